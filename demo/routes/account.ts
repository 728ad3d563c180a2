import { nowSeconds, ownRecords } from '../data/state'
import type { DemoAccount, DemoState } from '../data/state'
import { learnerStatistics, learnerUser } from '../data/learner'
import { listParam } from './expand'
import { found, idParam, plainValue, requireRecord } from './errors'
import {
  account,
  type DemoHandler,
  type DemoReply,
  type DemoRequest,
  type DemoRoute,
} from './types'

type FieldErrors = Record<string, string[]>

/** The account calls answer in an envelope: `success`, `data`, and `errors` when refused. */
const accepted = (data: unknown): DemoReply => ({ body: { success: true, data, errors: {} } })
const refused = (errors: FieldErrors): DemoReply => ({
  body: { success: false, data: null, errors },
})

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/
const LANGUAGES = ['ru-RU', 'en-US', 'es-ES', '']

/** The fields of a JSON body or a form, as texts; a record or a list in a field is refused. */
function fieldsOf(request: DemoRequest): Record<string, string> {
  const fields = requireRecord(request.body ?? {})
  return Object.fromEntries(
    Object.entries(fields).map(([key, raw]) => {
      const value = plainValue(raw, key)
      return [
        key,
        typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '',
      ]
    }),
  )
}

/** The user as the server sends it, with the counters and linked accounts that `expand` names. */
function userAnswer(target: DemoAccount, expand: string[] = []) {
  const extra: Record<string, unknown> = {}
  for (const [key, value] of Object.entries(learnerStatistics)) {
    if (expand.includes(key)) extra[key] = target.user.id === learnerUser.id ? value : 0
  }
  if (expand.includes('user_external_auths')) extra.user_external_auths = target.externalAuths
  return { ...target.user, ...extra }
}

const signedIn = (target: DemoAccount): DemoReply =>
  accepted({ token: target.token, user: userAnswer(target) })

const WRONG_SIGN_IN = { password: ['Неверный e-mail или пароль.'] }

const login: DemoHandler = (request) => {
  const { email = '', password = '' } = fieldsOf(request)
  const target = request.state.data.accounts.find(
    (item) => item.user.email.toLowerCase() === email.trim().toLowerCase(),
  )
  if (!email || !password) {
    return refused({
      ...(email ? {} : { email: ['Необходимо заполнить «E-mail».'] }),
      ...(password ? {} : { password: ['Необходимо заполнить «Пароль».'] }),
    })
  }
  return target && target.password === password ? signedIn(target) : refused(WRONG_SIGN_IN)
}

const loginByAppId: DemoHandler = (request) => {
  const { app_id: appId = '', password = '' } = fieldsOf(request)
  const target = request.state.data.accounts.find((item) => item.appId && item.appId === appId)
  return target && target.password === password ? signedIn(target) : refused(WRONG_SIGN_IN)
}

function newAccount(state: DemoState, email: string, password: string, timezone: string) {
  const id = state.newId()
  const now = nowSeconds()
  const created: DemoAccount = {
    user: {
      ...learnerUser,
      id,
      email,
      username: email,
      name: '',
      last_name: '',
      phone: '',
      city: '',
      birthday: '',
      gender: '',
      timezone: timezone || learnerUser.timezone,
      avatar: '',
      status: 20,
      is_require_update_profile: true,
      created_at: now,
      updated_at: now,
    },
    password,
    token: `demo-token-${id}-${Math.random().toString(36).slice(2, 10)}`,
    externalAuths: [],
    // A newcomer has no course yet, so none of the demo learner's consultations.
    ...ownRecords(now, new Set()),
  }
  state.data.accounts.push(created)
  return created
}

function passwordErrors(password: string, repeat: string): FieldErrors {
  if (password.length < 6) return { password: ['Пароль должен быть не короче 6 символов.'] }
  if (password !== repeat) return { password_repeat: ['Пароли не совпадают.'] }
  return {}
}

const emailTaken = (state: DemoState, email: string): boolean =>
  state.data.accounts.some((item) => item.user.email.toLowerCase() === email.toLowerCase())

