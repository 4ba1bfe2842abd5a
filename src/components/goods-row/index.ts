export interface GoodsRowProps {
  pic?: string
  name: string
  price: number | string
  /** Draw chances of the purchase; the line shows only with `showLuck`. */
  luck?: number | string
  /** Text after the number on the draw-chance line. @default "积分" */
  luckUnit?: string
  /** Show the line "购买此商品可获得" + luck + unit. @default false */
  showLuck?: boolean
  /** Caption of the buy button; no button when empty. @default "" */
  buyText?: string
}
