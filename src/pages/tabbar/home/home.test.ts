/*
 * Checks the mall home against mocked replies: what it draws, what it keeps in storage and what it
 * does while replies are late, refused or failing. Each test prepares replies and stored values
 * before `openApp`, since the home reads storage and sends its requests on opening. Opening asks
 * for `/main/mainGood` twice, so a pull-down is the third request, and the reply lists and request
 * counts below are built on that. The tests share the storage keys `showluck`, `HOME_GOODS` and
 * `LUCK_HOME` with the screen, and the first of these is mirrored in `globalData`. Tests that pull
 * the list down need fake timers, because `pull` moves the clock.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { openApp, type AppHarness } from '@/test/harness'
import { holdPath, overridePath } from '@/mocks/faults'
import { globalData } from '@/app/globalData'
import { getStorageSync, setStorageSync } from '@/runtime'
import type { ListKitApi } from '@/components/list-kit'

const HOME = '/pages/tabbar/home/home'
/**
 * The name is also the rendered text, so a test can recognise the opened screen by its content as
 * well as by its route.
 */
const stub = (name: string) => defineComponent({ name, render: () => h('div', name) })
/** Screens of other areas that the home opens, standing in for them here. */
const screens = {
  '/pages/choujiang/index/index': stub('lottery-centre'),
  '/pages/me/trade/presentlist': stub('won-prizes'),
  '/pages/prd-detail/prdlist': stub('goods-list'),
}

/**
 * Rows numbered from 1, holding just the fields that a goods card draws. The kept copy in
 * `HOME_GOODS` is compared with these rows directly, so an added field here would have to be kept
 * by the screen too. `tag` marks which reply a card came from: `goods(2, 'old')` gives old1 and
 * old2.
 */
const goods = (n: number, tag = 'g') =>
  Array.from({ length: n }, (_, i) => ({
    goodID: i + 1,
    picurl: `/static/mock/mall/goods-${i + 1}.png`,
    good_name: `${tag}${i + 1}`,
    price: '10.00',
    luck_time: 3,
  }))
const banner = (pic: string) => ({ picurl: pic, action: 'luck', goodID: 0 })
/**
 * The picture path is built from `id`, so the sources on screen reveal which reply a teaser came
 * from.
 */
const teaser = (id: number, user_name: string) => ({
  id,
  issue: '1',
  status: 3,
  daoshiji: 0,
  user_name,
  goodshowpic: `/static/mock/t${id}.png`,
})

/** Answers `path` with the replies in turn (the last one repeats); every reply is `code` 1 around `data`. */
function answerInTurn(path: string, datas: unknown[]) {
  // Counts the requests of this one override. With three replies, requests 1 to 4 get indexes 0,
  // 1, 2 and 2. Pass at least one reply, because an empty list makes the index -1 and `data`
  // undefined.
  let n = 0
  overridePath(path, () => ({
    kind: 'reply',
    reply: { code: 1, msg: '', data: datas[Math.min(n++, datas.length - 1)] },
  }))
}

/**
 * Fills in the two lists so that a test names only what it is about. `isShowluck` gets no default
 * on purpose of the tests that need a reply without it: leaving it out really omits the field.
 */
function mainGoodReplies(...datas: Record<string, unknown>[]) {
  answerInTurn(
    '/main/mainGood',
    datas.map((d) => ({ scrollpic: [], selectGood: [], ...d })),
  )
}

const bannerPics = (app: AppHarness) => app.findAll('.home__banner img').map((i) => i.getAttribute('src'))
/**
 * Reads the page in document order, and the left column comes before the right. Three goods
 * therefore read 1, 3, 2.
 */
const goodsNames = (app: AppHarness) => app.findAll('.goods-card__name').map((e) => e.textContent)

