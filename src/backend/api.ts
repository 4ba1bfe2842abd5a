// The backend protocol in one place: one function per operation, path exactly as the backend writes it.
// Callers build every body and read every reply; the client adds nothing (no token, no defaults, no retry).
// One operation per line, so each screen's owner can sharpen the reply type of the operations it reads.
import { RequestFailure, requestClient, type Fields } from './request'
import type {
  AddressRecord,
  ApiReply,
  GoodsType,
  IssueCard,
  IssueCodes,
  IssueDetail,
  IssueResult,
  JoinRecord,
  PastWinner,
  JoinRequest,
  LoginRecord,
  LuckGoodType,
  OrderRequest,
  PageEnvelope,
  PayOrderInfo,
  PayRequest,
  PayType,
  ShowComment,
  ShowPost,
  TopUpRequest,
  UserCard,
  VersionInfo,
  WishBuyEntry,
  WithdrawalRequest,
} from './types'

export type Verb = 'POST' | 'GET' | 'UPLOAD' | 'MISSING'

/** A body with no required field may be left out. */
type Args<F> = Record<never, never> extends F ? [fields?: F] : [fields: F]

export interface Operation<T, F> {
  (...args: Args<F>): Promise<ApiReply<T>>
  readonly verb: Verb
  /** The backend path under the base URL; null for a name the backend has no path for. */
  readonly path: string | null
}

function post<T = unknown, F extends object = Fields>(path: string): Operation<T, F> {
  const op = (...args: Args<F>) => requestClient.post<T>(path, args[0] as Fields | undefined)
  return Object.assign(op, { path, verb: 'POST' as const })
}

function get<T = unknown, F extends object = Fields>(path: string): Operation<T, F> {
  const op = (...args: Args<F>) => requestClient.get<T>(path, args[0] as Fields | undefined)
  return Object.assign(op, { path, verb: 'GET' as const })
}

/**
 * An operation the backend has no path for: it fails at once, exactly like a failed request, and sends nothing.
 */
function missing<T = unknown, F extends object = Fields>(name: string): Operation<T, F> {
  const op = (..._args: Args<F>): Promise<ApiReply<T>> => {
    const failure = new RequestFailure('missing', name)
    console.warn(`[request] ${failure.message}`)
    return Promise.reject(failure)
  }
  return Object.assign(op, { path: null, verb: 'MISSING' as const })
}

const SHOWPIC_PATH = '/luck/uploadShowpic'
const HEAD_PATH = '/userinfo/uploadhead'

/** A new avatar as multipart form data under "img", with the `token` beside it. */
function uploadhead(file: Blob, token?: string): Promise<ApiReply<{ headurl: string }>> {
  return requestClient.upload<{ headurl: string }>(HEAD_PATH, file, 'img', { token })
}

/** A show-off picture as multipart form data under "img", with the `token` beside it. */
function uploadShowpic(file: Blob, token?: string): Promise<ApiReply<{ saveurl: string }>> {
  return requestClient.upload<{ saveurl: string }>(SHOWPIC_PATH, file, 'img', { token })
}

type Id = number | string
type Empty = Record<string, never>
type Token = { token?: string }
type Paged = { page: number }
type TokenPaged = Token & Paged
type TokenIssue = Token & { issue_id: Id }
type TokenOrder = Token & { order_id: Id }
type Tel = { tel: string }
type PwdChange = Token & { tel: string; pwd1: string; pwd2: string; verCode: string }
type AddressBody = Token & Omit<AddressRecord, 'id'> & { id?: Id }
type RichText = { value: string }
type Picture = { pic: string }
type Page<R = unknown> = PageEnvelope<R>
type OrderNumPage<R = unknown> = { order_num: PageEnvelope<R> }
/** The region and sex go back as the profile gave them, and only once it has. */
type ProfileBody = Token & { nickname: string; pro?: Id; city?: Id; area?: Id; sex?: Id; headurl?: string }
type MangheOrderBody = Token & { manghe_id: Id; manghe_detail_id: Id; manghe_index: string; address_id: Id }
/** No screen calls it and the backend has fixed no field of it but the token; a caller adds what it sends. */
type Unfixed = Token
/** As `Unfixed`, for a list: the page when it is paged. */
type UnfixedList = Token & { page?: number }

