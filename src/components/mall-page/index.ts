export interface MallPageProps {
  /** The bar's title. @default "" */
  title?: string
}
