import type { Module } from 'vuex'
import type { RouteLocationRaw } from 'vue-router'
import type { RootState } from '../types'

/** One visited location. */
export interface RouteHistoryEntry {
  fullPath: string
  name?: string | null
  path: string
  params: Record<string, unknown>
}

/** A section of the bottom tab bar: where its tab leads and the routes that light it. */
export interface MenuSection {
  link: RouteLocationRaw
  includedPaths: string[]
}

export interface RouterState {
  history: RouteHistoryEntry[]
  returnUrl: string | null
}

type SectionName = 'course' | 'chat' | 'task' | 'catalog' | 'profile'

const SECTIONS: Record<Exclude<SectionName, 'catalog'>, { routes: string[]; root: string }> = {
  course: { routes: ['courses', 'calendar', 'day'], root: '/courses' },
  chat: { routes: ['chat', 'chats'], root: '/chats' },
  task: { routes: ['task', 'tasks', 'tasks-stream'], root: '/tasks' },
  profile: {
    routes: [
      'user',
      'userEdit',
      'userSettings',
      'userPassword',
      'settingsNotifications',
      'settingsReminders',
      'support',
      'catalog',
    ],
    root: '/user',
  },
}

const CATALOG: RouteLocationRaw = { name: 'catalog' }

/** The full path of the newest visit to one of `routes`, else `root`. */
function lastPlace(history: RouteHistoryEntry[], routes: string[], root: string): string {
  return history.find((entry) => entry.name && routes.includes(entry.name))?.fullPath ?? root
}

const initialState = (): RouterState => ({ history: [], returnUrl: null })

/** The route history, newest first, behind the tab bar's links; and a detail's back target. */
export const router: Module<RouterState, RootState> = {
  namespaced: true,
  state: initialState,
  getters: {
    history: (state) => state.history,
    course: (state) => lastPlace(state.history, SECTIONS.course.routes, SECTIONS.course.root),
    chat: (state) => lastPlace(state.history, SECTIONS.chat.routes, SECTIONS.chat.root),
    task: (state) => lastPlace(state.history, SECTIONS.task.routes, SECTIONS.task.root),
    profile: (state) => lastPlace(state.history, SECTIONS.profile.routes, SECTIONS.profile.root),
    catalog: () => CATALOG,
    day: (state) => state.history.find((entry) => entry.name === 'day'),
    menu(_state, getters): Record<SectionName, MenuSection> {
      const section = (name: Exclude<SectionName, 'catalog'>): MenuSection => ({
        link: getters[name],
        includedPaths: SECTIONS[name].routes,
      })
      return {
        course: section('course'),
        chat: section('chat'),
        task: section('task'),
        catalog: { link: CATALOG, includedPaths: ['catalog'] },
        profile: section('profile'),
      }
    },
    // The phone's tab bar has no tasks tab: its messages tab stands for the task routes too.
    zerithMenu(_state, getters): Record<SectionName, MenuSection> {
      const menu: Record<SectionName, MenuSection> = getters.menu
      return {
        ...menu,
        chat: { ...menu.chat, includedPaths: [...SECTIONS.chat.routes, ...SECTIONS.task.routes] },
      }
    },
    returnUrl: (state) => state.returnUrl,
  },
  mutations: {
    push(state, { fullPath, name, path, params }: RouteHistoryEntry) {
      if (state.history[0]?.fullPath === fullPath) return
      const entry: RouteHistoryEntry = { fullPath, name: name ?? null, path, params: { ...params } }
      state.history = [entry, ...state.history]
    },
    setReturnUrl(state, value: string | null) {
      state.returnUrl = value
    },
    clear(state) {
      state.history = []
    },
    logout(state) {
      state.history = []
    },
  },
}
