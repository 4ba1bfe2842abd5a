// The app-wide events, each with what it carries. Every emitter and listener goes through the
// runtime's one bus (`$emit`, `$on`), which this map types.

declare module '@/runtime/events' {
  interface AppEventMap {
    /** An issue was added to the wish list. */
    wishListChange: Record<string, never>
    /** The wish list's ticked entries were paid at the checkout. */
    wishListPaid: Record<string, never>
    /** An address was picked in the address book. */
    changeAddress: { id: number | string }
    /** Someone signed in. */
    loginok: Record<string, never>
    /** The first-login gift (the mall home listens; nothing in the app sends it yet). */
    EVENT_FIRST_LOGIN: { redbag?: string }
    /** The web payment screen's answer: true for "支付成功" (nothing listens yet). */
    fireH5Pay: { result: boolean }
  }
}

export {}
