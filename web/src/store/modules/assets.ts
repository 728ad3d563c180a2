import type { Module } from 'vuex'
import { APP_VERSION, APPLICATION_TYPE, BASE_URL, getBaseUrl } from '@web/common/constants'
import { socialAuth } from '@web/common/externalConfig'
import type { UserExternalAuth } from '@web/types/user'
import type { RootState } from '../types'
import type { AssetsState, AuthClient, AuthCollection } from './assetsState'

/** A social sign-in provider that the edition offers and the server supports. */
export interface AuthCollectionItem extends AuthClient {
  name: string
  linked: boolean
}

interface Language {
  name: string
  code: string
  detector_code: string
}

/** The project settings: the built-in file and the server's answer at its API base alike. */
export interface AssetsConfig {
  code?: number
  version?: string
  project?: { name?: string; description?: string; mobile_app_version?: string }
  domain: {
    title?: string
    name?: string
    ga_id?: string
    ya_id?: string
    supportEmail?: string
    whatsAppNumber?: string
    favicon?: string
    onesignalComponentSetting?: {
      active?: number
      settings?: { applicationId?: string }
    }
    languages?: Language[]
    default_language?: Language
    frontendSettings?: { key: string; value: string }[]
  }
  components?: {
    jira?: { enabled?: boolean }
    authCollection?: Partial<AuthCollection>
    notificationService?: { websocketURI?: string }
  }
  language?: string
  country?: string
}

const PLATFORM_DOMAIN = 'quillbay'
const OWN_HOSTS = /lumora|quillbay/i

const initialState = (): AssetsState => ({
  logo: {},
  defaults: {
    logo: { src: '', alt: '' },
    contact: getBaseUrl('/contacts'),
    faq: getBaseUrl('/faq'),
  },
  theme: '',
  homepage: 'courses',
  requestUpdateMobileApp: false,
  authCollection: { enabled: false, clients: {} },
  notificationServiceURI: '',
  isOneSignalEnable: false,
  savedScrollPositions: {},
  domain: '',
  title: '',
  favicon: '',
  footer: [],
  gaTrakingId: '',
  yaTrackingId: '',
  techSupport: false,
  validateCache: false,
  mobileAppVersion: '',
  supportEmail: '',
  whatsAppNumber: '',
  oneSignal: { enabled: false },
  country: '',
  supportedLanguage: [],
  defaultLanguage: '',
  contact: '',
  faq: '',
  isPrettyPlayerEnable: false,
})

const VERSION = /^\d+(\.\d+)*$/

/**
 * Whether the dotted version `candidate` is greater than `current`, part by part as numbers; a
 * text that is not a dotted number is never greater, so a malformed setting asks nobody to update.
 */
export function isNewerVersion(candidate: string, current: string): boolean {
  if (!VERSION.test(candidate) || !VERSION.test(current)) return false
  const a = candidate.split('.').map(Number)
  const b = current.split('.').map(Number)
  for (let index = 0; index < Math.max(a.length, b.length); index += 1) {
    const difference = (a[index] ?? 0) - (b[index] ?? 0)
    if (difference) return difference > 0
  }
  return false
}

/** A path of the site as its address: the origin, then the path from its own "/". */
function siteAddress(path = ''): string {
  return getBaseUrl(path && !path.startsWith('/') ? `/${path}` : path)
}

