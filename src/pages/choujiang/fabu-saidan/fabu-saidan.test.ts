/*
 * Tests the form that publishes a post with pictures about a won issue. A test picks files through
 * the fake device, each picture uploads by itself and carries its state on its tile, and the
 * submit button then sends the collected addresses as one JSON list. Where order matters,
 * holdUploads replaces the upload handler so that a test decides when and how each picture
 * answers. demoWins supplies an issue the signed-in user may post about, since the mock backend
 * refuses anybody but the winner.
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { openApp, type AppHarness } from '@/test/harness'
import { server } from '@/mocks/node'
import { baseUrl } from '@/backend/request'
import { users } from '@/mocks/db'
import { overridePath } from '@/mocks/faults'
import { issueById, joinIssue, leftCount, lottery, runningIssueOf, setDrawDelay, winnerOf } from '@/mocks/lotteryState'
import { posts } from '@/mocks/postState'

const FORM = '/pages/choujiang/fabu-saidan/fabu-saidan'

/** The demo account takes every place of an empty issue, which is then drawn: it has won it. */
function demoWins(): number {
  // With no delay the issue counts as drawn as soon as it is full, which the status check below
  // relies on.
  setDrawDelay(0)
  const issue = runningIssueOf(301)!
  // Taking all the places that are left in an empty issue makes the outcome certain: nobody else
  // holds a code that could win.
  expect(joinIssue(users()[0]!, issue.issue_id, leftCount(issue)).ok).toBe(true)
  expect(issueById(issue.issue_id)?.status).toBe(3)
  return issue.issue_id
}

/**
 * The name is also the file's content, so the files differ and are not empty.
 */
const pictures = (...names: string[]) => names.map((n) => new File([n], `${n}.png`, { type: 'image/png' }))

/** Holds every upload until the test lets it answer, by the picture's file name. */
function holdUploads() {
  // Maps a picture's name without ".png" to the function that lets its request go on. Names must
  // be unique within a test, as a second upload of the same name would overwrite the first entry.
  const waiting = new Map<string, (ok: boolean) => void>()
  server.use(
    http.post(`${baseUrl}/luck/uploadShowpic`, async ({ request }) => {
      const img = (await request.formData()).get('img') as File
      // The handler stops here until the test calls the stored function; true leads to an address
      // built from the file name, false to a refusal.
      const ok = await new Promise<boolean>((resolve) => waiting.set(img.name.replace(/\.png$/, ''), resolve))
      return HttpResponse.json(
        ok ? { code: 1, data: { saveurl: `https://pics.test/${img.name}` } } : { code: 0, msg: '上传失败' },
      )
    }),
  )
  return {
    waiting,
    async answer(app: AppHarness, name: string, ok = true) {
      // The upload may not have reached the handler yet, and without its entry there would be
      // nothing to call.
      await app.waitFor(() => expect(waiting.has(name)).toBe(true))
      waiting.get(name)!(ok)
      // Removing the entry makes a later answer for the same name wait for a fresh upload instead
      // of calling a used function.
      waiting.delete(name)
      await app.settle()
    },
  }
}

/**
 * The add tile shares the tile class, so it is left out to count chosen pictures alone.
 */
const tiles = (app: AppHarness) => app.findAll('.publish__tile:not(.publish__add)')
const states = (app: AppHarness) => tiles(app).map((t) => t.dataset.state)
const sentPics = (app: AppHarness) => app.sent('/luck/saveShowLuck').map((f) => f.pic)

async function fill(app: AppHarness) {
  await app.type('input[name=title]', '中啦')
  await app.type('textarea[name=content]', '口红很好看')
}

