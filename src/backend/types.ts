// Records of the backend, named as the backend names them.

/** The parsed body of every reply with status 200. `code` 1 (or "1") means success. */
export interface ApiReply<T = unknown> {
  code: number | string
  msg?: string
  /** `register`, `sendRegSms`, `sendForgetSms` and `drawTransferRecord` put their text here. */
  message?: string
  data: T
}

/** One page of a paged list. */
export interface PageEnvelope<T> {
  data: T[]
  current_page: number
  /** 0 when the list is empty. */
  last_page: number
}

/** The login record: the `data` of a successful `login`, kept whole. */
export interface LoginRecord {
  token?: string
  tel?: string
  nickname?: string
  headurl?: string
  idnumber?: string
  userx?: string
  hasLogin?: boolean
  [key: string]: unknown
}

export interface VersionInfo {
  version_ios: string
  version_android: string
  ios_url: string
  android_url: string
}

// ---- API client: records the operation table names and fixes (request bodies and simple replies) ----

/** One goods category of the lottery (`getLuckGoodtype`). */
export interface LuckGoodType {
  id: number
  good_type_name: string
}

/** One goods category of the mall (`getGoodtype`). */
export interface GoodsType {
  id: number
  good_type_name: string
}

/** A lottery issue as a list card (rows of `selectLuck`, `limitluck`). */
export interface IssueCard {
  id: number
  issue: string
  good_name: string
  showpic: string
  price: number | string
  need_count: number
  have_count: number
}

/** One wish-list entry (rows of `getWish`), plus the checkout screen's own `num` and `checked`. */
export interface WishBuyEntry {
  luck_id: number
  issue_id: number
  issue: string
  good_name: string
  price: number | string
  showpic: string
  left_count: number
  join_count: number
  num?: number
  checked?: boolean
}

/** A user's codes in one issue: `luck_number` from `userIssuedetail`, `mylucknumber` from `myluckeDetail`. */
export interface IssueCodes {
  join_time: string
  luck_number?: { luck_number: string }[]
  mylucknumber?: { luck_number: string }[]
}

/** The `data` of `getLuckuserinfo`. */
export interface UserCard {
  headurl: string
  nickname: string
}

/** A delivery address. `pro`, `city`, `area` are region codes; `is_default` 1 marks the default. */
export interface AddressRecord {
  id: number | string
  name: string
  tel: string
  pro: string
  city: string
  area: string
  proName: string
  cityName: string
  areaName: string
  allname: string
  detail: string
  zipcode: string
  is_default: number | string
}

/** One issue of a join: `join_time` is the participations wanted. */
export interface JoinLine {
  issue_id: number | string
  join_time: number
}

/** The form body of `joinLuck`; `issue_id` is the JSON text of a `JoinLine` list. */
export interface JoinRequest {
  token?: string
  issue_id: string
  is_wish: number
  auto_next?: number
}

/** One line of a purchase. */
export interface BuyLine {
  good_id: number | string
  count: number
}

/** The form body of `initOrder`; `goodData` is the JSON text of a `BuyLine` list. */
export interface OrderRequest {
  token?: string
  goodData: string
  from_shopcart: number
  address_id: number | string
  yhqID: number
  mark: string
}

/** The form body of `initInventOrder`; buying draw chances adds `in_type` 2. */
export interface TopUpRequest {
  token?: string
  money: number | string
  in_type?: number
}

/** The form body of `initDrawOrder`. */
export interface WithdrawalRequest {
  token?: string
  money: number | string
  bank: string
  card: string
  name: string
  vercode: string
}

/** One row of `listPaytype`. */
export interface PayType {
  paytype_id: string
  /** "alipay", "balance" or "H5". */
  code: string
  name: string
  pic: string
}

/** The form body of `newpay`. */
export interface PayRequest {
  token?: string
  order_num: string
  paytype_id: string
}

/** The `data` of `newpay`: `data` is the order-info text for the payment service, `url` a payment web page. */
export interface PayOrderInfo {
  data?: string
  url?: string
}
// ---- end of the API client block ----
