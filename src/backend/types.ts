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

// ---- Draw calculation, market price, trend chart and user card ----

/** One of the last purchases of an issue (`zhuanhuan.tendata`). */
export interface LastPurchaseRow {
  /** Date and time of the purchase. */
  datatime: string
  /** The purchase time's value that enters the sum A. */
  lastdata: number | string
  nickname: string
}

/** The `data` of `luckReusltDetail`: how the winning code follows from A, B, `need_count` and `guding`. */
export interface DrawCalculation {
  issue: string
  win_number: number | string
  need_count: number
  guding: number | string
  zhuanhuan: {
    canshuA: number | string
    canshuB: number | string
    btcPrice: number | string
    tendata: LastPurchaseRow[]
  }
  /** Worked example of A, HTML from the backend. */
  canshuA_dec: string
  /** Worked example of B, HTML from the backend. */
  canshuB_dec: string
  /** The whole minute after the last purchase, whose quote gives B. */
  btcpriceTime: string
  /** Address of the web page that publishes the quote. */
  huobiwang: string
}

/** The `data` of `getBtbRealtime`. */
export interface BtcSnapshot {
  zuigao: number | string
  zuidi: number | string
  pingjun: number | string
  canshuB: number | string
  shijian: string
}

/** The `data` of `qushi`. */
export interface TrendData {
  /** Issue numbers, the chart's categories. */
  hengzuobiao: (number | string)[]
  /** Winning position of each issue, in the same order. */
  zhongzuobiao1: number[]
  /** One entry per band "头段" … "尾段"; the first element of each is shown. */
  duanshudetail: unknown[][]
}

/** One row of `userLuckhistory`: an issue the user joined. */
export interface UserDrawRecord {
  issue_id: number | string
  showpic: string
  issue: string
  good_name: string
  /** 1 open, 2 full and waiting for the draw, 3 drawn. */
  status: number | string
  price: number | string
  this_issue_count: number
  have_count: number
  need_count: number
  /** Status 2: seconds left until the result. */
  daoshiji?: number
  /** Status 3: the winner's nickname. */
  luckUser?: string
  /** Status 3: the winning code. */
  win_number?: number | string
}

/** One row of `userzj`: an issue the user won. */
export interface UserWinRecord {
  issue_id: number | string
  showpic: string
  issue: string
  good_name: string
  this_issue_count: number
  win_number: number | string
  add_time: string
}
// ---- end of the draw calculation block ----

// ---- Lottery home, all issues and latest winners tabs ----

/** One banner entry of the lottery home; the screen adds `picurl` (= `pic`) when it shows it. */
export interface LuckBanner {
  pic: string
  picurl?: string
  [key: string]: unknown
}

/** An issue as a small teaser ("即将开奖" / "最新揭晓"). */
export interface IssueTeaser {
  id: number | string
  issue: string
  goodshowpic: string
  /** 2 full and waiting for the draw, 3 drawn. */
  status: number | string
  /** Whole seconds left until the draw (status 2). */
  daoshiji: number
  /** The winner's name (status 3). */
  user_name: string
}

/** An open issue shown with what is left of it. */
export interface ClosingIssue {
  issue_id: number | string
  good_name: string
  showpic: string
  need_count: number
  have_count: number
}

/** The `data` of `luckHome`, and what "LUCK_HOME" holds as JSON text. */
export interface LuckHomeData {
  scrollpic: LuckBanner[]
  newluckData2: IssueTeaser[]
  newluckData3: IssueTeaser[]
  jijiang: ClosingIssue[]
  likeList: IssueCard[]
}

/** The `data` of `getLuckalert`: `haveluck` 1 when a win waits to be announced. */
export interface LuckAlert {
  haveluck: number | string
  data: { good_name: string; showpic: string; issue_id: number | string } | null
}

