export interface GoodsCardProps {
  pic?: string
  name: string
  price: number | string
  /** Draw chances of the purchase, shown on the tag. */
  luck?: number | string
  /** Show the tag "赠送" + luck + "积分". @default false */
  showLuck?: boolean
  /** Keep the picture's box and the tag's background empty for now (the screen loads more urgent pictures first). @default false */
  holdPic?: boolean
}
