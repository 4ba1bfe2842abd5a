// The user's referral link, as the referral page copies it and the poster's QR code holds it,
// and the summary of the friends the user has invited.
import { computed, ref, type ComputedRef, type Ref } from 'vue'
import { $Req } from '@/backend/api'
import { call } from './call'
import { baseUrl } from '@/backend/request'
import { onLoad } from '@/runtime'
import { useAppStore } from '@/store'
import type { InviteSummary } from '@/backend/types'

/**
 * The link for `userx`. The code is encoded, so a code holding "&", "#" or "=" stays one value
 * and cannot add parameters to the link or change where it leads; plain codes read the same.
 */
export function referralLink(userx: string): string {
  return `${baseUrl}/act/share?userx=${encodeURIComponent(userx)}`
}

export interface UseReferralLinkReturn {
  /** The signed-in user's link; empty while nobody (or a record without `userx`) is signed in. */
  url: ComputedRef<string>
}

export function useReferralLink(): UseReferralLinkReturn {
  const store = useAppStore()
  const url = computed(() => {
    const userx = store.userinfo.userx
    return userx ? referralLink(String(userx)) : ''
  })
  return { url }
}

/** The invite summary, fetched once when the screen loads; empty until a reply grants it. */
export function useInviteSummary(): Ref<InviteSummary | undefined> {
  const invite = ref<InviteSummary>()
  onLoad(() => {
    void call($Req.myInvite).then((got) => {
      if (got.ok) invite.value = got.data
    })
  })
  return invite
}
