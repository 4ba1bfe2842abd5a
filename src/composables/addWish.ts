// Putting one issue on the wish list (`addwish`): `joinWish`, then the app-wide `wishListChange`
// (the badge of "我的" and the wish-list tab listen) and a toast. No sign-in check: the backend's
// refusal text is shown instead.
import { $Req } from '@/backend/api'
import { isOk } from '@/backend/code'
import { $api } from '@/app/api'
import { $emit } from '@/runtime'
import { useAppStore } from '@/store'
import { noteFailure } from '@/app/log'

/** Adds the issue to the wish list; answers whether the backend took it. */
export async function addwish(issueId: number | string, successText = '添加购物车成功'): Promise<boolean> {
  const token = useAppStore().userinfo.token
  try {
    const reply = await $Req.joinWish({ issue_id: issueId, token })
    if (!isOk(reply)) {
      $api.msg(reply.msg)
      return false
    }
    $emit('wishListChange', {})
    $api.msg(successText)
    return true
  } catch (err) {
    noteFailure(err, 'addwish')
    return false
  }
}
