import { describe, expect, it } from 'vitest'
import { entryRoute, findRoute, routes, tabBar, windowFor } from './pages'
import { screenFile } from './app/routing'

describe('route table', () => {
  it('holds 104 routes, the entry route first, and the four tab routes', () => {
    expect(routes).toHaveLength(104)
    // A repeated path would pass the length check alone, and the later record would replace the
    // earlier one in the path lookup.
    expect(new Set(routes.map((r) => r.path)).size).toBe(104)
    expect(routes[0]!.path).toBe(entryRoute)
    expect(routes[103]!.path).toBe('/pages/newluck/newluck')
    // Compared as an ordered list, so the tab routes must stand in the table in the same order as
    // in the tab bar.
    expect(routes.filter((r) => r.meta.isTabBar).map((r) => r.path)).toEqual(tabBar.list.map((t) => t.pagePath))
  })

  it('gives 36 routes the system top bar and keeps the rest custom', () => {
    const system = routes.filter((r) => windowFor(r.path).navigationStyle === 'default')
    expect(system).toHaveLength(36)
    expect(windowFor('/pages/me/userInfo/userInfo')).toMatchObject({
      navigationBarTitleText: '个人信息',
      navigationBarBackgroundColor: '#fff',
      navigationBarTextStyle: 'black',
    })
    expect(windowFor('/pages/btb/index')).toMatchObject({
      navigationStyle: 'default',
      navigationBarTitleText: '实时数据',
      navigationBarBackgroundColor: '#F8F8F8',
    })
    expect(windowFor('/pages/choujiang/index/mylottery')).toMatchObject({
      navigationStyle: 'custom',
      navigationBarTitleText: '我的抽奖',
    })
  })

  it('sets pull-down on three routes and the order list reach-bottom distance to 5', () => {
    expect(routes.filter((r) => windowFor(r.path).enablePullDownRefresh).map((r) => r.path)).toEqual([
      '/pages/choujiang/kaijiang-detail1/kaijiang-detail1',
      '/pages/choujiang/kaijiang-detail3/kaijiang-detail3',
      '/pages/me/getLuck-history/getLuck-history',
    ])
    expect(windowFor('/pages/my-order/my-order').onReachBottomDistance).toBe(5)
    expect(windowFor('/pages/tabbar/home/home').onReachBottomDistance).toBe(50)
    expect(findRoute('/pages/webview/webview')?.window.titleNView).toEqual({
      backgroundColor: '#FFB22C',
      titleText: '正在加载...',
    })
  })

  it('lists the routes that have no screen yet', () => {
    const missing = routes.map((r) => r.path).filter((p) => !screenFile(p))
    console.info(`routes without a screen (${missing.length}):\n  ${missing.join('\n  ')}`)
    expect(screenFile(entryRoute)).toBeDefined()
  })
})
