// Fixtures and list drivers for the prize screens' tests.

// Utils
import { defineComponent, h } from 'vue'
import { delay, http, HttpResponse } from 'msw'
import { baseUrl } from '@/backend/request'
import { server } from '@/mocks/node'
// Types
import type { AppHarness } from './harness'
import type { MyDrawRecord, ReceivedGift, WonPrize } from '@/backend/types'

export function wonPrize(id: number, over: Partial<WonPrize> = {}): WonPrize {
  return {
    issue_id: id,
    issue: `第${id}期`,
    good_name: `奖品${id}`,
    showpic: `/static/mock/p${id}.png`,
    price: 100,
    add_time: '2026-12-01 10:00:00',
    end_time: '2026-12-02 10:00:00',
    luck_number: `1000000${id}`,
    win_number: `1000000${id}`,
    luckuser: '幸运星',
    is_fahuo: 0,
    fahuo_detail: [],
    jishoukaiguan: 1,
    jishou_price: 80,
    is_zhuanzeng: 0,
    zhuanzhagnuser: '',
    ...over,
  }
}

export function receivedGift(id: number, over: Partial<ReceivedGift> = {}): ReceivedGift {
  return {
    issue_id: id,
    issue: `第${id}期`,
    good_name: `礼物${id}`,
    showpic: `/static/mock/g${id}.png`,
    price: 200,
    end_time: '2026-12-02 10:00:00',
    win_number: `2000000${id}`,
    jishou_price: 160,
    from_user: '小明',
    is_fahuo: 0,
    jishoukaiguan: 1,
    yijishou: '',
    ...over,
  }
}

export function drawRecord(id: number, over: Partial<MyDrawRecord> = {}): MyDrawRecord {
  return {
    issue_id: id,
    issue: `第${id}期`,
    good_name: `商品${id}`,
    showpic: `/static/mock/d${id}.png`,
    price: 99,
    mycount: 3,
    have_count: 30,
    need_count: 120,
    status: 1,
    zhongjiang: 0,
    luckUser: '',
    luck_number: '',
    end_time: '2026-12-02 10:00:00',
    openTime: '2026-12-02 10:03:00',
    ...over,
  }
}

/** How long a reply is held back: ms, or until a promise settles. */
export type Hold = number | Promise<unknown>

async function holdBack(hold: Hold): Promise<void> {
  if (typeof hold === 'number') {
    if (hold > 0) await delay(hold)
  } else await hold
}

/** A promise the test settles itself: replies held on it go out on `release()`. */
export function gate(): { promise: Promise<void>; release: () => void } {
  let release = () => undefined as void
  const promise = new Promise<void>((resolve) => (release = resolve))
  return { promise, release }
}

export interface ServedCall {
  fields: Record<string, string>
}

/**
 * Answers a paged path from a table: `rows(fields)` gives the pages of that request (page n is
 * pages[n-1]); `hold(fields)` holds a reply back for that many ms, or until the promise it gives
 * settles. Answers the calls made.
 */
export function servePaged<T>(
  path: string,
  rows: (fields: Record<string, string>) => T[][],
  hold: (fields: Record<string, string>) => Hold = () => 0,
): ServedCall[] {
  const calls: ServedCall[] = []
  server.use(
    http.post(baseUrl + path, async ({ request }) => {
      const fields = Object.fromEntries(new URLSearchParams(await request.text()))
      calls.push({ fields })
      await holdBack(hold(fields))
      const pages = rows(fields)
      const page = Number(fields.page) || 1
      return HttpResponse.json({ code: 1, msg: '', data: { data: pages[page - 1] ?? [], current_page: page, last_page: pages.length } })
    }),
  )
  return calls
}

/** Answers a path with one reply, counting the calls; `hold` ms (or until it settles) before each reply. */
export function serveReply(path: string, reply: unknown, hold: Hold = 0): ServedCall[] {
  const calls: ServedCall[] = []
  server.use(
    http.post(baseUrl + path, async ({ request }) => {
      calls.push({ fields: Object.fromEntries(new URLSearchParams(await request.text())) })
      await holdBack(hold)
      return HttpResponse.json(reply as Record<string, unknown>)
    }),
  )
  return calls
}

/** Scrolls a `list-kit` to its end (happy-dom has no layout of its own). */
export async function scrollKitToEnd(app: AppHarness): Promise<void> {
  const el = app.find('.list-kit__scroll')!
  for (const [key, value] of Object.entries({ scrollTop: 2300, scrollHeight: 3000, clientHeight: 600 }))
    Object.defineProperty(el, key, { value, configurable: true })
  el.dispatchEvent(new Event('scroll'))
  for (const key of ['scrollTop', 'scrollHeight', 'clientHeight']) delete (el as unknown as Record<string, unknown>)[key]
  await app.settle()
}

/** A screen that stands in for a route without a file of its own yet. */
export const stubScreen = (name: string) => defineComponent({ name, render: () => h('div', { class: 'stub' }, name) })

export const POST_FORM = '/pages/choujiang/fabu-saidan/fabu-saidan'