describe('mall home: the lottery switch', () => {
  it.each([
    [0, false],
    [1, true],
  ])('with isShowluck %s the lottery entries and tags show: %s, the rest always', async (isShowluck, shown) => {
    mainGoodReplies({ isShowluck, scrollpic: [banner('/static/mock/mall/banner-1.png')], selectGood: goods(3) })
    const app = await openApp(HOME, { screens })
    await app.waitFor(() => expect(goodsNames(app)).toHaveLength(3))
    // The grid comes with another reply than the goods, so having the goods on screen does not
    // mean the cells are there.
    await app.waitFor(() => expect(app.findAll('.home__cell').length).toBeGreaterThan(0))
    const text = app.text()
    for (const name of ['新手指引', '超值特价', '首饰类', '购物抽奖']) expect(text.includes(name)).toBe(shown)
    expect(app.find('.home__luck') !== null).toBe(shown)
    expect(app.findAll('.goods-card__tag')).toHaveLength(shown ? 3 : 0)
    // The 3 is `luck_time` of the rows made by `goods`.
    expect(text.includes('赠送3积分')).toBe(shown)
    // What stays whatever the switch says.
    expect(text).toContain('请输入商品关键词')
    expect(bannerPics(app)).toEqual(['/static/mock/mall/banner-1.png'])
    expect(app.findAll('.home__promo').length).toBeGreaterThan(0)
    expect(getStorageSync('showluck')).toBe(isShowluck)
    expect(globalData.isShowluck).toBe(isShowluck)
    // A "luck" banner opens the lottery centre even with the switch off.
    await app.tap('.home__banner')
    await app.waitFor(() => expect(app.route()).toBe('/pages/choujiang/index/index'))
  })

  it('stores 0 when mainGood brings no isShowluck, and leaves the global data without a value', async () => {
    // Starts from 1, so the 0 expected below must have been written and cannot be a value that was
    // simply there.
    setStorageSync('showluck', 1)
    mainGoodReplies({ selectGood: goods(2) })
    const app = await openApp(HOME, { screens })
    await app.waitFor(() => expect(goodsNames(app)).toHaveLength(2))
    expect(getStorageSync('showluck')).toBe(0)
    expect(globalData.isShowluck).toBeUndefined()
    expect(app.find('.home__luck')).toBeNull()
  })

  it('keeps the switch, global data and "showluck" when mainGood is refused', async () => {
    mainGoodReplies({ isShowluck: 1, selectGood: goods(2) })
    const app = await openApp(HOME, { screens, fakeTimers: true })
    await app.waitFor(() => expect(app.find('.home__luck')).not.toBeNull())
    // The refused reply still carries data, with the switch off and no goods. If the screen used
    // it despite `code` 0, the lottery and both cards would disappear.
    overridePath('/main/mainGood', {
      kind: 'reply',
      reply: { code: 0, msg: 'no', data: { isShowluck: 0, selectGood: [] } },
    })
    await pull(app)
    await app.waitFor(() => expect(app.sent('/main/mainGood')).toHaveLength(3))
    // The count above only proves that the request went out. Its reply has to be processed before
    // "nothing changed" means anything.
    await app.settle()
    expect(getStorageSync('showluck')).toBe(1)
    expect(globalData.isShowluck).toBe(1)
    expect(goodsNames(app)).toHaveLength(2)
  })
})

