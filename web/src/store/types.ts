import type { AssetsState } from './modules/assetsState'
import type { MainState } from './modules/mainState'

/** The store's state as the modules see it: each module's own state under its name. */
export interface RootState {
  main: MainState
  assets: AssetsState
  [module: string]: unknown
}
