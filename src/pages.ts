// The route table: every screen in order, its window settings, the entry route and the tab bar.
import type { RouteRecord, RouteTable, WindowDefaults, WindowSettings } from '@/runtime/routes'

export const windowDefaults: WindowDefaults = {
  navigationStyle: 'custom',
  navigationBarBackgroundColor: '#F8F8F8',
  navigationBarTextStyle: 'black',
  backgroundColor: '#F8F8F8',
  enablePullDownRefresh: false,
  onReachBottomDistance: 50,
}

/**
 * Must equal the first item of `paths`; the two are written separately and the route table test
 * compares them.
 */
export const entryRoute = '/pages/tabbar/home/home'

/**
 * The source of which routes are tabs: `tabPaths` is derived from `list`, and the route records
 * take their `meta` from that. A new tab also needs its path in `paths`, otherwise isTabRoute
 * answers true for a path that has no record. The list order must match the order of the same
 * paths in the table.
 */
export const tabBar = {
  color: '#7a7e83',
  selectedColor: '#FF7500',
  backgroundColor: '#ffffff',
  borderColor: 'rgba(0,0,0,0.4)',
  height: '50px',
  list: [
    {
      pagePath: '/pages/tabbar/home/home',
      text: '首页',
      iconPath: '/static/tabbar/home.png',
      selectedIconPath: '/static/tabbar/home_active.png',
    },
    {
      pagePath: '/pages/tabbar/sort/sort',
      text: '所有商品',
      iconPath: '/static/tabbar/sort.png',
      selectedIconPath: '/static/tabbar/sort_active.png',
    },
    {
      pagePath: '/pages/tabbar/shop/shop',
      text: '购物车',
      iconPath: '/static/tabbar/shopcar.png',
      selectedIconPath: '/static/tabbar/shopcar_active.png',
    },
    {
      pagePath: '/pages/tabbar/me/me',
      text: '我的',
      iconPath: '/static/tabbar/me.png',
      selectedIconPath: '/static/tabbar/me_active.png',
    },
  ],
} as const

/** Screens loaded ahead while idle: the tab screens and what the entry screen and the lottery centre open most. */
export const likelyNext = [
  ...tabBar.list.map((t) => t.pagePath),
  '/pages/prd-detail/prd-detail',
  '/pages/choujiang/index/index',
  '/pages/choujiang/choujiang-detail/choujiang-detail',
  '/pages/me/login/login',
  '/pages/prd-detail/prdlist',
] as const

/** What a screen's own taps open most: loaded ahead of the rest of the queue while it is shown. */
export const likelyNextFrom: Readonly<Record<string, readonly string[]>> = {
  '/pages/tabbar/home/home': [
    '/pages/prd-detail/prd-detail',
    '/pages/choujiang/index/index',
    '/pages/tabbar/sort/sort',
  ],
  '/pages/choujiang/index/index': ['/pages/choujiang/choujiang-detail/choujiang-detail', '/pages/me/login/login'],
  '/pages/prd-detail/prd-detail': ['/pages/submitOrder/submitOrder', '/pages/tabbar/shop/shop'],
}

/**
 * The master list: a route exists because its path is here, and its position becomes its position
 * in `routes`. The tables below are keyed by plain strings, so a key that is misspelt or not
 * listed here still compiles and simply has no effect. Keep paths unique, since the lookup map
 * holds one record per path.
 */
