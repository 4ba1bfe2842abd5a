// The product detail screen, as every goods row, banner and cart entry opens it.
import { openScreen } from './openScreen'
import { hasId } from './recordId'

export const PRODUCT_DETAIL = '/pages/prd-detail/prd-detail'

/** The product detail's address for a goods id; undefined for a row without a usable id. */
export function productDetailUrl(id: number | string | null | undefined): string | undefined {
  return hasId(id) ? `${PRODUCT_DETAIL}?id=${encodeURIComponent(String(id).trim())}` : undefined
}

/** Opens the product detail of a goods id; a row without a usable id opens nothing. */
export function openProductDetail(id: number | string | null | undefined): void {
  const url = productDetailUrl(id)
  if (url) openScreen(url)
}
