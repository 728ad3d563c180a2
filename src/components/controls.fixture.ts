import type { Plugin } from 'vue'
import VWave from 'v-wave'
import { createRouter, createWebHashHistory, type Router } from 'vue-router'
import { createStore, type Store } from 'vuex'
import { appRipple } from '@/plugins/wave'
import { i18n } from '@web/plugins/i18n'

/** A visited route as the route-history module keeps it. */
export interface HistoryEntry {
  fullPath: string
  name: string
}

interface Section {
  names: string[]
  fallback: string
  /** Route names that light the section's tab without becoming its link. */
  alsoLit?: string[]
}

const SECTIONS: Record<string, Section> = {
  course: { names: ['courses', 'calendar', 'day'], fallback: '/courses' },
  chat: {
    names: ['chat', 'chats'],
    fallback: '/chats',
    alsoLit: ['task', 'tasks', 'tasks-stream'],
  },
  task: { names: ['task', 'tasks', 'tasks-stream'], fallback: '/tasks' },
  catalog: { names: ['catalog'], fallback: '/catalog' },
  profile: {
    names: [
      'user',
      'userEdit',
      'userSettings',
      'userPassword',
      'settingsNotifications',
      'settingsReminders',
      'support',
      'catalog',
    ],
    fallback: '/user',
  },
}

interface FixtureState {
  returnUrl: unknown
  history: HistoryEntry[]
}

/**
 * A stand-in for the app's route-history store module with the getters and mutations the
 * controls use, for tests.
 */
export function createRouterStore(initial: Partial<FixtureState> = {}): Store<unknown> {
  return createStore({
    modules: {
      router: {
        namespaced: true,
        state: (): FixtureState => ({ returnUrl: null, history: [], ...initial }),
        getters: {
          returnUrl: (state: FixtureState) => state.returnUrl,
          zerithMenu: (state: FixtureState) =>
            Object.fromEntries(
              Object.entries(SECTIONS).map(([id, { names, fallback, alsoLit = [] }]) => [
                id,
                {
                  link:
                    state.history.find((entry) => names.includes(entry.name))?.fullPath ?? fallback,
                  includedPaths: [...names, ...alsoLit],
                },
              ]),
            ),
        },
        mutations: {
          setReturnUrl: (state: FixtureState, url: unknown) => {
            state.returnUrl = url
          },
          push: (state: FixtureState, entry: HistoryEntry) => {
            if (state.history[0]?.fullPath !== entry.fullPath) state.history.unshift(entry)
          },
        },
      },
    },
  })
}

/** Records each route `router` reaches in the store's history, as the app's after-hook does. */
export function followRoutes(router: Router, store: Store<unknown>): void {
  router.afterEach((to) => {
    store.commit('router/push', { fullPath: to.fullPath, name: String(to.name ?? '') })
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
