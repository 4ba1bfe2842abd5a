// Every key the app keeps on the device, written once: each reader and writer names it from here.

/** The login record (kept in the phone's secure store). */
export const STORAGE_KEY_LOGIN = 'userinfo'
/** True once the user agreed to the terms. */
export const STORAGE_KEY_AGREEMENT = 'agreement'
/** The lottery-visibility switch of the last mall home reply (0 hides the draw entries). */
export const STORAGE_KEY_SHOWLUCK = 'showluck'
/** The lottery home data the mall home keeps for the lottery home tab (JSON text). */
export const STORAGE_KEY_LUCK_HOME = 'LUCK_HOME'
/** The goods of the last mall home reply, shown at once on the next start. */
export const STORAGE_KEY_HOME_GOODS = 'HOME_GOODS'
/** The search history, oldest first. */
export const STORAGE_KEY_KEYWORDS = 'keywords'
/** The wish-list lines handed to the checkout. */
export const STORAGE_KEY_BUY_LIST = 'BUY_LIST'

/**
 * The keys that belong to the signed-in user: the login record, the lottery home copy (its "猜你喜欢"
 * list is the user's), the search history and the wish-list lines handed to the checkout. They go
 * when the user signs out or the backend refuses the token.
 */
export const USER_STORAGE_KEYS = [
  STORAGE_KEY_LOGIN,
  STORAGE_KEY_LUCK_HOME,
  STORAGE_KEY_KEYWORDS,
  STORAGE_KEY_BUY_LIST,
] as const

export type StorageKey =
  | typeof STORAGE_KEY_LOGIN
  | typeof STORAGE_KEY_AGREEMENT
  | typeof STORAGE_KEY_SHOWLUCK
  | typeof STORAGE_KEY_LUCK_HOME
  | typeof STORAGE_KEY_HOME_GOODS
  | typeof STORAGE_KEY_KEYWORDS
  | typeof STORAGE_KEY_BUY_LIST
