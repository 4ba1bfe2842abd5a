// Placing a phone call through the phone's dialler.
import { device } from './device'

/** Digits with the separators phone numbers are written with; nothing else reaches the dialler. */
const DIALLABLE = /^\+?[\d][\d\s()-]*$/

/** Opens the dialler with `phoneNumber`; rejects when there is no number to call. */
export function makePhoneCall(opts: { phoneNumber: string }): Promise<void> {
  const tel = String(opts.phoneNumber ?? '').trim()
  if (!DIALLABLE.test(tel)) return Promise.reject(new Error('no phone number to call'))
  return device.makePhoneCall(tel)
}
