// The address screen of a won prize (query `item`): it shows the user's default address, takes
// any address picked in the address picker while the screen lives, and sends the shown one for
// the prize.

// Utils
import { ref, type Ref } from 'vue'
import { $Req } from '@/backend/api'
import { call } from './call'
import { BRIEF, msg } from '@/app/api'
import { onLoad, useTimers } from '@/runtime'
import { currentRoute } from '@/runtime/router'
import { parseQueryRecord } from '@/app/queryRecord'
// Composables
import { useAddressPick, type AddressId } from './addressPick'
import { useBusy } from './busy'
import { goBack } from './openScreen'
// Types
import type { AddressRecord, WonPrize } from '@/backend/types'
import type { Call, CallResult } from './call'

export interface UsePrizeAddressOptions {
  /**
   * Sends the chosen address for the prize (`selcetluckedAddress`, or the egg prizes' own
   * operation) through `send`, the screen's guarded call.
   */
  submit: (addressId: AddressId, send: Call, prize: Partial<WonPrize>) => Promise<CallResult<unknown>>
}

export interface UsePrizeAddressReturn {
  /** The prize of the query's `item`. */
  prize: Ref<Partial<WonPrize>>
  /** The address shown and sent; empty until one is known. */
  address: Ref<Partial<AddressRecord>>
  addressList: Ref<AddressRecord[]>
  busy: Ref<boolean>
  /** Loads the user's addresses and shows the default one. */
  getAllAddress: () => Promise<void>
  /** Opens the address picker. */
  chooseAddr: () => void
  /** Sends the shown address; "地址提交成功" and back one screen 1000 ms later. */
  btnOrder: () => Promise<void>
}

export function usePrizeAddress(options: UsePrizeAddressOptions): UsePrizeAddressReturn {
  const timers = useTimers()
  const guard = useBusy()
  const { busy, run } = guard

  const prize = ref<Partial<WonPrize>>({})
  const address = ref<Partial<AddressRecord>>({})
  const addressList = ref<AddressRecord[]>([])
  /** The id asked for last: an address that arrives for an earlier one is dropped. */
  let wanted: string | undefined
  let sent = false

  const { pick, fetchAddress } = useAddressPick({ mode: 'lasting', onPick: (id) => void show(id) })

  /** Shows the address `id`, fetched afresh; asking for the one already shown sends nothing. */
  async function show(id: AddressId, known?: AddressRecord) {
    const key = String(id)
    if (key === wanted) return
    wanted = key
    if (known) address.value = known
    const got = await fetchAddress(id)
    if (wanted !== key) return
    if (got) address.value = got
    // Nothing came: the same address may be picked again.
    else wanted = address.value.id === undefined ? undefined : String(address.value.id)
  }

  async function getAllAddress() {
    const got = await call($Req.getUserAddress)
    if (!got.ok) return
    addressList.value = Array.isArray(got.data) ? got.data : []
    const first = addressList.value.find((a) => Number(a.is_default) === 1)
    // A pick made while the list was on its way wins over the default.
    if (first && wanted === undefined) await show(first.id, first)
  }

  function chooseAddr() {
    pick().catch((err: unknown) => console.warn(`[${currentRoute()}] the address picker did not open`, err))
  }

  async function btnOrder() {
    if (sent) return
    const id = address.value.id
    if (id === undefined || id === null || String(id) === '') {
      msg('请选择收货地址', BRIEF)
      return
    }
    await run(async () => {
      const got = await options.submit(id, guard.call, prize.value)
      if (!got.ok) return
      sent = true
      msg('地址提交成功')
      timers.after(1000, () => goBack())
    })
  }

  onLoad((query) => {
    prize.value = parseQueryRecord<WonPrize>(query.item) ?? {}
    void getAllAddress()
  })

  return { prize, address, addressList, busy, getAllAddress, chooseAddr, btnOrder }
}