const paths = [
  '/pages/tabbar/home/home',
  '/pages/choujiang/tabBar/shopLucky',
  '/pages/choujiang/tabBar/allPrd',
  '/pages/choujiang/tabBar/newLucky',
  '/pages/choujiang/tabBar/wishList',
  '/pages/tabbar/sort/sort',
  '/pages/tabbar/shop/shop',
  '/pages/tabbar/me/me',
  '/pages/me/login/login',
  '/pages/me/register/register',
  '/pages/me/forget-password/forget-password',
  '/pages/me/xieyi/xieyi',
  '/pages/me/setting/setting',
  '/pages/prd-detail/prd-detail',
  '/pages/choujiang/index/index',
  '/pages/my-order/my-order',
  '/pages/orderDetail/orderDetail',
  '/pages/me/address/address',
  '/pages/me/editAddress/editAddress',
  '/pages/me/userInfo/userInfo',
  '/pages/youhuiquan/youhuiquan',
  '/pages/me/edit-userinfo/edit-userinfo',
  '/pages/me/luck-time/luck-time',
  '/pages/get-lucktime/get-lucktime',
  '/pages/beginnerGuide/beginnerGuide',
  '/pages/home/hot-sale/hot-sale',
  '/pages/home/super-discounts/super-discounts',
  '/pages/submitOrder/submitOrder',
  '/pages/createOrder/createOrder',
  '/pages/chooseAddress/chooseAddress',
  '/pages/choujiang/choujiang-history/choujiang-history',
  '/pages/choujiang/choujiang-prd/choujiang-prd',
  '/pages/choujiang/my-saidan/my-saidan',
  '/pages/me/help-center/help-center',
  '/pages/me/my-youhuiquan/my-youhuiquan',
  '/pages/me/account/account',
  '/pages/me/account/lucktime',
  '/pages/me/acount-safety/acount-safety',
  '/pages/me/change-pwd/change-pwd',
  '/pages/me/change-paypwd/change-paypwd',
  '/pages/me/feedback/feedback',
  '/pages/me/about-me/about-me',
  '/pages/choujiang/prd-detail/prd-detail',
  '/pages/choujiang/kaijiang-detail1/kaijiang-detail1',
  '/pages/choujiang/kaijiang-detail3/kaijiang-detail3',
  '/pages/choujiang/choujiang-history-detail/choujiang-history-detail',
  '/pages/choujiang/saidan-list/saidan-list',
  '/pages/choujiang/saidan-detail/saidan-detail',
  '/pages/choujiang/choujiang-shuoming/choujiang-shuoming',
  '/pages/choujiang/fabu-saidan/fabu-saidan',
  '/pages/success/success',
  '/pages/choujiang/calc-result/calc-result',
  '/pages/choujiang/choujiang-detail/choujiang-detail',
  '/pages/choujiang/index/mylottery',
  '/pages/me/getLuck-history/getLuck-history',
  '/pages/invite-money/invite-money',
  '/pages/message/message',
  '/pages/message/message-detail/message-detail',
  '/pages/choujiang/chooseAddress/chooseAddress',
  '/pages/choujiang/zhongjiang-detail/zhongjiang-detail',
  '/pages/search/search',
  '/pages/search-result/search-result',
  '/pages/choujiang/xianchou/xianchou',
  '/pages/invite-history/invite-history',
  '/pages/me/help-detail/help-detail',
  '/pages/choujiang/tuwen-detail/tuwen-detail',
  '/pages/choujiang/user-index/user-index',
  '/pages/me/yinsi/yinsi',
  '/pages/me/account-tixian/account-tixian',
  '/pages/me/account-chongzhi/account-chongzhi',
  '/pages/me/account-detail/account-detail',
  '/pages/choujiang/user-saidan/user-saidan',
  '/pages/pay/webpay',
  '/pages/me/trade/proxy',
  '/pages/me/trade/recievebox',
  '/pages/me/trade/buylist',
  '/pages/me/trade/translist',
  '/pages/me/trade/cashlist',
  '/pages/me/trade/walletlist',
  '/pages/me/trade/cashdetail',
  '/pages/me/trade/presentlist',
  '/pages/me/trade/orderdetail',
  '/pages/invite-money/share',
  '/pages/tabbar/home/fenlei',
  '/pages/choujiang/zoushi/zoushi',
  '/pages/prd-detail/prdlist',
  '/pages/choujiang/xianchou/yuan10',
  '/pages/choujiang/xianchou/xiane',
  '/pages/me/trade/depositlist',
  '/pages/me/account-tixian/agent-tixian',
  '/pages/eggs/chooseAddress',
  '/pages/eggs/detail',
  '/pages/eggs/index',
  '/pages/me/account/invest',
  '/pages/btb/index',
  '/pages/choujiang/pk/index',
  '/pages/submitOrder/createOrder',
  '/pages/me/bank/index',
  '/pages/me/bank/add',
  '/pages/OrderPay/OrderPay',
  '/pages/ConfirmOrder/ConfirmOrder',
  '/pages/webview/webview',
  '/pages/s-invite/s-invite',
  '/pages/newluck/newluck',
] as const

/**
 * The union of the literal paths above. It depends on the `as const` there; without it this type
 * would widen to plain string.
 */
export type RoutePath = (typeof paths)[number]

/**
 * Shared by two system-bar entries and by the user card route in windowOf. The text style equals
 * the default, so after merging just the background changes, from '#F8F8F8' to '#fff'.
 */
const white = { navigationBarBackgroundColor: '#fff', navigationBarTextStyle: 'black' } as const

