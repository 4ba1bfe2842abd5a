// The four notice types: their names, their pictures and the screen a notice of each type leads to.

export interface NoticeType {
  value: 1 | 2 | 3 | 4
  name: string
  icon: string
  /** The key of the type's line in the notice summary. */
  key: 'type1' | 'type2' | 'type3' | 'type4'
}

export const NOTICE_TYPES: readonly NoticeType[] = [
  { value: 1, name: '系统通知', icon: '/static/icon/x.png', key: 'type1' },
  { value: 2, name: '物流通知', icon: '/static/icon/w.png', key: 'type2' },
  { value: 3, name: '晒单通知', icon: '/static/icon/p.png', key: 'type3' },
  { value: 4, name: '抽奖结果通知', icon: '/static/icon/c.png', key: 'type4' },
]

/** Where a notice of `msgType` (as the query gives it) leads: types 1 and 2 to their order. */
export function noticeTarget(msgType: string | number, pkid: string | number): string {
  switch (Number(msgType)) {
    case 1:
    case 2:
      return `/pages/orderDetail/orderDetail?order_id=${encodeURIComponent(String(pkid))}`
    case 3:
      return '/pages/choujiang/my-saidan/my-saidan'
    default:
      return '/pages/choujiang/choujiang-prd/choujiang-prd'
  }
}