/** The project settings: logo, theme, push, sign-in providers, realtime address and app version. */
export const assets: Module<AssetsState, RootState> = {
  namespaced: true,
  state: initialState,
  getters: {
    logo: (state) => ({ ...state.defaults.logo, ...state.logo }),
    authCollection(state, _getters, _rootState, rootGetters): AuthCollectionItem[] {
      const perPlatform = socialAuth()
      const platforms = perPlatform ? Object.keys(perPlatform) : []
      if (!perPlatform || !platforms.length || !state.authCollection.enabled) return []
      const platform = platforms.includes(APPLICATION_TYPE) ? APPLICATION_TYPE : platforms[0]
      const linked = (rootGetters['user/user'].userExternalAuths ?? []) as UserExternalAuth[]
      const { clients } = state.authCollection
      return (perPlatform[platform as keyof typeof perPlatform] ?? [])
        .filter((name) => Object.hasOwn(clients, name))
        .map((name) => ({
          name,
          login: clients[name].login,
          link: clients[name].link,
          linked: linked.some((auth) => auth.source === name),
        }))
    },
    notificationServiceURI: (state) => state.notificationServiceURI,
    isOneSignalEnable: (state) => state.isOneSignalEnable,
    savedScrollPositions: (state) => state.savedScrollPositions,
    domain: (state) => state.domain || PLATFORM_DOMAIN,
    contact: (state) => state.contact || state.defaults.contact,
    faq: (state) => state.faq || state.defaults.faq,
    footer: (state) => state.footer,
    oneSignal: (state) => state.oneSignal,
    projectTitle: (state) => state.title,
    supportEmail: (state) => state.supportEmail,
    whatsAppNumber: (state) => state.whatsAppNumber,
    supportedLanguage: (state) => state.supportedLanguage,
    county: (state) => state.country,
  },
  mutations: {
    domain(state, host: string) {
      state.domain = OWN_HOSTS.test(host) ? host : PLATFORM_DOMAIN
    },
    saveField(state, { key, value }: { key: keyof AssetsState; value: never }) {
      state[key] = value
    },
    setIsOneSignalEnable(state, enabled: boolean) {
      state.isOneSignalEnable = enabled
    },
    setOneSignal(state, { enabled = false, appId }: { enabled?: boolean; appId?: string } = {}) {
      state.oneSignal = { enabled, appId }
    },
    setAuthCollection(state, { enabled = false, clients = {} }: Partial<AuthCollection> = {}) {
      state.authCollection = { enabled, clients }
    },
    setSupportEmail(state, email: string) {
      state.supportEmail = email
    },
    setWhatsAppNumber(state, number: string) {
      state.whatsAppNumber = number
    },
    saveScrollPositions(
      state,
      { name, position }: { name: string; position: { x: number; y: number } },
    ) {
      state.savedScrollPositions = { ...state.savedScrollPositions, [name]: position }
    },
  },
  actions: {
    async setConfig({ commit }, response?: AssetsConfig | null) {
      if (!response) return
      const { domain, project } = response
      const settings = domain.frontendSettings ?? []
      const setting = (key: string) => settings.find((entry) => entry.key === key)?.value
      const save = (key: keyof AssetsState, value: unknown) => commit('saveField', { key, value })
      save('footer', [setting('spa_footer_1'), setting('spa_footer_2'), setting('spa_footer_3')])
      save('logo', { src: siteAddress(setting('spa_header_logo')), alt: domain.name })
      save('theme', setting('spa_theme') || 'default')
      save(
        'validateCache',
        settings.some((entry) => entry.key === 'validate_cache'),
      )
      save('gaTrakingId', domain.ga_id)
      save('yaTrackingId', domain.ya_id)
      save('supportEmail', domain.supportEmail)
      save('whatsAppNumber', domain.whatsAppNumber)
      save('defaultLanguage', domain.default_language?.code)
      save(
        'supportedLanguage',
        (domain.languages ?? []).map((language) => language.detector_code),
      )
      save('title', domain.title)
      if (project) {
        save('mobileAppVersion', project.mobile_app_version)
        const version = project.mobile_app_version
        if (version) save('requestUpdateMobileApp', isNewerVersion(version, APP_VERSION))
      }
      save('favicon', domain.favicon)
      // A record with a domain and without components is applied up to here, then fails.
      const components = response.components
      if (!components) throw new Error('Project settings without components')
      if (components.jira) save('techSupport', components.jira.enabled)
      const push = domain.onesignalComponentSetting
      if (push) {
        const appId = push.settings?.applicationId
        commit('setOneSignal', { enabled: push.active === 1, appId })
        if (push.active === 1) {
          document.dispatchEvent(new CustomEvent('oneSignalReady', { detail: { appId } }))
        }
      }
      if (components.authCollection) commit('setAuthCollection', components.authCollection)
      if (response.country) save('country', response.country)
      const realtime = components.notificationService?.websocketURI
      if (realtime) save('notificationServiceURI', realtime)
    },
    async fetchConfig({ dispatch }) {
      // A plain request: the project settings are public and must not carry the sign-in token.
      const response = await fetch(`${BASE_URL}/`)
      await dispatch('setConfig', (await response.json()) as AssetsConfig)
    },
  },
}
