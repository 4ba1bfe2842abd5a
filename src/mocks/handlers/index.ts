// Every handler of the stand-in backend, one module per area.
import type { HttpHandler } from 'msw'
import { handlers as core } from './core'
import { handlers as accounts } from './accounts'
import { handlers as lottery } from './lottery'
import { handlers as draw } from './draw'
import { handlers as lotteryTabs } from './lotteryTabs'
import { handlers as centre } from './centre'
import { handlers as mall } from './mall'
import { handlers as services } from './services'
import { handlers as orders } from './orders'
import { handlers as checkout } from './checkout'
import { handlers as prizes } from './prizes'
import { handlers as posts } from './posts'
import { handlers as wallet } from './wallet'
import { handlers as agent } from './agent'
import { handlers as eggs } from './eggs'

/**
 * The spreads build one flat list in this order. MSW tries handlers from first to last and the
 * first that answers a request wins, so where two areas match the same path the earlier one takes
 * it. A new area has to be spread in here to join the list.
 */
export const handlers: HttpHandler[] = [
  ...core,
  ...accounts,
  ...lottery,
  ...draw,
  ...lotteryTabs,
  ...centre,
  ...mall,
  ...services,
  ...orders,
  ...checkout,
  ...prizes,
  ...posts,
  ...wallet,
  ...agent,
  ...eggs,
]