/** Routes with the system top bar: title and, where they differ from the defaults, colours. */
const systemBar: Record<string, WindowSettings> = {
  '/pages/me/xieyi/xieyi': { navigationBarTitleText: '用户协议' },
  '/pages/me/userInfo/userInfo': { navigationBarTitleText: '个人信息', ...white },
  '/pages/beginnerGuide/beginnerGuide': { navigationBarTitleText: '新手指南', ...white },
  '/pages/choujiang/choujiang-history/choujiang-history': { navigationBarTitleText: '抽奖记录' },
  '/pages/choujiang/choujiang-prd/choujiang-prd': { navigationBarTitleText: '中奖商品' },
  '/pages/choujiang/my-saidan/my-saidan': { navigationBarTitleText: '我的晒单' },
  '/pages/me/help-center/help-center': { navigationBarTitleText: '帮助中心' },
  '/pages/me/acount-safety/acount-safety': { navigationBarTitleText: '账号安全' },
  '/pages/me/change-pwd/change-pwd': { navigationBarTitleText: '修改登录密码' },
  '/pages/me/change-paypwd/change-paypwd': { navigationBarTitleText: '修改支付密码' },
  '/pages/me/feedback/feedback': { navigationBarTitleText: '意见反馈' },
  '/pages/me/about-me/about-me': { navigationBarTitleText: '关于我们' },
  '/pages/choujiang/choujiang-history-detail/choujiang-history-detail': { navigationBarTitleText: '抽奖记录详情' },
  '/pages/choujiang/saidan-list/saidan-list': { navigationBarTitleText: '晒单' },
  '/pages/choujiang/saidan-detail/saidan-detail': { navigationBarTitleText: '晒单详情' },
  '/pages/choujiang/fabu-saidan/fabu-saidan': { navigationBarTitleText: '晒单' },
  '/pages/choujiang/calc-result/calc-result': { navigationBarTitleText: '计算详情' },
  '/pages/me/getLuck-history/getLuck-history': { navigationBarTitleText: '获得记录' },
  '/pages/choujiang/chooseAddress/chooseAddress': { navigationBarTitleText: '选择地址' },
  '/pages/search/search': { navigationBarTitleText: '搜索' },
  '/pages/choujiang/xianchou/xianchou': { navigationBarTitleText: '限量专区' },
  '/pages/me/help-detail/help-detail': { navigationBarTitleText: '问题' },
  '/pages/choujiang/tuwen-detail/tuwen-detail': { navigationBarTitleText: '图文详情' },
  '/pages/me/yinsi/yinsi': { navigationBarTitleText: '隐私协议' },
  '/pages/me/account-tixian/account-tixian': { navigationBarTitleText: '申请提现' },
  '/pages/me/account-chongzhi/account-chongzhi': { navigationBarTitleText: '余额充值' },
  '/pages/me/account-detail/account-detail': { navigationBarTitleText: '余额明细' },
  '/pages/choujiang/user-saidan/user-saidan': { navigationBarTitleText: '用户晒单' },
  '/pages/pay/webpay': { navigationBarTitleText: '网页支付' },
  '/pages/choujiang/zoushi/zoushi': { navigationBarTitleText: '助手趋势' },
  '/pages/choujiang/xianchou/yuan10': { navigationBarTitleText: '十元专区' },
  '/pages/choujiang/xianchou/xiane': { navigationBarTitleText: '定额专区' },
  '/pages/me/account-tixian/agent-tixian': { navigationBarTitleText: '申请提现' },
  '/pages/eggs/chooseAddress': { navigationBarTitleText: '砸蛋地址' },
  '/pages/eggs/index': { navigationBarTitleText: '我的奖品' },
  '/pages/btb/index': { navigationBarTitleText: '实时数据' },
}

/** Custom-bar routes that carry a window title. */
const customTitles: Record<string, string> = {
  '/pages/tabbar/home/home': '首页',
  '/pages/choujiang/tabBar/shopLucky': '首页',
  '/pages/choujiang/tabBar/allPrd': '所有商品',
  '/pages/choujiang/tabBar/newLucky': '最新中奖',
  '/pages/choujiang/tabBar/wishList': '我的购物车',
  '/pages/me/address/address': '收货地址',
  '/pages/home/hot-sale/hot-sale': '热销榜单',
  '/pages/home/super-discounts/super-discounts': '超值特价',
  '/pages/chooseAddress/chooseAddress': '地址',
  '/pages/choujiang/kaijiang-detail1/kaijiang-detail1': '抽奖详情',
  '/pages/choujiang/kaijiang-detail3/kaijiang-detail3': '揭晓结果',
  '/pages/choujiang/choujiang-shuoming/choujiang-shuoming': '抽奖说明',
  '/pages/choujiang/choujiang-detail/choujiang-detail': '抽奖详情',
  '/pages/choujiang/index/mylottery': '我的抽奖',
  '/pages/choujiang/user-index/user-index': '用户名片',
  '/pages/me/trade/proxy': '代理中心',
  '/pages/me/trade/recievebox': '收货记录',
  '/pages/me/trade/buylist': '购买记录',
  '/pages/me/trade/translist': '转账记录',
  '/pages/me/trade/cashlist': '提现记录',
  '/pages/me/trade/walletlist': '钱包记录',
  '/pages/me/trade/cashdetail': '提现详情',
  '/pages/me/trade/presentlist': '中奖商品',
  '/pages/me/trade/orderdetail': '订单详情',
  '/pages/invite-money/share': '分享推广',
  '/pages/tabbar/home/fenlei': '分类',
  '/pages/prd-detail/prdlist': '商品分类',
  '/pages/me/trade/depositlist': '代充值',
  '/pages/eggs/detail': '砸金蛋',
  '/pages/me/account/invest': '充值',
  '/pages/choujiang/pk/index': 'PK专区',
  '/pages/submitOrder/createOrder': '创建支付',
  '/pages/me/bank/index': '银行卡管理',
  '/pages/me/bank/add': '添加银行卡',
  '/pages/webview/webview': '正在加载...',
  '/pages/newluck/newluck': '',
}

