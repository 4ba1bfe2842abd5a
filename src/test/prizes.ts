// Fixtures and list drivers for the prize screens' tests.

// Utils
import { defineComponent, h } from 'vue'
// Types
import type { AppHarness } from './harness'
import type { MyDrawRecord, ReceivedGift, WonPrize } from '@/backend/types'

/**
 * A complete record whose texts and numbers derive from `id`, so rows can be told apart: id 3
 * gives issue `第3期` and number `10000003`. The luck and win numbers are equal by default. `over`
 * is spread last and replaces whatever it names.
 */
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

/**
 * Its numbers start with 2 where those of `wonPrize` start with 1, so a gift and a prize with the
 * same id stay distinct: `20000003` against `10000003`.
 */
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

/**
 * The user field is spelled `luckUser` here but `luckuser` in `wonPrize`; an override has to use
 * the spelling of its own type.
 */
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

/** Scrolls a `list-kit` to its end (happy-dom has no layout of its own). */
export async function scrollKitToEnd(app: AppHarness): Promise<void> {
  const el = app.find('.list-kit__scroll')!
  // 2300 + 600 is 2900 of 3000, so the list stands 100 px before its end, and the control has to
  // count that as reached. `configurable` is what allows the deletion afterwards.
  for (const [key, value] of Object.entries({ scrollTop: 2300, scrollHeight: 3000, clientHeight: 600 }))
    Object.defineProperty(el, key, { value, configurable: true })
  el.dispatchEvent(new Event('scroll'))
  // Events are dispatched synchronously, so the listeners have already read the sizes. Deleting
  // these own properties uncovers happy-dom's values again, and a later scroll event does not look
  // like the end of the list by accident.
  for (const key of ['scrollTop', 'scrollHeight', 'clientHeight'])
    delete (el as unknown as Record<string, unknown>)[key]
  await app.settle()
}

/** A screen that stands in for a route without a file of its own yet. */
export const stubScreen = (name: string) => defineComponent({ name, render: () => h('div', { class: 'stub' }, name) })

export const POST_FORM = '/pages/choujiang/fabu-saidan/fabu-saidan'
