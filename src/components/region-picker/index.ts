/** One level of a picked region, as the address records keep it. */
export interface RegionEntry {
  code: string
  name: string
}

export interface RegionPickerProps {
  /** District code the picker opens at. */
  startCode: string
}