const signUpByEmail: DemoHandler = (request) => {
  const fields = fieldsOf(request)
  const email = (fields.email ?? '').trim()
  if (!EMAIL.test(email)) return refused({ email: ['Значение «E-mail» не является e-mail.'] })
  if (emailTaken(request.state, email)) return refused({ email: ['Этот e-mail уже занят.'] })
  const errors = passwordErrors(fields.password ?? '', fields.password_repeat ?? '')
  if (Object.keys(errors).length) return refused(errors)
  return signedIn(newAccount(request.state, email, fields.password, fields.timezone ?? ''))
}

const signUpByAppId: DemoHandler = (request) => {
  const fields = fieldsOf(request)
  const appId = fields.app_id ?? ''
  if (!/^[0-9a-f]{32}$/.test(appId)) return refused({ app_id: ['Неверный идентификатор.'] })
  if (request.state.data.accounts.some((item) => item.appId === appId)) {
    return refused({ app_id: ['Этот идентификатор уже занят.'] })
  }
  const errors = passwordErrors(fields.password ?? '', fields.password_repeat ?? '')
  if (Object.keys(errors).length) return refused(errors)
  const created = newAccount(request.state, '', fields.password, '')
  created.appId = appId
  created.user.username = appId
  return signedIn(created)
}

/** The platform's own text for an address that has an account, which the onboarding chat reads. */
const takenEmailText = (lang: string | null): string =>
  lang === 'ru'
    ? 'Пользователь с таким e-mail адресом уже зарегистрирован'
    : 'This email address has already been taken.'

const validateSignUpForm: DemoHandler = (request) => {
  const fields = fieldsOf(request)
  const errors: FieldErrors = {}
  if ('email' in fields) {
    const email = fields.email.trim()
    if (!EMAIL.test(email)) errors['signupform-email'] = ['Значение «E-mail» не является e-mail.']
    else if (emailTaken(request.state, email))
      errors['signupform-email'] = [takenEmailText(request.query.get('lang'))]
  }
  if (
    'app_id' in fields &&
    request.state.data.accounts.some((item) => item.appId === fields.app_id)
  ) {
    errors['signupform-app_id'] = ['Этот идентификатор уже занят.']
  }
  return { body: errors }
}

const requestPasswordReset: DemoHandler = (request) => {
  const email = (fieldsOf(request).email ?? '').trim()
  return emailTaken(request.state, email)
    ? accepted({ message: 'Письмо со ссылкой для сброса пароля отправлено.' })
    : refused({ email: ['Пользователь с таким e-mail не найден.'] })
}

// The fields of the profile that the account update takes, with the check of each.
const PROFILE_FIELDS: Record<string, (value: string) => string | undefined> = {
  name: () => undefined,
  last_name: () => undefined,
  phone: (value) => (/^\+?[\d\s()-]{0,20}$/.test(value) ? undefined : 'Неверный номер телефона.'),
  city: () => undefined,
  birthday: (value) =>
    value === '' || /^\d{4}-\d{2}-\d{2}$/.test(value) ? undefined : 'Неверный формат даты.',
  gender: (value) => (['M', 'F', ''].includes(value) ? undefined : 'Неверное значение пола.'),
  timezone: () => undefined,
  language_code: (value) => (LANGUAGES.includes(value) ? undefined : 'Язык не поддерживается.'),
  instagram_id: () => undefined,
  email: (value) => (EMAIL.test(value) ? undefined : 'Значение «E-mail» не является e-mail.'),
  disable_notification: (value) =>
    ['0', '1'].includes(value) ? undefined : 'Должно быть 0 или 1.',
}