/**
 * Kept apart from the title tables because it cuts across them: the first two routes have a custom
 * bar, the third has the system bar.
 */
const pullDown = new Set([
  '/pages/choujiang/kaijiang-detail1/kaijiang-detail1',
  '/pages/choujiang/kaijiang-detail3/kaijiang-detail3',
  '/pages/me/getLuck-history/getLuck-history',
])

/**
 * Typed as a set of plain strings because `tabBar` is constant: the inferred type would accept
 * just the four literal paths in `has`, while callers pass any string.
 */
const tabPaths = new Set<string>(tabBar.list.map((t) => t.pagePath))

/**
 * Collects a route's own settings from the tables, leaving out what it does not set so that the
 * defaults can show through later. The steps run from general to particular, and a later one
 * overwrites the same key. For the user info path the result is the 'default' style, its title,
 * '#fff' and 'black'; for the sort tab it is an empty object.
 */
function windowOf(path: string): WindowSettings {
  const w: WindowSettings = {}
  const sys = systemBar[path]
  // The table entry comes last in the assignment, so a `navigationStyle` written in an entry would
  // win over the 'default' given here.
  if (sys) Object.assign(w, { navigationStyle: 'default' }, sys)
  const title = customTitles[path]
  // Compared with undefined, not tested for truth, because the last route's title is an empty
  // string and has to be kept. As this step follows the system-bar one, a path entered in both
  // tables would end up custom with the title from here; the two tables currently share no path.
  if (title !== undefined) Object.assign(w, { navigationStyle: 'custom', navigationBarTitleText: title })
  if (pullDown.has(path)) w.enablePullDownRefresh = true
  // Overrides the default of 50, so windowFor answers 5 for this path.
  if (path === '/pages/my-order/my-order') w.onReachBottomDistance = 5
  // This route has a custom bar and so no system-bar entry in which to spread these colours; they
  // are added on top of its title.
  if (path === '/pages/choujiang/user-index/user-index') Object.assign(w, white)
  // Comes in addition to the custom style and the same title text that this route already received
  // from `customTitles`.
  if (path === '/pages/webview/webview') w.titleNView = { backgroundColor: '#FFB22C', titleText: '正在加载...' }
  return w
}

/**
 * Built once when the module loads. windowOf reads the title tables, `pullDown` and `white`, and
 * the callback reads `tabPaths`, so those constants must stay above this statement; moved below
 * it, they would be read before they are initialised and loading would throw.
 */
export const routes: RouteRecord[] = paths.map((path) => ({
  path,
  meta: tabPaths.has(path) ? { isTabBar: true, isQuit: true } : {},
  window: windowOf(path),
}))

/**
 * Holds the same record objects as `routes`, not copies, so a change made to a record through one
 * is seen through the other.
 */
const byPath = new Map(routes.map((r) => [r.path, r]))

/**
 * Matches the exact path with its leading slash. A path that still carries a query string finds
 * nothing, so strip it first; an unknown path gives undefined.
 */
export function findRoute(path: string): RouteRecord | undefined {
  return byPath.get(path)
}

/**
 * Asks the tab bar list rather than the route record, so it needs the bare path too and answers
 * false for an unknown one.
 */
export function isTabRoute(path: string): boolean {
  return tabPaths.has(path)
}

/** The window settings of a route merged over the defaults. */
export function windowFor(path: string): WindowSettings & typeof windowDefaults {
  // The route's values are spread last and therefore win: the order list gets 5 from its record
  // and the other five defaults unchanged. An unknown path yields the plain defaults instead of
  // failing. The result is a new object on each call, so setting a key on it leaves the table
  // alone. An own key holding undefined would hide its default, which is why windowOf adds keys
  // just when it has a value.
  return { ...windowDefaults, ...(byPath.get(path)?.window ?? {}) }
}

/** The table as the page runtime is given it at start-up. */
export const appRoutes: RouteTable = {
  entry: entryRoute,
  tabBar,
  find: findRoute,
  isTab: isTabRoute,
  windowOf: windowFor,
}
