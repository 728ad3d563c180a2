import type { AssetsState } from './modules/assets'

/** The store's state as the modules see it: each module's own state under its name. */
export interface RootState {
  assets: AssetsState
  [module: string]: unknown
}
