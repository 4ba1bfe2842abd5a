// What the page runtime is given at start-up: the app's route table and where its screens come from.
import { installRoutes, type RouteTable } from './routes'
import { installScreens, type ScreenSetup } from './screens'

export interface RuntimeSetup extends ScreenSetup {
  routes: RouteTable
}

/** Installs the route table and the screen source; start-up calls it before the first screen opens. */
export function installRuntime(setup: RuntimeSetup): void {
  installRoutes(setup.routes)
  installScreens(setup)
}