describe('mall home: content', () => {
  it('lets a later reply fill an empty banner list, then keeps the first non-empty one', async () => {
    // The first two replies answer the two requests of the opening, the third answers the
    // pull-down.
    mainGoodReplies(
      { scrollpic: [], selectGood: goods(1) },
      { scrollpic: [banner('/b/first.png')], selectGood: goods(1) },
      { scrollpic: [banner('/b/later.png')], selectGood: goods(1) },
    )
    const app = await openApp(HOME, { screens, fakeTimers: true })
    await app.waitFor(() => expect(app.sent('/main/mainGood')).toHaveLength(2))
    await app.waitFor(() => expect(bannerPics(app)).toEqual(['/b/first.png']))
    // A pull-down brings the third reply: the banners stay.
    await pull(app)
    await app.waitFor(() => expect(app.sent('/main/mainGood')).toHaveLength(3))
    await app.settle()
    expect(bannerPics(app)).toEqual(['/b/first.png'])
  })

  it('shows the first banner alone until it has loaded, then the carousel of every page and the other pictures', async () => {
    mainGoodReplies({
      isShowluck: 1,
      scrollpic: [banner('/b/1.png'), banner('/b/2.png'), banner('/b/3.png')],
      selectGood: goods(2),
    })
    const app = await openApp(HOME, { screens })
    await app.waitFor(() => expect(goodsNames(app)).toHaveLength(2))
    await app.waitFor(() => expect(app.findAll('.home__cell').length).toBeGreaterThan(0))
    await app.waitFor(() => expect(app.findAll('.home__teaser-pic').length).toBe(2))
    // Three banners arrived but one picture is drawn. Until its load event, the carousel is not
    // built.
    expect(bannerPics(app)).toEqual(['/b/1.png'])
    expect(app.find('.van-swipe')).toBeNull()
    // The first paint waits for it: unlike every other picture, it is not loaded lazily.
    expect(app.find('.home__banner img')!.getAttribute('loading')).toBe('eager')
    // Nothing else is fetched meanwhile: the boxes stay empty.
    const fetched = () =>
      app.findAll('.home__list img').filter((i) => i.hasAttribute('src') && !i.closest('.home__banner'))
    expect(fetched()).toEqual([])
    // Guards the empty result above: there are picture elements on the page, they just have no
    // source yet.
    expect(app.findAll('.home__list img').length).toBeGreaterThan(10)
    // The first picture already opens its banner's screen.
    await app.tap('.home__banner')
    await app.waitFor(() => expect(app.text()).toContain('lottery-centre'))
    await app.back()
    // The test fires the load event itself. It looks the picture up again because the home was
    // left and reopened in between.
    app.find('.home__banner img')!.dispatchEvent(new Event('load'))
    // Regression guard: the later pages and the goods must not stay without pictures.
    await app.waitFor(() => expect(bannerPics(app)).toEqual(['/b/1.png', '/b/2.png', '/b/3.png']))
    expect(app.find('.van-swipe')).not.toBeNull()
    // With two goods each column holds one card, so document order equals reply order and the
    // lists can be compared directly.
    expect(app.findAll('img.goods-card__pic').map((i) => i.getAttribute('src'))).toEqual(goods(2).map((g) => g.picurl))
    // The first picture stays eager inside the carousel, while the pages added later are lazy.
    expect(app.findAll('.home__banner img').map((i) => i.getAttribute('loading'))).toEqual(['eager', 'lazy', 'lazy'])
    for (const box of [
      '.home__cell-pic',
      '.home__promo-pic',
      '.home__luck-mobile',
      '.home__tile-pic',
      '.home__teaser-pic',
    ]) {
      // The selector is passed as the message, so a failure in this loop names the box it
      // concerns.
      expect(app.find(box)?.getAttribute('src'), box).toBeTruthy()
      expect(app.find(box)?.getAttribute('loading'), box).toBe('lazy')
    }
  })

  it('gives the goods their pictures after 3 seconds when the first banner never loads', async () => {
    // There is a banner to wait for, but no load event is ever fired. Only the time limit can
    // bring the goods pictures.
    mainGoodReplies({ scrollpic: [banner('/b/1.png')], selectGood: goods(2) })
    const app = await openApp(HOME, { screens, fakeTimers: true })
    await app.waitFor(() => expect(goodsNames(app)).toHaveLength(2))
    // The cards are already readable by name at this point. Only their pictures are held back.
    expect(app.findAll('img.goods-card__pic')).toHaveLength(0)
    await app.advance(3000)
    expect(app.findAll('img.goods-card__pic')).toHaveLength(2)
  })

  it('puts one card more in the left column for an odd number of goods, in reply order', async () => {
    mainGoodReplies({ selectGood: goods(5) })
    const app = await openApp(HOME, { screens })
    await app.waitFor(() => expect(goodsNames(app)).toHaveLength(5))
    const col = (side: string) => app.findAll(`.home__col--${side} .goods-card__name`).map((e) => e.textContent)
    // Cards are dealt alternately, starting on the left: positions 1, 3 and 5 go left, 2 and 4
    // right.
    expect(col('left')).toEqual(['g1', 'g3', 'g5'])
    expect(col('right')).toEqual(['g2', 'g4'])
  })

  it('replaces goods, grid, tiles and teasers on a pull-down, but not the banners nor "LUCK_HOME"', async () => {
    mainGoodReplies(
      { scrollpic: [banner('/b/1.png')], isShowluck: 1, selectGood: goods(2, 'old') },
      { scrollpic: [banner('/b/1.png')], isShowluck: 1, selectGood: goods(2, 'old') },
      { scrollpic: [banner('/b/2.png')], isShowluck: 1, selectGood: goods(3, 'new') },
    )
    const middle = (tag: string) => ({
      mainshowtype: [{ good_type_id: 1, good_type_name: `${tag}类`, scrollpic: '' }],
      mainthree: [{ top_text: `${tag}块`, tip_text: 't', scrollpic: '', good_type_id: 1, good_type_name: 'x' }],
    })
    // Two replies suffice here because the opening asks for the middle part once, and the
    // pull-down takes the second.
    answerInTurn('/main/mainMiddle', [middle('旧'), middle('新')])
    const home = (tag: string, id: number) => ({
      scrollpic: [{ pic: `/lh/${tag}.png` }],
      newluckData2: [teaser(id, `${tag}者`)],
      newluckData3: [teaser(id + 1, '')],
      jijiang: [],
      likeList: [],
    })
    // Three replies: the first is shown, the second becomes the stored copy and the third answers
    // the pull-down. Each has its own names and pictures, so a mix-up shows at once.
    answerInTurn('/luck/youlike', [home('old', 10), home('copy', 20), home('new', 30)])
    const app = await openApp(HOME, { screens, fakeTimers: true })
    await app.waitFor(() => expect(app.text()).toContain('old者'))
    // Gives the delayed second request time to run. Its reply is the one written to `LUCK_HOME`.
    await app.advance(2000)
    await app.waitFor(() => expect(getStorageSync('LUCK_HOME')).toBeDefined())
    const copy = getStorageSync('LUCK_HOME')
    // The copy is stored as JSON text, not as an object, so a reader has to parse it.
    expect(typeof copy).toBe('string')
    expect(JSON.parse(copy as string).scrollpic).toEqual([{ pic: '/lh/copy.png' }])

    await pull(app)
    await app.waitFor(() => expect(goodsNames(app)).toEqual(['new1', 'new3', 'new2']))
    await app.waitFor(() => expect(app.text()).toContain('new者'))
    expect(app.text()).toContain('新类')
    expect(app.text()).toContain('新块')
    expect(app.text()).not.toContain('旧类')
    // `home('new', 30)` makes teasers 30 and 31, so both pictures come from the last reply.
    expect(app.findAll('.home__teaser-pic').map((e) => e.getAttribute('src'))).toEqual([
      '/static/mock/t30.png',
      '/static/mock/t31.png',
    ])
    expect(bannerPics(app)).toEqual(['/b/1.png'])
    // The third reply had its own picture, `/lh/new.png`, yet the stored text is still the one
    // taken before the pull-down.
    expect(getStorageSync('LUCK_HOME')).toBe(copy)
  })

  it('keeps the teaser placeholders while the teaser lists are empty', async () => {
    answerInTurn('/luck/youlike', [{ scrollpic: [], newluckData2: [], newluckData3: [], jijiang: [], likeList: [] }])
    // The switch has to be on, otherwise the area holding the placeholders would not be drawn at
    // all.
    mainGoodReplies({ isShowluck: 1, selectGood: goods(1) })
    const app = await openApp(HOME, { screens })
    await app.waitFor(() => expect(app.find('.home__luck')).not.toBeNull())
    await app.waitFor(() => expect(app.sent('/luck/youlike').length).toBeGreaterThan(0))
    expect(app.find('.home__winner')?.textContent?.trim()).toBe('中奖者')
    // Regression: the placeholders have no picture, so none is drawn (it showed the load-failure one).
    expect(app.findAll('img.home__teaser-pic')).toHaveLength(0)
  })

  it('shows "/static/home/loadfail.png" for a goods picture that fails to load', async () => {
    mainGoodReplies({ selectGood: goods(2) })
    const app = await openApp(HOME, { screens })
    await app.waitFor(() => expect(goodsNames(app)).toHaveLength(2))
    const img = app.findAll('.goods-card__pic')[0]!
    // The failure is simulated by an event on one picture. The second card is checked too, because
    // the fallback must stay with the picture that failed.
    img.dispatchEvent(new Event('error'))
    await app.settle()
    expect(app.findAll('.goods-card__pic')[0]!.getAttribute('src')).toBe('/static/home/loadfail.png')
    expect(app.findAll('.goods-card__pic')[1]!.getAttribute('src')).toBe('/static/mock/mall/goods-2.png')
  })

  it('opens the goods list of a category cell with the whole cell as item', async () => {
    const app = await openApp(HOME, { screens })
    await app.waitFor(() => expect(app.findAll('.home__cell').length).toBeGreaterThan(0))
    // Read before the tap, since the cell is no longer on top once the list has opened.
    const name = app.findAll('.home__cell-name')[0]!.textContent
    await app.tap('.home__cell')
    await app.waitFor(() => expect(app.route()).toBe('/pages/prd-detail/prdlist'))
    // The cell travels as JSON text in the `item` query field. The match is partial and pins down
    // the name only.
    expect(JSON.parse(app.query().item!)).toMatchObject({ good_type_name: name })
  })

  it('ends the pull-down and keeps the goods when mainGood fails', async () => {
    mainGoodReplies({ selectGood: goods(2) })
    const app = await openApp(HOME, { screens, fakeTimers: true })
    await app.waitFor(() => expect(goodsNames(app)).toHaveLength(2))
    // No count is given, so the fault stays in force for both pull-downs below.
    overridePath('/main/mainGood', { kind: 'status', status: 500 })
    await pull(app)
    await app.waitFor(() => expect(app.sent('/main/mainGood')).toHaveLength(3))
    expect(goodsNames(app)).toHaveLength(2)
    // The pull-down has ended: the next one goes out.
    await pull(app)
    // A pull-down that never ended would block this one, and the count would stay at 3.
    await app.waitFor(() => expect(app.sent('/main/mainGood')).toHaveLength(4))
    expect(goodsNames(app)).toHaveLength(2)
  })
})

