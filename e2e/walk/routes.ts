// Every route of the table with the query its screens usually open it with. Records that a screen
// hands to the next one as JSON (`item`) are taken from the stand-in backend's own replies at the
// start of a walk, so they carry the fields the opening screen would pass.

/** Rows and records read from the stand-in backend before the walk starts. */
export interface Samples {
  /** Own draw records (`/luck/myLuck`). */
  draws: Record<string, unknown>[]
  /** Won prizes (`/luck/myLucked`). */
  prizes: Record<string, unknown>[]
  /** Egg prizes (`/Jindan/jindanRecord`). */
  eggs: Record<string, unknown>[]
  /** Show-off posts (`/luck/Showlist`). */
  posts: Record<string, unknown>[]
  /** Goods orders (`/good/myOrder`). */
  orders: Record<string, unknown>[]
  /** Withdrawal records (`/Invent/drawRecord`). */
  withdrawals: Record<string, unknown>[]
  /** The mall home's categories (`/main/mainMiddle`). */
  categories: Record<string, unknown>[]
  /** An issue's detail (`/luck/luckdetail`), as the issue detail hands it to the trend chart. */
  issueDetail: Record<string, unknown> | undefined
  /** The wallet figures (`/userinfo/myinfo`), as the me tab hands them on. */
  userinfoArea: Record<string, unknown> | undefined
  /** The app's origin, where the demo build's sample web pages live. */
  origin: string
}

const json = (v: unknown) => encodeURIComponent(JSON.stringify(v ?? {}))
const idOf = (row: Record<string, unknown> | undefined, ...keys: string[]) => {
  for (const k of keys) {
    const v = row?.[k]
    if (typeof v === 'string' || typeof v === 'number') return String(v)
  }
  return '1'
}
const first = <T>(rows: T[], pick: (r: T) => boolean = () => true): T | undefined => rows.find(pick) ?? rows[0]
const status = (n: number) => (r: Record<string, unknown>) => Number(r.status) === n

/** The usual query of each route; absent means the route opens without one. */
const queries: Record<string, (s: Samples) => string> = {
  '/pages/prd-detail/prd-detail': () => 'id=1',
  '/pages/orderDetail/orderDetail': (s) => `order_id=${idOf(first(s.orders), 'id', 'order_id')}`,
  '/pages/me/editAddress/editAddress': () => 'id=1',
  '/pages/submitOrder/submitOrder': () => `ids=${json([{ good_id: 5, count: 1 }])}`,
  '/pages/success/success': (s) => {
    const o = first(s.orders)
    return `orderNumber=${idOf(o, 'order_num', 'orderNumber')}&order_id=${idOf(o, 'id', 'order_id')}`
  },
  '/pages/choujiang/kaijiang-detail1/kaijiang-detail1': (s) =>
    `issue_id=${idOf(first(s.draws, status(2)), 'issue_id')}`,
  '/pages/choujiang/kaijiang-detail3/kaijiang-detail3': (s) =>
    `issue_id=${idOf(first(s.draws, status(3)), 'issue_id')}`,
  '/pages/choujiang/choujiang-history-detail/choujiang-history-detail': (s) => `item=${json(first(s.draws))}`,
  '/pages/choujiang/saidan-detail/saidan-detail': (s) => `item=${json(first(s.posts))}`,
  '/pages/choujiang/fabu-saidan/fabu-saidan': (s) => `issue_id=${idOf(first(s.prizes), 'issue_id')}`,
  '/pages/choujiang/calc-result/calc-result': (s) => `issue_id=${idOf(first(s.draws, status(3)), 'issue_id')}`,
  '/pages/choujiang/choujiang-detail/choujiang-detail': () => 'issue_id=3',
  '/pages/message/message-detail/message-detail': () => 'msg_type=1',
  '/pages/choujiang/chooseAddress/chooseAddress': (s) => `item=${json(first(s.prizes))}`,
  '/pages/search-result/search-result': () => `opt=1&word=${encodeURIComponent('手机')}`,
  '/pages/search/search': () => 'opt=1',
  '/pages/me/help-detail/help-detail': () => 'id=1',
  '/pages/choujiang/tuwen-detail/tuwen-detail': () => 'good_id=101',
  '/pages/choujiang/user-index/user-index': () => 'user_id=10002',
  '/pages/choujiang/user-saidan/user-saidan': (s) => `issue_id=${idOf(first(s.posts), 'issue_id')}`,
  '/pages/pay/webpay': (s) => `url=${encodeURIComponent(`${s.origin}/static/sample/pay.html?order_num=1`)}`,
  '/pages/me/trade/cashdetail': (s) => `recordid=${idOf(first(s.withdrawals), 'id')}`,
  '/pages/me/trade/orderdetail': (s) => `issue_id=${idOf(first(s.prizes), 'issue_id')}`,
  '/pages/tabbar/home/fenlei': () => `type=2&title=${encodeURIComponent('家电')}`,
  '/pages/choujiang/zoushi/zoushi': (s) => `issue_id=3&item=${json(s.issueDetail)}`,
  '/pages/prd-detail/prdlist': (s) => `item=${json(first(s.categories))}`,
  '/pages/eggs/chooseAddress': (s) => `item=${json(first(s.eggs))}`,
  '/pages/OrderPay/OrderPay': (s) => `order_id=${idOf(first(s.orders, status(0)), 'id', 'order_id')}`,
  '/pages/my-order/my-order': () => 'index=1',
  '/pages/me/account/account': (s) => `userinfoArea=${json(s.userinfoArea)}`,
  '/pages/webview/webview': (s) => `url=${encodeURIComponent(`${s.origin}/static/sample/help.html`)}`,
}

/** The address a walk types for `path`. */
export function usualUrl(path: string, samples: Samples): string {
  const q = queries[path]?.(samples)
  return q ? `${path}?${q}` : path
}
