import type { AddressRecord } from '@/backend/types'

export interface AddressCardProps {
  /** The shown delivery address; none shows the invitation to add one. */
  address?: AddressRecord
}

/** An address counts only when it names someone to deliver to (a record without `id` is empty). */
export function hasAddress(a: AddressRecord | undefined | null): a is AddressRecord {
  return !!a && a.id !== undefined && a.id !== null && a.id !== ''
}
