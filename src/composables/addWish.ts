// Putting one issue on the wish list: `joinWish`, then the app-wide `wishListChange` (the badge of
// "我的" and the wish-list tab listen) and a toast. No sign-in check: the backend's refusal text is
// shown instead.
//
//   const wish = useAddWish({ successText: '添加心愿成功' })
//   <button @click="wish.addwish(issue_id)">加入心愿单</button>
import { $Req } from '@/backend/api'
import { msg } from '@/app/api'
import { $emit } from '@/runtime'
import { useBusy, type UseBusyOptions } from './busy'
import type { Ref } from 'vue'

export interface UseAddWishOptions extends UseBusyOptions {
  /** The toast after the backend took the issue. @default "添加购物车成功" */
  successText?: string
}

export interface UseAddWishReturn {
  /** True while an addition is on its way. */
  busy: Ref<boolean>
  /**
   * Adds the issue to the wish list; answers whether the backend took it. While one addition is
   * on its way, and while the issue's id is not known yet (its record has not arrived), a tap
   * sends nothing.
   */
  addwish: (issueId: number | string | null | undefined) => Promise<boolean>
}

/** True when `id` names a record (not empty, not 0). */
export function hasId(id: number | string | null | undefined): id is number | string {
  return id !== undefined && id !== null && String(id).trim() !== '' && String(id) !== '0'
}

/** The wish-list addition of one screen or control. Call in `setup`. */
export function useAddWish(options: UseAddWishOptions = {}): UseAddWishReturn {
  const { successText = '添加购物车成功', ...busyOptions } = options
  const { busy, run, call } = useBusy(busyOptions)

  async function addwish(issueId: number | string | null | undefined): Promise<boolean> {
    if (!hasId(issueId)) return false
    const taken = await run(async () => {
      const got = await call($Req.joinWish, { issue_id: issueId })
      if (!got.ok) {
        msg(got.msg)
        return false
      }
      $emit('wishListChange', {})
      msg(successText)
      return true
    })
    return taken ?? false
  }

  return { busy, addwish }
}
