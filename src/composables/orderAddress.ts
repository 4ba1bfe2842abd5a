// The delivery address of an order screen: the user's first address at load, and the address
// the picker hands back, one listener per opening of the picker.

// Utils
import { ref, type Ref } from 'vue'
import { $Req } from '@/backend/api'
import { call } from './call'
import { currentRoute } from '@/runtime/router'
// Composables
import { useAddressPick } from '@/composables/addressPick'
// Types
import type { AddressRecord } from '@/backend/types'

export interface UseOrderAddressReturn {
  /** The shown address, or none. */
  address: Ref<AddressRecord | undefined>
  /** Shows the first of the user's addresses; an empty or failed list leaves none. */
  loadDefault: () => Promise<void>
  /** Opens the picker; a picked address replaces the shown one once it has been fetched. */
  pick: () => void
}

export function useOrderAddress(): UseOrderAddressReturn {
  const address = ref<AddressRecord>()
  const picker = useAddressPick({ mode: 'once', onAddress: (a) => (address.value = a) })

  async function loadDefault() {
    const got = await call($Req.getUserAddress)
    const first: unknown = got.ok && Array.isArray(got.data) ? got.data[0] : undefined
    if (first && typeof first === 'object') address.value = first as AddressRecord
  }

  function pick() {
    picker.pick().catch((err: unknown) => console.warn(`[${currentRoute()}] the address picker did not open`, err))
  }

  return { address, loadDefault, pick }
}
