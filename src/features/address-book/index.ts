/**
 * A phone number as the address lists show it: the first three characters, "****", then the
 * eighth to eleventh characters (the last four digits of an 11-digit number).
 */
export function maskTel(tel: string | null | undefined): string {
  if (!tel) return ''
  return `${tel.slice(0, 3)}****${tel.slice(7, 11)}`
}

export interface AddressBookProps {
  /** Which region text a row shows: the whole line (`allname`) or the district (`areaName`). */
  regionField: 'allname' | 'areaName'
}
