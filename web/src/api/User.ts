import { Token } from '@web/common/token'
import { Mapper } from '@web/mapper/Mapper'
import { USER_STATISTIC_EXPAND, UserMapper } from '@web/mapper/UserMapper'
import type { Refusal, ServerFields } from '@web/types/common'
import type { UserAccount, UserEnvelope, UserExternalAuth, UserFields } from '@web/types/user'
import { client } from './client'
import { acceptedData } from './envelope'
import { mapped, mappedList, segment } from './mapped'
import type { ApiResponse, QueryParams } from './types'

type Account = ApiResponse<UserAccount>

/** One text part per field: numbers in decimal, flags as "true"/"false", null as "null". */
function formOf(fields: Record<string, unknown>): FormData {
  const form = new FormData()
  for (const [name, value] of Object.entries(fields)) {
    if (value === undefined) continue
    form.append(
      name,
      typeof value === 'object' && value !== null ? JSON.stringify(value) : String(value),
    )
  }
  return form
}

async function postAccountForm(
  path: string,
  fields: Record<string, unknown>,
): Promise<ApiResponse<UserEnvelope>> {
  return client.postForm<UserEnvelope>(path, formOf(fields))
}

/** The user of an accepted envelope. */
function userOf({ data, headers }: ApiResponse<UserEnvelope>): Account {
  return { data: UserMapper.toClient(acceptedData(data).user), headers }
}

/** Stores the token of an accepted sign-in before the user is mapped. */
function signedIn(answer: ApiResponse<UserEnvelope>): Account {
  const accepted = acceptedData(answer.data)
  Token.set(String(accepted.token ?? ''))
  return { data: UserMapper.toClient(accepted.user), headers: answer.headers }
}

function unmapped({ data, headers }: ApiResponse<UserEnvelope>): ApiResponse<ServerFields> {
  return { data: acceptedData(data), headers }
}

const nonEmpty = (value: unknown): boolean =>
  Array.isArray(value) ? value.length > 0 : Boolean(value)

/** The learner's account: sign-in, sign-up, the profile and the linked social accounts. */
export class User {
  static async login({ email, password }: { email: string; password: string }): Promise<Account> {
    return signedIn(await client.post<UserEnvelope>('/auth/login', { email, password }))
  }

  static async loginByAppId({
    appId,
    password,
  }: {
    appId: string
    password: string
  }): Promise<Account> {
    return signedIn(
      await client.post<UserEnvelope>('/auth/login-by-app-id', { app_id: appId, password }),
    )
  }

  /** The signed-in user; with `requestStatistic` also its counters and linked accounts. */
  static async request({ requestStatistic = false } = {}): Promise<Account> {
    const params: QueryParams = requestStatistic ? { expand: USER_STATISTIC_EXPAND.join(',') } : {}
    return mapped(await client.get('/user', { params }), UserMapper.toClient)
  }

  static async update(fields: UserFields): Promise<Account> {
    // The avatar changes only through its own call, by the id of an uploaded file.
    const parts = UserMapper.toServer(fields)
    delete parts.avatar
    return userOf(await postAccountForm('/user', parts))
  }

  static async notification(fields: UserFields): Promise<Account> {
    const { disable_notification } = UserMapper.toServer(fields)
    return userOf(await postAccountForm('/user/notification', { disable_notification }))
  }

  /** Sets the avatar to a file uploaded before. */
  static async avatar({ avatarFileId }: { avatarFileId: number }): Promise<Account> {
    return userOf(await postAccountForm('/user/avatar', { avatar_file_id: avatarFileId }))
  }

  /** A new password with the current one (a change) or repeated (a new or forced password). */
  static async password(fields: UserFields): Promise<ApiResponse<ServerFields>> {
    return unmapped(
      await client.post<UserEnvelope>('/user/update-password', UserMapper.toServer(fields)),
    )
  }

  static async reset(email: string): Promise<ApiResponse<ServerFields>> {
    return unmapped(await client.post<UserEnvelope>('/auth/request-password-reset', { email }))
  }

  static async create({
    email,
    password,
    timezone,
  }: {
    email: string
    password: string
    timezone: string
  }): Promise<Account> {
    const fields = { username: email, email, password, password_repeat: password, timezone }
    return signedIn(await postAccountForm('/auth/signup-by-email', fields))
  }

  static async createByAppId(appId: string, password: string): Promise<Account> {
    const fields = { app_id: appId, password, password_repeat: password }
    return signedIn(await postAccountForm('/auth/signup-by-app-id', fields))
  }

  /** Resolves when the address may sign up; fails with its messages otherwise. */
  static async validateEmail(email: string): Promise<void> {
    const { data } = await client.post<ServerFields>('/auth/validate-signup-form', { email })
    const messages = data['signupform-email']
    if (nonEmpty(messages)) {
      const refusal: Refusal = { errors: messages as string[] }
      throw refusal
    }
  }

  /** Whether the device account is registered already. */
  static async validateAppId(appId: string): Promise<boolean> {
    const { data } = await client.post<ServerFields>('/auth/validate-signup-form', {
      app_id: appId,
    })
    return nonEmpty(data['signupform-app_id'])
  }

  static async updateEmail(email: string): Promise<{ data: UserAccount }> {
    return { data: userOf(await client.post<UserEnvelope>('/user/update-user', { email })).data }
  }

  /** Records an onboarding step (`USER_STATUS`). */
  static async updateStatus(status: number): Promise<{ data: UserAccount }> {
    return { data: userOf(await client.post<UserEnvelope>('/user/update-user', { status })).data }
  }

  static async fetchExternalAuth(): Promise<ApiResponse<UserExternalAuth[]>> {
    const answer = await client.get('/user-external-auth')
    return mappedList(answer, (entry) => Mapper.toClient(entry) as UserExternalAuth)
  }

  static async deleteExternalAuth(id: number | string): Promise<{ headers: Headers }> {
    const { headers } = await client.delete(`/user-external-auths/${segment(id)}`)
    return { headers }
  }
}
