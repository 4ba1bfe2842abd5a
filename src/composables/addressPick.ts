// The address hand-back: a screen opens the address picker, which announces the picked
// address's `id` with `changeAddress` and goes back 20 ms later, so the asking screen hears it
// before it shows again.
//
// `once`: the listener is registered when the picker opens and heard at most once (the mall's
// order screens). `lasting`: registered when the screen is set up and kept while it lives (the
// prize and egg screens). Either way the listener goes when the asking screen goes, so a left
// screen never acts on a later pick.

// Utils
import { getCurrentInstance, onBeforeUnmount } from 'vue'
import { $Req } from '@/backend/api'
import { call } from './call'
// Composables
import { $on, $once, navigateTo } from '@/runtime'
import { isDropped } from '@/runtime/router'
// Types
import type { AddressRecord } from '@/backend/types'

export const ADDRESS_PICKER_ROUTE = '/pages/chooseAddress/chooseAddress'

export type AddressId = number | string

export interface UseAddressPickOptions {
  /**
   * `once` listens from each opening of the picker for one pick; `lasting` listens for as long as
   * the screen lives.
   * @default 'once'
   */
  mode?: 'once' | 'lasting'
  /** Called with the picked `id` during the picker's announcement. */
  onPick?: (id: AddressId) => void
  /** Called with the whole address once `getAdressDetail` has brought it (refusals and failures call nothing). */
  onAddress?: (address: AddressRecord) => void
}

export interface UseAddressPickReturn {
  /** Opens the picker on top of this screen. */
  pick: () => Promise<void>
  /** Fetches one address of the signed-in user; undefined when refused or failed. */
  fetchAddress: (id: AddressId) => Promise<AddressRecord | undefined>
}

export function useAddressPick(options: UseAddressPickOptions = {}): UseAddressPickReturn {
  const mode = options.mode ?? 'once'
  let remove: (() => void) | undefined

  async function fetchAddress(id: AddressId): Promise<AddressRecord | undefined> {
    const got = await call($Req.getAdressDetail, { id })
    return got.ok ? got.data : undefined
  }

  function onChange(payload: unknown) {
    const id = (payload as { id?: AddressId } | undefined)?.id
    if (id === undefined || id === null || id === '') return
    options.onPick?.(id)
    if (options.onAddress) {
      void fetchAddress(id).then((a) => {
        if (a) options.onAddress?.(a)
      })
    }
  }

  if (mode === 'lasting') remove = $on('changeAddress', onChange)

  async function pick(): Promise<void> {
    if (mode === 'once') {
      // A picker left by its back arrow announced nothing: drop that listener, or the next pick
      // would be heard twice.
      remove?.()
      remove = $once('changeAddress', (payload) => {
        remove = undefined
        onChange(payload)
      })
    }
    try {
      await navigateTo(ADDRESS_PICKER_ROUTE)
    } catch (err) {
      // A second tap while the picker opens: the listener now belongs to the picker on its way.
      if (isDropped(err)) return
      if (mode === 'once') {
        remove?.()
        remove = undefined
      }
      throw err
    }
  }

  if (getCurrentInstance()) {
    onBeforeUnmount(() => {
      remove?.()
      remove = undefined
    })
  }

  return { pick, fetchAddress }
}