describe('mall home: the goods kept from the last reply', () => {
  const kept = (n: number) => goods(n, 'kept')

  /** Holds every mainGood reply until `release` is called, then answers with `data`. */
  function holdMainGood(data: Record<string, unknown>) {
    overridePath('/main/mainGood', {
      kind: 'reply',
      reply: { code: 1, msg: '', data: { scrollpic: [], selectGood: [], ...data } },
    })
    const held = holdPath('/main/mainGood')
    return () => held.open()
  }

  it('shows the kept goods at once, without lottery tags, and replaces them and the copy when the reply lands', async () => {
    setStorageSync('HOME_GOODS', kept(3))
    // `stock` is an additional field that no card draws. It is there to show that the copy is
    // reduced before it is stored.
    const release = holdMainGood({ isShowluck: 1, selectGood: goods(2, 'fresh').map((g) => ({ ...g, stock: 9 })) })
    const app = await openApp(HOME, { screens })
    // Checked without waiting, and mainGood is still held, so these cards can only come from
    // storage.
    expect(goodsNames(app)).toEqual(['kept1', 'kept3', 'kept2'])
    // The switch is only ever taken from a reply: until then the lottery stays hidden and nothing is written.
    expect(app.findAll('.goods-card__tag')).toHaveLength(0)
    expect(getStorageSync('showluck')).toBeUndefined()
    release()
    await app.waitFor(() => expect(goodsNames(app)).toEqual(['fresh1', 'fresh2']))
    expect(app.findAll('.goods-card__tag')).toHaveLength(2)
    expect(getStorageSync('showluck')).toBe(1)
    // Only what the cards draw is kept.
    expect(getStorageSync('HOME_GOODS')).toEqual(goods(2, 'fresh'))
  })

  // `as const` keeps each `kind` a literal type. Widened to string, the faults would no longer fit
  // what `overridePath` accepts. The refused reply brings the switch on and an empty goods list,
  // so using any of it would show.
  it.each([
    ['refused', { kind: 'reply', reply: { code: 0, msg: '系统繁忙', data: { isShowluck: 1, selectGood: [] } } }],
    ['failed', { kind: 'status', status: 500 }],
  ] as const)('keeps showing the kept goods when mainGood is %s, and keeps the copy', async (_name, fault) => {
    setStorageSync('HOME_GOODS', kept(2))
    // The count of 2 covers both requests of the opening, so neither can bring fresh goods.
    overridePath('/main/mainGood', fault, 2)
    const app = await openApp(HOME, { screens })
    await app.waitFor(() => expect(app.sent('/main/mainGood')).toHaveLength(2))
    await app.settle()
    expect(goodsNames(app)).toEqual(['kept1', 'kept2'])
    expect(getStorageSync('HOME_GOODS')).toEqual(kept(2))
    expect(getStorageSync('showluck')).toBeUndefined()
  })

  // The second case mixes a row without a name and a row with nothing but a name: having one of
  // the card's fields is not enough to be drawn.
  it.each([
    ['not a list', '"x"'],
    ['rows without the card fields', [{ id: 1 }, { good_name: 'x' }]],
  ])('starts empty when the kept value is %s', async (_name, value) => {
    setStorageSync('HOME_GOODS', value)
    // The reply is never released, so any card on screen would have to come from the unusable
    // stored value.
    holdMainGood({})
    const app = await openApp(HOME, { screens })
    expect(app.findAll('.goods-card')).toHaveLength(0)
    expect(app.text()).toContain('请输入商品关键词')
  })
})

