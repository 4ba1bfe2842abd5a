import type { AddressRecord, WonPrize } from '@/backend/types'

export interface PrizeAddressProps {
  /** The address shown and sent; empty until one is known. */
  address: Partial<AddressRecord>
  /** The prize as the list handed it over. */
  prize: Partial<WonPrize>
  /** True while the address is on its way: the button takes no second tap. */
  busy: boolean
}

declare module 'vue' {
  export interface GlobalComponents {
    PrizeAddress: (typeof import('./prize-address.vue'))['default']
  }
}