describe('publishing a post', () => {
  it('chooses from the album, at most four in all; with four the add tile is gone and the bar reads 4/4', async () => {
    const app = await openApp(`${FORM}?issue_id=1`, { login: true })
    // The fake album keeps offering these three files. The first choice takes all of them and the
    // second takes one, because only 4 - 3 = 1 place is left.
    app.device.pictures = pictures('a', 'b', 'c')
    await app.tap('.publish__add')
    await app.waitFor(() => expect(tiles(app)).toHaveLength(3))
    expect(app.text()).toContain('3/4')
    await app.tap('.publish__add')
    await app.waitFor(() => expect(tiles(app)).toHaveLength(4))
    // The count passed to the chooser is the number of free places, first 4 and then 1, so the
    // limit is already applied when choosing.
    expect(app.device.called('chooseImage')).toEqual([
      [{ count: 4, sizeType: ['original', 'compressed'], sourceType: ['album'] }],
      [{ count: 1, sizeType: ['original', 'compressed'], sourceType: ['album'] }],
    ])
    expect(app.text()).toContain('4/4')
    expect(app.find('.publish__add')).toBeNull()
    // each picture uploads under "img" with the token beside it
    await app.waitFor(() => expect(states(app)).toEqual(['done', 'done', 'done', 'done']))
    expect(app.sent('/luck/uploadShowpic')).toHaveLength(4)
  })

  it('a tap on a picture previews all from that one; its close tag removes it without the preview', async () => {
    const app = await openApp(`${FORM}?issue_id=1`, { login: true })
    app.device.pictures = pictures('a', 'b')
    await app.tap('.publish__add')
    await app.waitFor(() => expect(states(app)).toEqual(['done', 'done']))
    // Reads the attribute as written, since the src property would return a resolved address that
    // need not equal the path given to the preview.
    const paths = tiles(app).map((t) => t.querySelector('img')!.getAttribute('src'))
    await app.tap('.publish__tile', 1)
    expect(app.device.called('previewImage')).toEqual([[paths, paths[1]]])
    await app.tap('.publish__del', 0)
    expect(tiles(app)).toHaveLength(1)
    // The single call is the one from the earlier tap. The close tag lies inside the tile, so its
    // tap must not also count as a tap on the picture.
    expect(app.device.called('previewImage')).toHaveLength(1)
  })

  it('publishes the addresses in grid order whatever the order of completion; a removed picture stays out', async () => {
    const issueId = demoWins()
    const uploads = holdUploads()
    const app = await openApp(`${FORM}?issue_id=${issueId}`, { login: true })
    app.device.pictures = pictures('a', 'b', 'c', 'd')
    await app.tap('.publish__add')
    // All four requests have to be pending first, so that the order of the answers is decided by
    // the test alone.
    await app.waitFor(() => expect(uploads.waiting.size).toBe(4))
    await uploads.answer(app, 'd')
    await uploads.answer(app, 'c')
    await uploads.answer(app, 'a')
    // b goes before its upload answers, d after its upload answered
    await app.tap('.publish__del', 1)
    // With b gone the grid is a, c, d, so index 2 is now d.
    await app.tap('.publish__del', 2)
    // The answer for a removed picture must be dropped: it may neither bring b back nor put its
    // address on a neighbour's tile.
    await uploads.answer(app, 'b')
    expect(states(app)).toEqual(['done', 'done'])
    await fill(app)
    await app.tap('.publish__submit')
    await app.waitFor(() => expect(app.toasts()).toContain('晒单成功'))
    // c finished before a, yet a comes first: the list follows the grid and not the time of
    // completion. It is sent as JSON text in one form field.
    expect(app.sent('/luck/saveShowLuck')).toEqual([
      {
        token: app.demoUser().token,
        issue_id: String(issueId),
        pic: JSON.stringify(['https://pics.test/a.png', 'https://pics.test/c.png']),
        title: '中啦',
        content: '口红很好看',
      },
    ])
    expect(posts().posts[0]).toMatchObject({
      issue_id: issueId,
      pic: ['https://pics.test/a.png', 'https://pics.test/c.png'],
    })
  })

  // Regression: the post used to go out without the pictures still uploading.
  it('"晒单" waits for the uploads on their way and then sends them all', async () => {
    const issueId = demoWins()
    const uploads = holdUploads()
    const app = await openApp(`${FORM}?issue_id=${issueId}`, { login: true })
    app.device.pictures = pictures('a', 'b')
    await app.tap('.publish__add')
    await fill(app)
    await uploads.answer(app, 'a')
    await app.tap('.publish__submit')
    await app.settle()
    // The tap has been taken but b is still uploading, so nothing may have been sent yet.
    expect(app.sent('/luck/saveShowLuck')).toHaveLength(0)
    await uploads.answer(app, 'b')
    // No second tap follows. The post goes out by itself once the last upload has answered, with
    // both addresses.
    await app.waitFor(() =>
      expect(sentPics(app)).toEqual([JSON.stringify(['https://pics.test/a.png', 'https://pics.test/b.png'])]),
    )
  })

  // Regression: a failed upload used to be silent and the post went out without it.
  it('a failed upload shows on its picture and holds the post until it is retried or removed', async () => {
    const issueId = demoWins()
    // The last argument limits the failure to one request, so the retry further down gets the
    // normal reply.
    overridePath('/luck/uploadShowpic', { kind: 'status', status: 500 }, 1)
    const app = await openApp(`${FORM}?issue_id=${issueId}`, { login: true })
    app.device.pictures = pictures('a')
    await app.tap('.publish__add')
    await app.waitFor(() => expect(states(app)).toEqual(['failed']))
    expect(tiles(app)[0]!.textContent).toContain('上传失败')
    await fill(app)
    await app.tap('.publish__submit')
    await app.waitFor(() => expect(app.toasts()).toContain('有图片上传失败，请点击图片重新上传或删除'))
    expect(app.sent('/luck/saveShowLuck')).toHaveLength(0)
    // On a failed picture a tap starts the upload again, whereas on a finished one it opens the
    // preview; hence no preview call is expected below.
    await app.tap('.publish__tile')
    await app.waitFor(() => expect(states(app)).toEqual(['done']))
    expect(app.device.called('previewImage')).toHaveLength(0)
    await app.tap('.publish__submit')
    await app.waitFor(() => expect(app.toasts()).toContain('晒单成功'))
    expect(JSON.parse(sentPics(app)[0]!)).toHaveLength(1)
  })

  it('a refused publish shows its msg and keeps the form; the next tap sends the same list', async () => {
    // Picks a drawn issue won by somebody else, so the backend refuses the post although the form
    // itself is complete.
    const other = lottery().issues.find((i) => i.status === 3 && winnerOf(i)?.user_id !== users()[0]!.user_id)!
    const app = await openApp(`${FORM}?issue_id=${other.issue_id}`, { login: true })
    app.device.pictures = pictures('a', 'b')
    await app.tap('.publish__add')
    await app.waitFor(() => expect(states(app)).toEqual(['done', 'done']))
    await fill(app)
    await app.tap('.publish__submit')
    await app.waitFor(() => expect(app.toasts()).toContain('只有中奖用户才能晒单'))
    await app.tap('.publish__submit')
    await app.waitFor(() => expect(sentPics(app)).toHaveLength(2))
    // The pictures keep their addresses after a refusal, so the second attempt sends the identical
    // text.
    expect(sentPics(app)[1]).toBe(sentPics(app)[0])
    expect(JSON.parse(sentPics(app)[0]!)).toHaveLength(2)
    expect(app.find<HTMLInputElement>('input[name=title]')?.value).toBe('中啦')
    expect(app.route()).toBe(FORM)
  })

  // Regression: a double tap used to publish the post twice.
  it('a double tap publishes once, and the form goes back 1000 ms after "晒单成功"', async () => {
    const issueId = demoWins()
    const app = await openApp(`${FORM}?issue_id=${issueId}`, { login: true, fakeTimers: true })
    await fill(app)
    await app.doubleTap('.publish__submit')
    await app.waitFor(() => expect(app.toasts()).toContain('晒单成功'))
    // Between the success message and the way back the form is still on screen; a tap in that gap
    // must not publish again.
    await app.tap('.publish__submit')
    expect(app.sent('/luck/saveShowLuck')).toHaveLength(1)
    // A post without pictures still sends the field, as an empty JSON list.
    expect(app.sent('/luck/saveShowLuck')[0]!.pic).toBe('[]')
    // 900 ms is short of the 1000 ms delay and the further 200 ms bring the total to 1100, so the
    // two checks enclose the moment of going back.
    await app.advance(900)
    expect(app.route()).toBe(FORM)
    await app.advance(200)
    expect(app.route()).not.toBe(FORM)
  })
})
