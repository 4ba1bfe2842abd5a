// The phone's payment service. The app hands it an order-info text from the backend and learns
// only whether the payment went through; a payment the user abandons counts as a failure.
import { device } from './device'

export type PaymentProvider = 'alipay'

export interface PaymentRequest {
  provider: PaymentProvider
  /** The order-info text, as the backend wrote it. */
  orderInfo: string
}

/** Resolves when the service reports success; rejects on failure or when the user abandons it. */
export function requestPayment(req: PaymentRequest): Promise<void> {
  return device.requestPayment(req.provider, req.orderInfo)
}
