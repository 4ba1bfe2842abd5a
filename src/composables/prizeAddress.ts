// The address screen of a won prize (query `item`): it shows the user's default address, takes
// any address picked in the address picker while the screen lives, and sends the shown one for
// the prize.

// Utils
import { ref, type Ref } from 'vue'
import { $Req } from '@/backend/api'
import { isOk } from '@/backend/code'
import { $api } from '@/app/api'
import { onLoad, showToast, useTimers } from '@/runtime'
import { noteFailure } from '@/app/log'
import { parseQueryRecord } from '@/app/queryRecord'
import { useAppStore } from '@/store'
// Composables
import { useAddressPick, type AddressId } from './addressPick'
import { useBusy } from './busy'
import { goBack } from './openScreen'
// Types
import type { AddressRecord, ApiReply, WonPrize } from '@/backend/types'

export interface UsePrizeAddressOptions {
  /** Sends the chosen address for the prize (`selcetluckedAddress`, or the egg prizes' own operation). */
  submit: (addressId: AddressId, token: string | undefined, prize: Partial<WonPrize>) => Promise<ApiReply>
  /** Where failures are logged from. */
  where: string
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
  const store = useAppStore()
  const timers = useTimers()
  const { busy, run } = useBusy()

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
    try {
      const reply = await $Req.getUserAddress({ token: store.userinfo.token })
      if (!isOk(reply)) return
      addressList.value = Array.isArray(reply.data) ? reply.data : []
      const first = addressList.value.find((a) => Number(a.is_default) === 1)
      // A pick made while the list was on its way wins over the default.
      if (first && wanted === undefined) await show(first.id, first)
    } catch (err) {
      noteFailure(err, `${options.where}.getUserAddress`)
    }
  }

  function chooseAddr() {
    pick().catch((err: unknown) => console.warn(`[${options.where}] the address picker did not open`, err))
  }

  async function btnOrder() {
    if (sent) return
    const id = address.value.id
    if (id === undefined || id === null || String(id) === '') {
      showToast({ title: '请选择收货地址' })
      return
    }
    await run(async () => {
      const reply = await options.submit(id, store.userinfo.token, prize.value)
      if (!isOk(reply)) return
      sent = true
      $api.msg('地址提交成功')
      timers.after(1000, () => goBack(options.where))
    })
  }

  onLoad((query) => {
    prize.value = parseQueryRecord<WonPrize>(query.item) ?? {}
    void getAllAddress()
  })

  return { prize, address, addressList, busy, getAllAddress, chooseAddr, btnOrder }
}