/** One row of `getNewlucked`: an issue counting down (status 2) or just drawn (status 3). */
export interface NewLuckedItem {
  id: number | string
  status: number | string
  showpic: string
  issue: string
  /** Status 2: whole seconds left until the draw. */
  daoshiji?: number
  /** Status 3: the winner's avatar, name, participations and winning code, and the draw time. */
  user_pic?: string
  luck_user?: string
  renci?: number | string
  win_number?: number | string
  kaijiang_time?: string
}
// ---- end of the lottery tabs block ----

// ---- Issue detail, join routine and result screens ----

/** The stage of an issue: 1 open for joining, 2 full and counting down (`daoshiji`), 3 drawn. */
export type IssueStatus = 1 | 2 | 3

/** One issue, the `data` of `luckdetail`. */
export interface IssueDetail {
  issue_id: number | string
  good_id: number | string
  /** The period text, shown in brackets before the goods name. */
  issue: string
  good_name: string
  price: number | string
  scrollpic: string[]
  // 1 open, 2 full and counting down, 3 drawn (`IssueStatus`); the backend may send others
  status: number
  need_count: number
  have_count: number
  /** Above 0: participations one stake ("注") stands for. */
  spend_luck?: number
  /** Seconds left to the result while `status` is 2. */
  daoshiji?: number
  end_time?: string
}

/** The running issue of the same goods, inside `IssueResult`; `haveNew` non-zero when there is one. */
export interface NewIssue {
  haveNew: number
  issue_id: number | string
  issue_text?: string
}

/** A drawn issue, the `data` of `luckResult`: the `IssueDetail` fields and the winner. */
export interface IssueResult extends IssueDetail {
  headurl: string
  user_id: number | string
  nickname: string
  user_jointime: string
  userJoinCount: number
  /** Shown right after "中奖号码：". */
  luck_number: string
  /** The winning code. */
  win_number: string
  newIssue: NewIssue
}

/** One purchase of participations, a row of `luckRecord`. */
export interface JoinRecord {
  user_id: number | string
  headurl: string
  nickname: string
  userdiqu?: string
  /** The purchase time; with `user_id` it names the purchase whose codes `userIssuedetail` answers. */
  add_time: string
  joinTime: number
}

/** The winner of an earlier issue of the same goods, a row of `luckHistory`. */
export interface PastWinner {
  issue_id: number | string
  issue: string
  end_time: string
  headurl: string
  nickname: string
  userdiqu?: string
  this_issue_count: number
  luck_number: string
}

/** The join dialog's request record. */
export interface joinLuckVo {
  /** The issue to join; 0 when none is chosen. */
  issue_id: number | string
  /** Participations chosen; 1 at start. */
  join_count: number
  /** 0: a dialog never joins from the wish list. */
  is_wish: number
}
// ---- end of the issue detail block ----

// ---- lottery centre, wish list and draw-chance pages ----

/** One gain of draw chances, a row of `lucktimeWater`. */
export interface LuckTimeGain {
  /** As the backend writes it. */
  add_time: string
  detail: {
    /** The goods the gain came with. */
    good_name: string
    /** Draw chances gained. */
    lucktime: number
  }
}

/** Goods that grant draw chances, a row of `luckList`'s `lucklist`. */
export interface GoodsRow {
  /** The goods' id, sent as `good_id` when buying. */
  luck_id: number
  showpic: string
  good_name: string
  /** Draw chances one purchase grants. */
  luck: number
  price: number | string
}

/** The profile record, the `data` of `getUserinfo`. */
export interface basicInfo {
  user_id: number | string
  nickname?: string
  headurl?: string
  tel?: string
  /** 1 when the user is an agent. */
  hava_daili?: number | string
  intro?: string
  daili_balance?: number | string
  jifen?: number
  /** Region codes; 0 or "" when no region is set. */
  proID?: number | string
  cityID?: number | string
  areaID?: number | string
  proName?: string
  cityName?: string
  areaName?: string
  /** 1 male, 2 female, 3 undisclosed. */
  userSex?: number | string
  [key: string]: unknown
}

