import * as Sentry from '@sentry/vue'
import type { App } from 'vue'
import type { Router } from 'vue-router'
import { APP_VERSION, IS_MOBILE, SENTRY_DSN } from './constants'
import { isCancellation } from './errors'
import { SECRET_PARAMS, withoutQueryParams } from './urlScrub'

/** Pattern text where only "." (with "+" or "*" after it) is special; the rest stands for itself. */
const pattern = (text: string): RegExp =>
  new RegExp(
    text.replace(/[\\^$|?+*()[\]{}]/g, (char) => `\\${char}`).replace(/\.\\([+*])/g, '.$1'),
  )

const SURVEY_EMBED = 'JSONP request to https://admin.typeform.com/app/embed/'

/** Errors that are never worth a report: sign-outs, router noise, network loss, player and chunk failures. */
export const ignoreErrors: (string | RegExp)[] = [
  pattern('failed with status 401'),
  'Request failed with status code 401',
  'The play() request was interrupted by a call to pause().',
  pattern('InvalidParamError'),
  pattern('Navigating to current location .+ is not allowed'),
  pattern('Avoided redundant navigation to current location:'),
  pattern('Navigation cancelled from ".+" to ".+" with a new navigation.'),
  pattern('Redirected when going from ".+" to ".+" via a navigation guard.'),
  pattern('Redirected from ".+" to ".+" via a navigation guard.'),
  'Network Error',
  'The network connection was lost.',
  'Превышен лимит времени на запрос.',
  'Сетевое соединение потеряно.',
  'отменено',
  'AbortError: The operation was aborted.',
  'Failed to fetch',
  'Не удалось извлечь',
  'NetworkError when attempting to fetch resource.',
  'The request timed out.',
  'La connexion Internet semble interrompue.',
  'Не удалось завершить операцию. Программа вызвала разрыв подключения',
  'Вероятно, соединение с интернетом прервано.',
  'Зʼєднання з мережею втрачено.',
  'Die Netzwerkverbindung wurde unterbrochen.',
  'Es besteht anscheinend keine Verbindung zum Internet.',
  'Not allowed to request resource',
  'NotSupportedError: The operation is not supported.',
  'Zeitüberschreitung bei der Anforderung.',
  'Не удалось подключиться к серверу.',
  'Module.o',
  'Object.o',
  'o.frameresize.contentWindow is null',
  "Cannot set property 'onresize' of null",
  "null is not an object (evaluating 'pjstg.play')",
  'You must pass either a valid element or a valid id.',
  pattern('{"info":.+'),
  'Document not active',
  "InvalidStateError: Failed to read the 'buffered' property from 'SourceBuffer': This SourceBuffer has been removed from the parent media source.",
  pattern('Loading chunk .* failed'),
  pattern('Loading CSS chunk .* failed'),
  pattern('ChunkLoadError: .*'),
  pattern(
    "AbortError: The fetching process for the media resource was aborted by the user agent at the user's request.",
  ),
  'AbortError: The play() request was interrupted by a new load request. https://goo.gl/LdLk22',
  "SecurityError: Failed to read the 'localStorage' property from 'Window': Access is denied for this document.",
  'SecurityError: The operation is insecure.',
  `${SURVEY_EMBED}/spa/api/v1/user-homework/redirect-survey-form-url?jsoncallback=?`,
  `${SURVEY_EMBED}/spa/api/v1/survey-form/redirect-url?jsoncallback=?`,
  pattern('spa/api/v1/survey-form/redirect-url'),
  pattern(`${SURVEY_EMBED}/spa/api/v1`),
]

// The router's tracing files each query parameter of a route under "query." and its name.
const isSecretKey = (key: string) =>
  (SECRET_PARAMS as readonly string[]).includes(key.replace(/^query\./, ''))

/**
 * Strips sign-in query values from everything a report carries: messages, URLs, breadcrumbs,
 * span data and parsed query lists alike.
 */
export function scrubSecrets<T>(value: T): T {
  if (typeof value === 'string') return withoutQueryParams(value) as T
  if (Array.isArray(value)) {
    const kept = value.filter((item) => !(Array.isArray(item) && isSecretKey(String(item[0]))))
    return kept.map(scrubSecrets) as T
  }
  if (value && typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) {
    const entries = Object.entries(value).filter(([key]) => !isSecretKey(key))
    return Object.fromEntries(entries.map(([key, item]) => [key, scrubSecrets(item)])) as T
  }
  return value
}

/** Starts the SDK for the application and its router, whose route changes it traces. */
export function start(app: App, router?: Router): void {
  Sentry.init({
    app,
    dsn: SENTRY_DSN,
    tracesSampleRate: 1.0,
    ignoreErrors,
    release: IS_MOBILE ? APP_VERSION : undefined,
    integrations: [Sentry.browserTracingIntegration(router ? { router } : {})],
    // A cancelled work's rejection, left unhandled by its caller, is no fault.
    beforeSend: (event, hint) =>
      isCancellation(hint.originalException) ? null : scrubSecrets(event),
    beforeSendSpan: (span) => scrubSecrets(span),
    beforeBreadcrumb: (breadcrumb) => scrubSecrets(breadcrumb),
  })
}

export interface ReportedAccount {
  id?: number | string | null
  email?: string
  ip?: string
}

export function setUser(user: ReportedAccount, username: string): void {
  Sentry.setUser({
    id: String(user.id),
    email: user.email,
    username,
    ...(user.ip ? { ip_address: user.ip } : {}),
  })
}

export const captureException = (error: unknown): void => {
  Sentry.captureException(error)
}

export const captureMessage = (text: string): void => {
  Sentry.captureMessage(text)
}