describe('mall home: the room kept for replies on their way', () => {
  /** Holds every reply of `path` until the returned function is called, then answers with `data`. */
  function hold(path: string, data: Record<string, unknown>) {
    overridePath(path, { kind: 'reply', reply: { code: 1, msg: '', data } })
    const held = holdPath(path)
    return () => held.open()
  }
  const cells = (n: number) =>
    Array.from({ length: n }, (_, i) => ({ good_type_id: i + 1, good_type_name: `类${i + 1}`, scrollpic: '' }))
  // Counts both kinds of room together. The table below expects either both of them or none.
  const rooms = (app: AppHarness) => app.findAll('.home__tiles-room, .home__luck-room').length

  it('keeps empty room for the grid and tiles, then shows every cell of a longer reply', async () => {
    // Twelve cells make three rows of four. A height fixed to the waiting room would cut off the
    // last of them.
    const releaseMiddle = hold('/main/mainMiddle', { mainshowtype: cells(12), mainthree: [] })
    const app = await openApp(HOME, { screens })
    expect(app.find('.home__grid--waiting')).not.toBeNull()
    expect(app.find('.home__promos--waiting')).not.toBeNull()
    expect(app.findAll('.home__cell')).toHaveLength(0)
    releaseMiddle()
    // Regression guard: the room is a minimum only while waiting, so three rows all show.
    await app.waitFor(() => expect(app.findAll('.home__cell')).toHaveLength(12))
    expect(app.find('.home__grid--waiting')).toBeNull()
    expect(app.find('.home__promos--waiting')).toBeNull()
  })

  // The stored switch decides about the room, and a missing one counts as on. In the last two
  // cases the reply contradicts storage, which shows that the room follows the old value and the
  // lottery itself the new one.
  it.each([
    ['never seen', undefined, 1, 2],
    ['last seen on', 1, 0, 2],
    ['last seen off', 0, 1, 0],
  ])(
    'keeps room for the lottery entries, showing none, while mainGood is on its way (switch %s)',
    async (_name, stored, isShowluck, roomsWhileWaiting) => {
      // In the "never seen" case the key is left out altogether, which differs from a stored 0:
      // that one keeps no room.
      if (stored !== undefined) setStorageSync('showluck', stored)
      const releaseGood = hold('/main/mainGood', { isShowluck, scrollpic: [], selectGood: goods(2) })
      const app = await openApp(HOME, { screens })
      expect(rooms(app)).toBe(roomsWhileWaiting)
      // The room shows nothing of the lottery until the reply says so.
      expect(app.find('.home__luck')).toBeNull()
      expect(app.text()).not.toContain('新手指引')
      releaseGood()
      await app.waitFor(() => expect(goodsNames(app)).toHaveLength(2))
      // The room goes in either case. With the switch on the real entries take its place, with it
      // off nothing does.
      expect(rooms(app)).toBe(0)
      expect(app.find('.home__luck') !== null).toBe(isShowluck === 1)
    },
  )

  it('gives the room up when the replies fail, so no blank band stays', async () => {
    overridePath('/main/mainMiddle', { kind: 'status', status: 500 })
    overridePath('/main/mainGood', { kind: 'status', status: 500 })
    const app = await openApp(HOME, { screens })
    // Both requests of the opening have gone out before the test looks for the room to disappear.
    await app.waitFor(() => expect(app.sent('/main/mainGood')).toHaveLength(2))
    await app.waitFor(() => expect(app.find('.home__grid--waiting')).toBeNull())
    await app.waitFor(() => expect(rooms(app)).toBe(0))
  })
})