/** The online customer-service contact, the `data` of `CustomerService`. */
export interface CustomerContact {
  tel: string
  url: string
}
// ---- end of the lottery centre block ----

// ---- storefront (mall home, goods lists, product detail) ----

/** A banner of the mall home (`scrollpic` of `mainGood`): "luck" opens the lottery centre, "good" a product. */
export interface HomeBanner {
  picurl: string
  action: string
  goodID: number | string
}

/** A goods row as `mainGood` gives it (`selectGood` of its `data`). */
export interface MainGoodRow {
  goodID: number | string
  picurl: string
  good_name: string
  price: number | string
  /** Draw chances given with the purchase. */
  luck_time: number | string
}

/** A goods row as `selectGood` gives it (rows under `listdata`). */
export interface SelectGoodRow {
  id: number | string
  showpic: string
  good_name: string
  price: number | string
  /** Draw chances given with the purchase. */
  luck: number | string
}

/** A goods row as `hotsale` and `chaozhi` give it (the reply's `data` itself). */
export interface SaleGoodRow {
  id: number | string
  picurl: string
  good_name: string
  price: number | string
  luck: number | string
}

/** The `data` of `mainGood`. `isShowluck` may be missing. */
export interface MainGoodData {
  scrollpic: HomeBanner[]
  isShowluck?: number | string
  selectGood: MainGoodRow[]
  newGood?: unknown
}

/** A cell of the home's category grid (`mainshowtype` of `mainMiddle`). */
export interface HomeCategory {
  good_type_id: number | string
  good_type_name: string
  scrollpic: string
}

/** A promotional tile of the home (`mainthree` of `mainMiddle`). */
export interface PromoTile {
  top_text: string
  tip_text: string
  scrollpic: string
  good_type_id: number | string
  good_type_name: string
}

/** The `data` of `mainMiddle`. */
export interface MainMiddleData {
  mainshowtype: HomeCategory[]
  mainthree: PromoTile[]
  rexiao?: unknown
}

/** One goods, the `data` of `goodDetail`. */
export interface GoodsDetail {
  id: number | string
  good_name: string
  /** Yuan with two decimals, as the backend writes it. */
  price: string
  luck: number | string
  scrollpic: string[]
  detail: string[]
  /** Purchase notes: only their number is used. */
  must_konw: unknown[]
}
// ---- end of the storefront block ----

// ---- user centre: notices, help, referrals ----

/** One type's line of the notice summary. */
export interface NoticeTypeSummary {
  /** Unread notices of the type. */
  count: number
  /** The text of the type's first notice (the backend names the field so). */
  fisrstContent: string
  time: string
}

/** The `data` of `mynotice`: one summary per notice type. */
export interface NoticeSummary {
  type1: NoticeTypeSummary
  type2: NoticeTypeSummary
  type3: NoticeTypeSummary
  type4: NoticeTypeSummary
}

/** One row of `noticelist`. */
export interface NoticeItem {
  id: number | string
  /** What the notice is about: a mall order's id for types 1 and 2. */
  pkid: number | string
  title: string
  add_time: string
  content: string
  /** 0 or false while unread. */
  read: number | boolean
}

/** One question of the help centre. */
export interface HelpQuestion {
  id: number | string
  name: string
  /** 2: the answer is the web page at `url`; otherwise it comes from `helpdetail`. */
  type: number | string
  url?: string
}

export interface HelpGroup {
  name: string
  child: HelpQuestion[]
}

/** One tab of the help centre. */
export interface HelpTopic {
  child: HelpGroup[]
}

/** One invited friend. */
export interface InvitedFriend {
  tel: string
  money: number | string
  add_time: string
}

/** The `data` of `myInvite`. */
export interface InviteSummary {
  inviteCount: number
  /** Service fee earned through referrals, in yuan. */
  all: number | string
  list: InvitedFriend[]
}

// ---- mall orders and voucher cards ----

