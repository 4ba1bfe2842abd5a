// Types of the goods rows of the mall's lists.

/** What a goods row needs of a backend record; lists differ in the id and picture fields. */
export interface MallGoods {
  good_name: string
  price: number | string
  luck?: number | string
  showpic?: string
  picurl?: string
}