describe('mall home: win pop-up and red envelope', () => {
  it('asks for a win 1000 ms after the show, shows it, and its link opens the won prizes', async () => {
    overridePath('/luck/getLuckalert', {
      kind: 'reply',
      reply: { code: 1, data: { haveluck: 1, data: { good_name: '中奖的手机', showpic: '/p.png', issue_id: 5 } } },
    })
    const app = await openApp(HOME, { screens, login: true, fakeTimers: true })
    // Nothing is asked on opening itself. This makes the later request attributable to the 1000 ms
    // step.
    expect(app.sent('/luck/getLuckalert')).toHaveLength(0)
    await app.advance(1000)
    await app.waitFor(() => expect(app.find('.win-alert__name')?.textContent).toBe('中奖的手机'))
    // The request carries the token alone, which is why this test logs in first.
    expect(app.sent('/luck/getLuckalert')[0]).toEqual({ token: app.demoUser().token })
    await app.tap('.win-alert__go')
    await app.waitFor(() => expect(app.route()).toBe('/pages/me/trade/presentlist'))
  })

  it('shows the red envelope on EVENT_FIRST_LOGIN; its claim fails and the envelope stays', async () => {
    const app = await openApp(HOME, { screens })
    // The event brings the picture address itself, and the envelope is drawn from it. No login
    // takes place in this test.
    app.emit('EVENT_FIRST_LOGIN', { redbag: '/static/home/redbag.png' })
    await app.settle()
    expect(app.find('.home__redbag')?.getAttribute('src')).toBe('/static/home/redbag.png')
    await app.tap('.home__redbag')
    await app.settle()
    expect(app.find('.home__redbag')).not.toBeNull()
    // The tap leads to no result panel, so the envelope remains the only thing shown.
    expect(app.find('.home__result')).toBeNull()
  })

  it('sends every call signed out with an empty token', async () => {
    const app = await openApp(HOME, { screens })
    await app.waitFor(() => expect(app.sent('/main/mainMiddle')).toHaveLength(1))
    // The token field is sent empty, not left out. This match is partial, so mainGood may carry
    // further fields, whereas the next check allows the token only.
    expect(app.sent('/main/mainGood')[0]).toMatchObject({ token: '' })
    expect(app.sent('/main/mainMiddle')[0]).toEqual({ token: '' })
  })
})

/**
 * A pull-down of the home's list. happy-dom gives the pull gesture no layout to work with, so
 * the list's own pull-down is started the way a finger pull starts it.
 */
async function pull(app: AppHarness) {
  // Moves the clock before pulling, so the test must have opened the app with fake timers.
  await app.advance(1600)
  // Vue links a rendered element to its component instance under this key, and `exposed` holds
  // what the component offers to its parent. That gives access to the list's own methods without a
  // template ref.
  const el: (HTMLElement & { __vueParentComponent?: { exposed?: ListKitApi } }) | null = app.find('.list-kit')
  const kit = el?.__vueParentComponent?.exposed
  // Stops the test with a clear message. Without a pull, checks that something stayed the same
  // would pass for the wrong reason.
  if (!kit) throw new Error('no list-kit on the home')
  kit.triggerDownScroll()
  // Lets pending work run, but does not promise that the replies are in. Callers still wait for
  // the request count or the new content.
  await app.settle()
}