/** The status of a mall order: 0 cancelled, 1 waiting for payment, 2 paid, 3 shipped, 4 after-sale, 5 received. */
export type MallOrderStatus = 0 | 1 | 2 | 3 | 4 | 5

/** One line of a mall order as the order list shows it. */
export interface MallOrderLine {
  showpic: string
  good_name: string
  /** Price of one piece. */
  oneprice: number | string
  count: number
}

/** One row of `myOrder`. */
export interface MallOrderSummary {
  id: number | string
  add_time: string
  /** `MallOrderStatus`; the backend may send others. */
  status: number
  order_num: string
  pay_price: number | string
  good_detail: MallOrderLine[]
}

/** The shipment of one order line or won prize (a prize's is empty before it ships). */
export interface ShippingInfo {
  /** How it travels: "kd" means by courier (the only kind the prize shipment screen shows). */
  detaltype?: string
  /** The carrier's name. */
  kuaidi: string
  /** The tracking number. */
  wldh: string
}

/** One line of `orderDetails` in the `orderDetail` reply. */
export interface MallOrderDetailLine {
  /** May be empty. */
  showpic: string
  good_name: string
  /** The line's value. */
  allprice: number | string
  wuliu: ShippingInfo | null
}

/** The `data` of `orderDetail`. */
export interface MallOrderDetail {
  orderdata: {
    /** `MallOrderStatus`; the backend may send others. */
    status: number
    /** The status as the backend words it. */
    status_text: string
    add_time: string
    name: string
    tel: string
    address: string
    order_num: string
    pay_price: number | string
    /** Seconds left before an unpaid order expires. */
    guoqitime: number
  }
  orderDetails: MallOrderDetailLine[]
}

/** The state filter of `getUseryhq`: 1 not yet used, 2 used, 3 expired. */
export type CouponState = 1 | 2 | 3

/** One voucher card, a row of `getUseryhq`. */
export interface CouponCard {
  showpic: string
  number: string
  /** The card password: shown on screen, never logged. */
  pwd: string
  add_time: string
  end_time: string
  yh_price: number | string
}
// ---- end of the mall orders block ----

// ---- cart ----

/** One row of `getShopcart`, plus the cart screen's own `checked`. */
export interface CartItem {
  good_id: number
  good_name: string
  showpic: string
  /** Price of one piece in yuan, as text. */
  price: string
  count: number
  /** 1: can be bought; 0: invalid ("失效商品"); other values are shown in neither group. */
  can_buy: number
  checked?: boolean
}

/** A cell of the empty cart's recommendation grid. */
export interface RecommendCell {
  goodID: number | string
  luck_time: number | string
  showpic: string
  good_name: string
  price: number | string
}
// ---- end of the cart block ----

// ---- Won prizes, gifts and the user's own draw records ----

/** How far a won prize is on its way: 0 no address yet, 1 waiting for shipment, 2 shipped, 3 received. */
export type DeliveryState = 0 | 1 | 2 | 3

/**
 * One won prize: a row of `listNewmyLucked` (the stage screen) or of `myLucked` (the prize list),
 * and the `item` handed to the prize address screen. Each list fills its own share of the fields.
 */
export interface WonPrize {
  issue_id: number | string
  issue?: string
  good_name: string
  showpic: string
  price?: number | string
  add_time?: string
  end_time?: string
  luck_number?: string
  win_number?: string
  luckuser?: string
  /** The `DeliveryState`, as a number or its decimal text. */
  is_fahuo: number | string
  fahuo_detail?: ShippingInfo | null | []
  /** The consignment switch: 2 blocks consigning on the stage screen. */
  jishoukaiguan?: number | string
  jishou_price?: number | string
  is_zhuanzeng?: number | string
  zhuanzhagnuser?: string
  /** Written by the screen when its consign dialog opens. */
  zhekou?: string
}

/** The `status` filter of `listNewmyLucked`, one per tab of the stage screen. */
export type PrizeStage = 1 | 2 | 3 | 4

