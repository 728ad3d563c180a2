import type { Module } from 'vuex'
import { lazyApi } from '@web/api/lazyApi'
import { currentSession, type Session } from '@web/api/session'
import { InvalidParamError } from '@web/common/errors'
import { locale } from '@web/common/locale'
import type { UserAccount, UserExternalAuth, UserFields } from '@web/types/user'
import type { DeviceCredentials } from './deviceCredentials'
import { resetState } from '../resetState'
import type { RootState } from '../types'

// Loaded with the first call, or at once on a signed-in start, whose first load calls it: a
// guest's first screen runs no request code.
const User = lazyApi(() => import('@web/api/User').then((module) => module.User), {
  signedInStart: true,
})

/** The signed-in user; the empty record while nobody is signed in. */
export type StoredUser = Partial<UserAccount>

export interface UserState {
  user: StoredUser
  notice: string
}

interface Credentials {
  email: string
  password: string
}

const initialState = (): UserState => ({ user: {}, notice: '' })

/** The account request in flight and the session it was sent in. */
let fetching: { session: Session; answer: ReturnType<typeof User.request> } | undefined

/**
 * GET /user, shared while in flight within one session: the guard and the first load both ask
 * for the account at start-up, and one answer serves them both. A call in a later session asks
 * anew, so it never receives the previous account's answer.
 */
function requestAccount(): ReturnType<typeof User.request> {
  const session = currentSession()
  if (fetching?.session === session) return fetching.answer
  const answer = User.request({})
  const current = { session, answer }
  fetching = current
  const settle = () => {
    if (fetching === current) fetching = undefined
  }
  answer.then(settle, settle)
  return answer
}

/** The signed-in user's account, as every account call that returns it stores it. */
export const user: Module<UserState, RootState> = {
  namespaced: true,
  state: initialState,
  getters: {
    user: (state) => state.user,
    username(state): string {
      const { firstName, lastName, email } = state.user
      if (!Object.keys(state.user).length) return ''
      if (!firstName && !lastName) return email ?? ''
      return `${firstName ?? ''} ${lastName ?? ''}`.trim()
    },
    email: (state) => state.user.email ?? '',
    notice: (state) => state.notice,
    isLogged: (state) => Object.keys(state.user).length > 0,
  },
  mutations: {
    setUser(state, record: StoredUser) {
      state.user = record
    },
    setField(state, { key, value }: { key: string; value: unknown }) {
      state.user = { ...state.user, [key]: value }
    },
    setNotice(state, text: string) {
      state.notice = text
    },
    logout(state) {
      resetState(state, initialState)
    },
  },
  actions: {
    async login({ commit }, credentials: Credentials) {
      const { data } = await User.login(credentials)
      commit('setUser', data)
      locale.checkLang(data.languageCode)
      return data
    },
    async signUp({ commit }, { email, password }: Credentials) {
      const timezone = Intl.DateTimeFormat().resolvedOptions().timeZone
      const { data } = await User.create({ email, password, timezone })
      commit('setUser', data)
      return data
    },
    async fetch({ commit }) {
      const { data } = await requestAccount()
      commit('setUser', data)
      locale.checkLang(data.languageCode)
      return data
    },
    async update({ commit }, fields: UserFields) {
      const { data } = await User.update(fields)
      commit('setUser', data)
      return data
    },
    async changeLanguage({ commit }, { locale: code }: { locale: string }) {
      // Stored on the device first: an unsupported code fails here, before anything is sent.
      locale.set(code)
      const { data } = await User.update({ locale: code })
      commit('setUser', data)
      return data
    },
    async notification({ commit }, fields: { disableNotification: boolean }) {
      const { data } = await User.notification(fields)
      commit('setUser', data)
      return data
    },
    async avatar({ commit }, { avatar_file_id }: { avatar_file_id: number }) {
      const { data } = await User.avatar({ avatarFileId: avatar_file_id })
      commit('setUser', data)
      return data
    },
    async fetchExternalAuth({ commit, state }) {
      const { data } = await User.fetchExternalAuth()
      const record: StoredUser = { ...state.user, userExternalAuths: data as UserExternalAuth[] }
      commit('setUser', record)
      return record
    },
    async deleteExternalAuth({ dispatch }, id: number | string | null | undefined) {
      if (!id) throw new InvalidParamError('Id must be set')
      await User.deleteExternalAuth(id)
      return dispatch('fetchExternalAuth')
    },
    logout({ commit }) {
      commit('logout')
    },
    async loginByAppId({ commit }, credentials: DeviceCredentials) {
      const { data } = await User.loginByAppId(credentials)
      commit('setUser', data)
      return data
    },
    async signUpByAppId({ commit }, { appId, password }: DeviceCredentials) {
      const { data } = await User.createByAppId(appId, password)
      commit('setUser', data)
      return data
    },
    async authUserByAppId({ dispatch }, deviceId: string) {
      // The digest code loads with the device account's first use: most learners never have one.
      const { deviceCredentials } = await import('./deviceCredentials')
      const credentials = deviceCredentials(deviceId)
      const registered = await User.validateAppId(credentials.appId)
      return dispatch(registered ? 'loginByAppId' : 'signUpByAppId', credentials)
    },
    async updateEmail({ commit }, email: string) {
      const { data } = await User.updateEmail(email)
      commit('setUser', data)
      return data
    },
    async updateStatus({ commit }, status: number) {
      const { data } = await User.updateStatus(status)
      commit('setUser', data)
      return data
    },
  },
}
