// The route table the page runtime is installed with: which paths open, how each one's window
// looks, the entry route and the tab bar. The app hands its table over at start-up (installRuntime).
export interface WindowSettings {
  navigationStyle?: 'default' | 'custom'
  navigationBarTitleText?: string
  navigationBarBackgroundColor?: string
  navigationBarTextStyle?: 'black' | 'white'
  backgroundColor?: string
  enablePullDownRefresh?: boolean
  onReachBottomDistance?: number
  titleNView?: { backgroundColor: string; titleText: string }
}

/** The window settings the runtime applies to every route, where the route sets none of its own. */
export type WindowDefaults = Required<
  Pick<
    WindowSettings,
    | 'navigationStyle'
    | 'navigationBarBackgroundColor'
    | 'navigationBarTextStyle'
    | 'backgroundColor'
    | 'enablePullDownRefresh'
    | 'onReachBottomDistance'
  >
>

/** A route's window settings with every setting the runtime applies filled in. */
export type ResolvedWindow = WindowSettings & WindowDefaults

export interface RouteRecord {
  path: string
  meta: { isTabBar?: boolean; isQuit?: boolean }
  window: WindowSettings
}

export interface TabBarItem {
  readonly pagePath: string
  readonly text: string
  readonly iconPath: string
  readonly selectedIconPath: string
}

export interface TabBarSettings {
  readonly color: string
  readonly selectedColor: string
  readonly backgroundColor: string
  readonly borderColor: string
  readonly height: string
  readonly list: readonly TabBarItem[]
}

export interface RouteTable {
  /** The first screen every start opens: a tab route. */
  readonly entry: string
  readonly tabBar: TabBarSettings
  /** The route of `path`; nothing for a path outside the table, which never opens. */
  find(path: string): RouteRecord | undefined
  isTab(path: string): boolean
  /** The window settings of `path` over the table's defaults. */
  windowOf(path: string): ResolvedWindow
}

let table: RouteTable | undefined

export function installRoutes(routes: RouteTable): void {
  table = routes
}

/** The installed table; using the page stack before start-up has installed one is a fault of ours. */
export function routeTable(): RouteTable {
  if (!table) throw new Error('[runtime] no route table: installRuntime() must run before the page stack is used')
  return table
}
