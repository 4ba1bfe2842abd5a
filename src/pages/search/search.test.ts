/*
 * Tests the search entry screen: what it stores as history, what it passes to the results screen,
 * and how history and input are cleared. The history lives in storage under "keywords", so tests
 * seed it before opening the app and read it back afterwards. The results screen is a stub, and
 * its route query shows what was handed over.
 */
import { describe, expect, it } from 'vitest'
import { openApp, type AppHarness } from '@/test/harness'
import { getStorageSync, setStorageSync } from '@/runtime'
import { stubScreens } from '@/test/goodsRows'

const ROUTE = '/pages/search/search'
const RESULT = '/pages/search-result/search-result'
const screens = stubScreens(RESULT)

const tags = (app: AppHarness) => app.findAll('.search__tag').map((t) => t.textContent?.trim())

/** Types the text and presses the keyboard's search key. */
async function searchFor(app: AppHarness, text: string) {
  await app.type('.search__input', text)
  app.find('.search__bar')!.dispatchEvent(new Event('submit', { bubbles: true, cancelable: true }))
  await app.settle()
}

describe('search screen', () => {
  it('appends every search to "keywords", repeats included, and opens the results with opt and the text', async () => {
    const app = await openApp(ROUTE, { screens })
    expect(app.text()).not.toContain('搜索历史')
    // Going back after each search returns to the entry screen, where the next pass adds one more
    // entry; three equal searches must leave three entries.
    for (let i = 0; i < 3; i++) {
      await searchFor(app, '手表')
      await app.waitFor(() => expect(app.route()).toBe(RESULT))
      // The route was opened without opt, so '1' is the value the screen fills in.
      expect(app.query()).toEqual({ opt: '1', keyword: '手表' })
      await app.back()
    }
    expect(getStorageSync('keywords')).toEqual(['手表', '手表', '手表'])
    expect(tags(app)).toEqual(['手表', '手表', '手表'])
    expect(app.text()).toContain('搜索历史')
  })

  it.each(['', '   '])('does nothing for the input "%s": no history, no results', async (text) => {
    const app = await openApp(ROUTE, { screens })
    await searchFor(app, text)
    expect(app.route()).toBe(ROUTE)
    // The key must not exist at all; an empty list stored here would fail the check.
    expect(getStorageSync('keywords')).toBeUndefined()
    expect(app.find('.search__clear')).toBeNull()
  })

  it('a history tag opens its results without writing the history; opt passes on unchanged', async () => {
    setStorageSync('keywords', ['耳机', '手表'])
    const app = await openApp(`${ROUTE}?opt=2`, { screens })
    expect(tags(app)).toEqual(['耳机', '手表'])
    await app.tap('手表')
    await app.waitFor(() => expect(app.route()).toBe(RESULT))
    expect(app.query()).toEqual({ opt: '2', keyword: '手表' })
    // Opening from a tag neither appends the text again nor moves it within the list.
    expect(getStorageSync('keywords')).toEqual(['耳机', '手表'])
  })

  // Regression: the text went into the address unescaped, so "a&opt=2" switched to the issue search.
  it('keeps a text with "&" and "=" as one keyword', async () => {
    const app = await openApp(ROUTE, { screens })
    await searchFor(app, 'a&opt=2')
    await app.waitFor(() => expect(app.route()).toBe(RESULT))
    expect(app.query()).toEqual({ opt: '1', keyword: 'a&opt=2' })
  })

  it('clears the history only through the first entry of the action sheet', async () => {
    setStorageSync('keywords', ['耳机'])
    const app = await openApp(ROUTE, { screens })
    await app.tap('.search__delete')
    expect(document.body.textContent).toContain('确认清空搜索历史吗？')
    // Leaving the sheet with cancel must touch neither the stored history nor the tags on the
    // screen.
    await app.tap('取消')
    expect(getStorageSync('keywords')).toEqual(['耳机'])
    expect(tags(app)).toEqual(['耳机'])
    await app.tap('.search__delete')
    await app.tap('确定')
    // Clearing removes the key rather than storing an empty list.
    expect(getStorageSync('keywords')).toBeUndefined()
    expect(app.text()).not.toContain('搜索历史')
  })

  it('the clear icon empties the input; "取消" goes back', async () => {
    // Opened on top of the home tab so that cancel has a screen to return to.
    const app = await openApp('/pages/tabbar/home/home', { screens })
    await app.go('navigateTo', ROUTE)
    await app.type('.search__input', '手机')
    await app.tap('.search__clear')
    expect(app.find<HTMLInputElement>('.search__input')!.value).toBe('')
    await app.tap('取消')
    await app.waitFor(() => expect(app.route()).toBe('/pages/tabbar/home/home'))
  })
})