/** One prize another user gave to the signed-in user (`listRecieve`). */
export interface ReceivedGift {
  issue_id: number | string
  issue: string
  good_name: string
  showpic: string
  price: number | string
  end_time: string
  win_number: string
  jishou_price: number | string
  from_user: string
  /** 0 while the gift is at the user's disposal; anything else: dealt with ("已寄售"). */
  is_fahuo: number | string
  jishoukaiguan: number | string
  yijishou?: string
}

/** One issue the signed-in user joined (`myLuck`). */
export interface MyDrawRecord {
  issue_id: number | string
  issue: string
  good_name: string
  showpic: string
  price: number | string
  mycount: number
  have_count: number
  need_count: number
  status: number | string
  /** 1 the user won this issue, 0 not. */
  zhongjiang: number | string
  luckUser: string
  luck_number: string
  end_time: string
  openTime: string
}

/** The shipment of one won prize (`getLuckeddetail`). */
export interface PrizeShipment {
  fahou_text: string
  fahuo_detail?: ShippingInfo | null | []
  fahuo_time?: string
  shouhuo_name?: string
  shouhuo_tel?: string
  shouhuo_address?: string
  showpic: string
  good_name: string
  price: number | string
  issue: string
}

// ---- show-off posts ----

/** A show-off post: a row of `showlist` and `goodShowlist`, and the `item` handed to the post detail. */
export interface ShowPost {
  id: number | string
  userhead: string
  usernickname: string
  /** Picture addresses, in order. */
  pic: string[]
  title: string
  content: string
  add_time: string
  /** 1 when the post counts as liked. */
  is_like: number
  likeCount: number
  comments: number
}

/** A row of `commentsList`. */
export interface ShowComment {
  userhead: string
  usernickname: string
  content: string
  add_time: string
}
// ---- end of the show-off posts block ----
// ---- wallet: summary, top-ups and withdrawals ----

/** The wallet summary, the `data` of `getUserinfoArea`. */
export interface userinfoArea {
  /** Yuan, a number or text as the backend sends it. */
  balance: number | string
  /** Mall orders waiting for payment. */
  status1?: number | string
  /** Paid orders waiting for shipment. */
  status2?: number | string
  /** Shipped orders waiting for receipt. */
  status3?: number | string
  /** Orders in after-sale. */
  status4?: number | string
  [key: string]: unknown
}

/** One top-up order of the user, a row of `InvetRecord`. */
export interface TopUpRecord {
  order_num: string
  pay_price: number | string
  statusVal: string
  add_time: string
}

/** The state of a withdrawal request, and the filter of `drawRecord` (-1: every state). */
export type WithdrawalStatus = -1 | 0 | 1 | 2

/** One withdrawal request: a row of `drawRecord`, the `data` of `getDrawDetail`. */
export interface WithdrawalRecord {
  id: number
  money: number | string
  status: number
  order_num: string
  add_time: string
  detail: { bank: string; card: string; name: string }
  tel: string
  statusVal: string
}
// ---- end of the wallet block ----
// ---- agent: wallet movements, transfers, downline players ----

/** One movement of the agent balance, a row of `listProxyRecord`. */
export interface AgentWalletEntry {
  add_time: string
  /** Where the movement came from. */
  type: string
  /** The amount, with whatever sign the backend writes. */
  change: number | string
}

/** One transfer of the agent to another user, a row of `listTransferRecord`. */
export interface TransferEntry {
  add_time: string
  /** The receiver's phone number. */
  to_user: string
  money: number | string
}

/** One of the agent's players, a row of `listLowLevel`. */
export interface DownlinePlayer {
  /** Sent as `user_id` by a recharge. */
  id: number
  headurl: string
  issue: string
  nickname: string
  tel: string
  issue_id: number | string
}
// ---- end of the agent block ----

/** One egg prize (rows of `listEggs`); `status` 0 is not shown, 1 won, 4 shipped. */
export interface EggPrize {
  issue_id: number
  status: number | string
  status_text: string
  showpic: string
  good_name: string
}