/** `selectLuck`: the all-issues tab, the PK zone, the zones and search send different sets. */
type SelectLuckBody = Token & {
  page: number
  goodType?: Id
  orderWhat?: string
  ispk?: string
  dinge?: number
  dinge_count?: number
  word?: string
  lowprice?: Id
  hightprice?: Id
}

/** `selectGood`: the sort tab, the product list and search send different sets. */
type SelectGoodBody = {
  page: number
  goodType?: Id
  orderWhat?: string
  word?: string
  lowprice?: Id
  hightprice?: Id
}

export const ApiClient = {
  // Lottery issues, wish list, draw chances, prizes and show-off posts
  getLuckTime: post<{ luck_time: number }, Token>('/Luck/luckTime'),
  luckList: post<{ lucklist: import('./types').GoodsRow[]; topPic: unknown }, Empty>('/Luck/luckList'),
  luckHome: post<import('./types').LuckHomeData, Token>('/luck/youlike'),
  getLuckGoodtype: post<LuckGoodType[], Empty>('/luck/getLuckGoodtype'),
  selectLuck: post<{ listdata: Page<IssueCard> }, SelectLuckBody>('/luck/selectLuck'),
  luckdetail: post<IssueDetail, TokenIssue>('/luck/luckdetail'),
  luckResult: post<IssueResult, { issue_id: Id }>('/luck/luckResult'),
  luckRecord: post<Page<JoinRecord>, { id: Id; page: number }>('/luck/luckRecord'),
  luckHistory: post<Page<PastWinner>, { id: Id; page: number }>('/luck/luckHistory'),
  userIssuedetail: post<IssueCodes, TokenIssue & { user_id: Id; add_time: string }>('/luck/userIssuedetail'),
  luckReusltDetail: post<import('./types').DrawCalculation, { issue_id: Id }>('/luck/luckReusltDetail'),
  qushi: post<import('./types').TrendData, TokenIssue>('/luck/qushi'),
  joinLuck: post<{ msg?: string } | null, JoinRequest>('/luck/joinLuck'),
  getNewlucked: post<Page<import('./types').NewLuckedItem>, Paged>('/luck/getNewlucked'),
  getLuckalert: post<import('./types').LuckAlert, Token>('/luck/getLuckalert'),
  lucktimeWater: post<Page<import('./types').LuckTimeGain>, TokenPaged>('/luck/lucktimeWater'),
  wishcount: post<{ count: number }, Token>('/luck/wishcount'),
  joinWish: post<unknown, TokenIssue>('/luck/joinWish'),
  getWish: post<WishBuyEntry[], TokenPaged>('/luck/getWish'),
  changeWishcount: post<unknown, Token & { luck_id: Id; count: number }>('/luck/changeWishcount'),
  deleteWish: post<unknown, Token & { luck_ids: string }>('/luck/deleteWish'),
  myLuck: post<Page<import('./types').MyDrawRecord>, TokenPaged>('/luck/myLuck'),
  myluckeDetail: post<IssueCodes, TokenIssue>('/luck/myluckeDetail'),
  myLucked: post<Page<import('./types').WonPrize>, TokenPaged>('/luck/myLucked'),
  listNewmyLucked: post<Page<import('./types').WonPrize>, TokenPaged & { status: Id }>('/luck/newmyLucked'),
  getLuckeddetail: post<import('./types').PrizeShipment, TokenIssue>('/luck/luckeddetail'),
  selcetluckedAddress: post<unknown, TokenIssue & { address_id: Id }>('/luck/selcetluckedAddress'),
  confirmLuck: post<unknown, TokenIssue>('/luck/confirmLuck'),
  zhuanzeng: post<unknown, TokenIssue & Tel>('/luck/zhuanzeng'),
  sale: post<unknown, TokenIssue & { ctype?: number }>('/luck/jishou'),
  listRecieve: post<Page<import('./types').ReceivedGift>, TokenPaged>('/luck/zhuanzengrecord'),
  showlist: post<Page<ShowPost>, TokenPaged & { is_me?: number }>('/luck/Showlist'),
  goodShowlist: post<Page<ShowPost>, Paged & { issue_id: Id }>('/luck/goodShowlist'),
  likeShow: post<unknown, Token & { show_id: Id; operation: number }>('/luck/likeShow'),
  commentsList: post<Page<ShowComment>, Paged & { show_id: Id }>('/luck/commentsList'),
  saveComment: post<unknown, Token & { show_id: Id; content: string }>('/luck/saveComment'),
  saveShowLuck: post<unknown, TokenIssue & { pic: string; title: string; content: string }>('/luck/saveShowLuck'),
  uploadShowpic: Object.assign(uploadShowpic, { path: SHOWPIC_PATH, verb: 'UPLOAD' as const }),
  listNewlucked: post<Page, Paged>('/luck/getNewlucked'),
  getLuckdetail: post<unknown, TokenIssue>('/luck/luckdetail'),
  listAssignLuck: post<unknown, UnfixedList>('/luck/select'),

  // Content, mall listings and app services
  versionCheck: post<VersionInfo, Empty>('/main/versionCheck'),
  mainGood: post<import('./types').MainGoodData, Token & { version: string }>('/main/mainGood'),
  mainMiddle: post<import('./types').MainMiddleData, Token>('/main/mainMiddle'),
  gouquanzxpic: post<Picture, Empty>('/main/gouquanzxpic'),
  hotsale: post<import('./types').SaleGoodRow[], Empty>('/main/hotsale'),
  chaozhi: post<import('./types').SaleGoodRow[], Empty>('/main/chaozhi'),
  getGoodtype: post<GoodsType[], Empty>('/main/getGoodtype'),
  selectGood: post<{ listdata: Page<import('./types').SelectGoodRow> }, SelectGoodBody>('/main/selectGood'),
  goodDetail: post<import('./types').GoodsDetail, { id: Id }>('/main/goodDetail'),
  yhxz: post<Picture, Empty>('/main/yhxz'),
  limitluck: post<{ listdata: Page<IssueCard> }, Paged>('/main/limitluck'),
  tuwen: post<{ detail: string[] }, { good_id: Id }>('/main/tuwen'),
  cjsm: post<RichText, Empty>('/main/cjsm'),
  xszn: post<Picture, Empty>('/main/xszn'),
  yhxy: post<RichText, Empty>('/main/yhxy'),
  ysxy: post<RichText, Empty>('/main/ysxy'),
  gywm: post<RichText, Empty>('/main/gywm'),
  help: post<import('./types').HelpTopic[], Empty>('/main/help'),
  helpdetail: post<{ name: string; content: string }, { id: Id }>('/main/helpdetail'),
  CustomerService: post<import('./types').CustomerContact, Empty>('/main/CustomerService'),
  haibao: post<RichText, Empty>('/main/haibao'),
  getLuckuserinfo: post<UserCard, { user_id: Id }>('/main/getLuckuserinfo'),
  userLuckhistory: post<Page<import('./types').UserDrawRecord>, Paged & { user_id: Id }>('/main/userLuckhistory'),
  userzj: post<Page<import('./types').UserWinRecord>, Paged & { user_id: Id }>('/main/userzj'),
  getBtbRealtime: post<import('./types').BtcSnapshot, Empty>('/main/getbtcshishi'),
  getIndexMiddle: post<unknown, Token>('/main/mainMiddle'),
  getIndexHotsale: post<unknown[], Empty>('/main/hotsale'),
  searchGood: post<unknown, Unfixed>('/main/searchGood'),
  usersd: post<unknown, Unfixed>('/main/usersd'),

  // Cart and mall orders
  getShopcart: post<import('./types').CartItem[], Token>('/good/getShopcart'),
  addShopcart: post<unknown, Token & { good_id: Id }>('/good/addShopcart'),
  changeShopcount: post<unknown, Token & { good_id: Id; count: number }>('/good/changeShopcount'),
  deleteShopcart: post<unknown, Token & { good_ids: string }>('/good/deleteShopcart'),
  initOrder: post<{ orderID: Id }, OrderRequest>('/good/initOrder'),
  orderDetail: post<import('./types').MallOrderDetail, TokenOrder>('/good/orderDetail'),
  myOrder: post<Page<import('./types').MallOrderSummary>, TokenPaged & { status: Id; searchWord: string }>('/good/myOrder'),
  cancelOrder: post<unknown, TokenOrder>('/good/cancelOrder'),
  deleteOrder: post<unknown, TokenOrder>('/good/deleteOrder'),
  confirmOrder: post<unknown, TokenOrder>('/good/confirmOrder'),
  getUseryhq: post<Page<import('./types').CouponCard>, TokenPaged & { status: Id }>('/good/getUseryhq'),
  createOrder: post<{ orderID: Id }, OrderRequest>('/good/initOrder'),
  getYhqBygood: post<unknown, Unfixed>('/good/getYhqBygood'),

  // Sign-in and registration
  login: post<LoginRecord, { login_type: string; tel: string; pwd: string }>('/user/login'),
  register: post<unknown, { tel: string; pwd: string; verCode: string; repwd: string }>('/user/register'),
  forgetPwd: post<unknown, { tel: string; pwd: string; verCode: string }>('/user/forgetPwd'),

  // Account, addresses, profile and agent
  getUserinfo: post<import('./types').basicInfo, Token>('/userinfo/getUserinfo'),
  saveUserinfo: post<unknown, ProfileBody>('/userinfo/saveUserinfo'),
  uploadhead: Object.assign(uploadhead, { path: HEAD_PATH, verb: 'UPLOAD' as const }),
  getUserinfoArea: post<import('./types').userinfoArea, Token>('/userinfo/myinfo'),
  safeInfo: post<{ loginPwd: unknown; payPwd: unknown }, Token>('/userinfo/safeInfo'),
  changePwd: post<unknown, PwdChange>('/userinfo/changePwd'),
  changePayPwd: post<unknown, PwdChange>('/userinfo/changePayPwd'),
  getUserAddress: post<AddressRecord[], Token>('/userinfo/getUserAddress'),
  getAdressDetail: post<AddressRecord, Token & { id: Id }>('/userinfo/getAdressDetail'),
  addAddress: post<unknown, AddressBody>('/userinfo/addAddress'),
  saveAddress: post<unknown, AddressBody & { id: Id }>('/userinfo/saveAddress'),
  deleteAddress: post<unknown, Token & { id: Id }>('/userinfo/deleteAddress'),
  myInvite: post<import('./types').InviteSummary, Token>('/userinfo/myInvite'),
  listLowLevel: post<Page<import('./types').DownlinePlayer>, TokenPaged>('/userinfo/myPlayer'),
  deposit: post<unknown, Token & { money: Id; user_id?: Id; tel?: string; vercode?: string }>('/userinfo/daichong'),
  listProxyRecord: post<OrderNumPage<import('./types').AgentWalletEntry>, TokenPaged>('/userinfo/dailibalanceWater'),
  setDefaulstAddress: post<unknown, Token & { id: Id }>('/userinfo/setDefaulstAddress'),
  listWallet: post<unknown, UnfixedList>('/userinfo/balanceWater'),
  getInviteRight: post<unknown, Unfixed>('/userinfo/haveyaoqing'),

  // SMS codes
  sendRegSms: post<unknown, Tel>('/msg/sendRegSms'),
  sendForgetSms: post<unknown, Tel>('/msg/sendForgetSms'),
  sendChangePwdSms: post<unknown, Tel>('/msg/sendChangePwdSms'),
  sendChangePayPwdSms: post<unknown, Tel>('/msg/sendChangePayPwdSms'),
  drawmsg: post<unknown, Token>('/msg/drawmsg'),
  drawTransferRecord: post<unknown, Token>('/msg/drawmsg'),

  // Notices
  mynotice: post<import('./types').NoticeSummary, Token>('/Usernotice/mynotice'),
  noticelist: post<Page<import('./types').NoticeItem>, TokenPaged & { msg_type: Id }>('/Usernotice/noticelist'),
  readnotice: post<unknown, Token & { id: Id }>('/Usernotice/readnotice'),
  readAll: post<unknown, Token>('/Usernotice/readAll'),
  deletenotice: post<unknown, Token & { msg_type: Id }>('/Usernotice/deletenotice'),

  // Wallet: top-up and withdrawal
  initInventOrder: post<{ order_num: string }, TopUpRequest>('/invent/initInventOrder'),
  InvetRecord: post<OrderNumPage<import('./types').TopUpRecord>, Token & { page?: number }>('/Invent/InvetRecord'),
  initDrawOrder: post<unknown, WithdrawalRequest>('/invent/initDrawOrder'),
  drawRecord: post<OrderNumPage<import('./types').WithdrawalRecord>, Token & { status?: Id; page?: number }>('/Invent/drawRecord'),
  getDrawDetail: post<import('./types').WithdrawalRecord, Token & { record_id: Id }>('/Invent/drawDetail'),

  // Payment
  listPaytype: post<PayType[], Token>('/newpay/getPaytype'),
  newpay: post<PayOrderInfo, PayRequest>('/newpay/pay'),
  initPayorderZFB: post<{ data: string }, Token & { order_num: string; total_amount: Id }>('/pay/initPayorderZFB'),
  initPayorderYue: post<unknown, Unfixed>('/pay/initPayorderYue'),
  initInventorderZFB: post<unknown, Unfixed>('/pay/initInventorderZFB'),

  // Transfers
  listTransferRecord: post<OrderNumPage<import('./types').TransferEntry>, TokenPaged>('/Transfer/transferRecord'),
  transferRecord: post<unknown, Unfixed>('/Transfer/initTran'),

  // Golden eggs
  getEggsInfo: post<{ jindan_time: number }, Token>('/jindan/jindaninfo'),
  smashEggs: post<unknown, Token>('/jindan/zajindan'),
  listEggs: post<{ data: import('./types').EggPrize[] }, TokenPaged>('/Jindan/jindanRecord'),
  createEggsAddress: post<unknown, Token & { record_id: Id; address_id: Id }>('/Jindan/selectaddress'),

  // Sharing: the one GET; its fields travel in the query string
  share: get<unknown, Token & { userx: string }>('/act/share'),

  // Confirming receipt of an egg prize: the backend's table has no path for it, this one is ours.
  confirmSh: post<unknown, Token & { id: Id }>('/luck/confirmSh'),

  // Names screens ask for that the backend has no path for: they fail at once and send nothing.
  hotintro: missing<{ listdata: import('./types').RecommendCell[] }, Paged>('hotintro'),
  getFirstluck: missing<unknown, Token>('getFirstluck'),
  jpdetail: missing<unknown, TokenIssue>('jpdetail'),
  goodCommentlist: missing<unknown, Paged & { good_id: Id }>('goodCommentlist'),
  createOrderManghe: missing<unknown, MangheOrderBody>('createOrderManghe'),
}

export const $Req = ApiClient
