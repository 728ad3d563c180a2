import type { Plugin } from 'vue'
import VWave from 'v-wave'
import { createRouter, createWebHashHistory, type Router } from 'vue-router'
import { createStore, type Store } from 'vuex'
import { appRipple } from '@/plugins/wave'
import { i18n } from '@web/plugins/i18n'
import { router } from '@web/store/modules/router'

/** The app's own route-history store module, alone in a fresh store, for the controls' tests. */
export function createRouterStore(): Store<unknown> {
  return createStore({ modules: { router: { ...router } } })
}

/** Records each route `router` reaches in the store's history, as the app's after-hook does. */
export function followRoutes(appRouter: Router, store: Store<unknown>): void {
  appRouter.afterEach(({ fullPath, name, path, params }) => {
    store.commit('router/push', { fullPath, name: String(name ?? ''), path, params })
  })
}

const Blank = { render: () => null }

/** The app's route names and paths that the controls' tests navigate between. */
export const fixtureRoutes = [
  ['index', '/'],
  ['login', '/login'],
  ['courses', '/courses'],
  ['calendar', '/courses/:streamId/calendar'],
  ['day', '/courses/:streamId/days/:dayId'],
  ['chats', '/chats'],
  ['chat', '/chats/:chatId'],
  ['tasks', '/tasks'],
  ['tasks-stream', '/tasks/:streamId'],
  ['task', '/task/:taskId'],
  ['user', '/user'],
  ['userSettings', '/user/settings'],
  ['socialNetworks', '/user/social'],
  ['catalog', '/catalog'],
  ['support', '/support'],
].map(([name, path]) => ({ name, path, component: Blank }))

/** A router over the fixture routes, on a fresh hash history at `start`. */
export async function createFixtureRouter(start = '/courses'): Promise<Router> {
  history.replaceState(null, '', `/#${start}`)
  const router = createRouter({ history: createWebHashHistory(), routes: fixtureRoutes })
  await router.push(start)
  return router
}

// The ripple plugin installs itself on the first app only; each test mounts an app of its own.
const { wave } = VWave.createLocalWaveDirective(appRipple)

/** Mount options for a control: the catalogue, the touch ripple, and a router and store when given. */
export function controlGlobals(...plugins: Plugin[]) {
  return { global: { plugins: [i18n, ...plugins], directives: { wave } } }
}
