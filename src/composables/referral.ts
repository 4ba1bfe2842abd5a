// The user's referral link, as the referral page copies it and the poster's QR code holds it.
import { computed, type ComputedRef } from 'vue'
import { baseUrl } from '@/backend/request'
import { useAppStore } from '@/store'

/** The link for `userx`, joined as plain text: the backend reads the code exactly as it stands. */
export function referralLink(userx: string): string {
  return `${baseUrl}/act/share?userx=${userx}`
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