/** Applies the profile fields the body holds; refused with the field errors when one is wrong. */
function updateProfile(request: DemoRequest, allowed: string[]): DemoReply {
  const fields = fieldsOf(request)
  const target = account(request)
  const errors: FieldErrors = {}
  const changes: Record<string, string | number> = {}
  for (const name of allowed) {
    if (!(name in fields)) continue
    const error = PROFILE_FIELDS[name]?.(fields[name])
    if (error) errors[name] = [error]
    else changes[name] = name === 'disable_notification' ? Number(fields[name]) : fields[name]
  }
  if (
    typeof changes.email === 'string' &&
    changes.email !== target.user.email &&
    emailTaken(request.state, changes.email)
  ) {
    errors.email = ['Этот e-mail уже занят.']
  }
  if (Object.keys(errors).length) return refused(errors)
  Object.assign(target.user, changes, { updated_at: nowSeconds() })
  if (changes.name || changes.last_name) target.user.is_require_update_profile = false
  return accepted({ user: userAnswer(target) })
}

const updateUser: DemoHandler = (request) => {
  const fields = fieldsOf(request)
  if ('status' in fields) {
    if (!['20', '30', '40', '50'].includes(fields.status)) {
      return refused({ status: ['Неверный статус.'] })
    }
    account(request).user.status = Number(fields.status)
    if (fields.status === '50') account(request).user.is_require_update_profile = false
  }
  return updateProfile(request, ['email'])
}

const avatar: DemoHandler = (request) => {
  const fileId = Number(fieldsOf(request).avatar_file_id)
  const file = request.state.data.files.find((item) => item.id === fileId)
  if (!file || file.type !== 'image') {
    return refused({ avatar_file_id: ['Загрузите изображение.'] })
  }
  account(request).user.avatar = file.url
  return accepted({ user: userAnswer(account(request)) })
}

const updatePassword: DemoHandler = (request) => {
  const fields = fieldsOf(request)
  const target = account(request)
  const password = fields.password ?? ''
  if ('current_password' in fields && fields.current_password !== target.password) {
    return refused({ current_password: ['Неверный текущий пароль.'] })
  }
  const repeat = 'current_password' in fields ? password : (fields.password_repeat ?? '')
  const errors = passwordErrors(password, repeat)
  if (Object.keys(errors).length) return refused(errors)
  target.password = password
  target.user.is_require_update_password = false
  return accepted({ message: 'Пароль изменён.' })
}

const deleteExternalAuth: DemoHandler = (request) => {
  const id = idParam(request.params)
  const target = account(request)
  const index = target.externalAuths.findIndex((item) => item.id === id)
  found(index >= 0 ? index : undefined, `Linked account ${id}`)
  target.externalAuths.splice(index, 1)
  return { status: 204 }
}

/** Sign-in, sign-up and the signed-in account. */
export const accountRoutes: DemoRoute[] = [
  { method: 'POST', path: '/auth/login', handle: login, open: true },
  { method: 'POST', path: '/auth/login-by-app-id', handle: loginByAppId, open: true },
  { method: 'POST', path: '/auth/signup-by-email', handle: signUpByEmail, open: true },
  { method: 'POST', path: '/auth/signup-by-app-id', handle: signUpByAppId, open: true },
  { method: 'POST', path: '/auth/validate-signup-form', handle: validateSignUpForm, open: true },
  {
    method: 'POST',
    path: '/auth/request-password-reset',
    handle: requestPasswordReset,
    open: true,
  },
  {
    method: 'GET',
    path: '/user',
    handle: (request) => ({
      body: userAnswer(account(request), listParam(request.query, 'expand')),
    }),
  },
  {
    method: 'POST',
    path: '/user',
    handle: (request) =>
      updateProfile(
        request,
        Object.keys(PROFILE_FIELDS).filter((name) => name !== 'disable_notification'),
      ),
  },
  {
    method: 'POST',
    path: '/user/notification',
    handle: (request) => updateProfile(request, ['disable_notification']),
  },
  { method: 'POST', path: '/user/avatar', handle: avatar },
  { method: 'POST', path: '/user/update-password', handle: updatePassword },
  { method: 'POST', path: '/user/update-user', handle: updateUser },
  {
    method: 'GET',
    path: '/user-external-auth',
    handle: (request) => ({ body: account(request).externalAuths }),
  },
  { method: 'DELETE', path: '/user-external-auths/:id', handle: deleteExternalAuth },
]
