import type { App } from 'vue'
import type { Router } from 'vue-router'
import { SENTRY_DSN } from './constants'
import { isCancellation } from './errors'
import type { ReportedAccount } from './errorReportingSdk'
import { Logger } from './logger'

export type { ReportedAccount } from './errorReportingSdk'

type Sdk = typeof import('./errorReportingSdk')
type Report = (sdk: Sdk) => void

// The SDK is most of the start-up weight, so it loads after the first screen; what is raised
// before then waits here and goes out, through the same scrubbing, once it has loaded.
let sdk: Sdk | undefined
const waiting: Report[] = []
let reported: { app: App; router?: Router } | undefined
let loading: Promise<void> | undefined

function send(report: Report): void {
  if (!sdk) return
  try {
    report(sdk)
  } catch (failure) {
    Logger.warn('Error report failed', failure)
  }
}

function whenLoaded(report: Report): void {
  if (!SENTRY_DSN) return
  if (sdk) send(report)
  else waiting.push(report)
}

/** Reports `error` once the SDK is in; a cancelled work's failure is nobody's fault and stays out. */
function report(error: unknown): void {
  if (!isCancellation(error)) whenLoaded((loaded) => loaded.captureException(error))
}

const keepUncaught = (event: ErrorEvent): void => report(event.error ?? event.message)

const keepRejection = (event: PromiseRejectionEvent): void => report(event.reason)

// Kept from the moment the client loads: on phones the screen only mounts at deviceready.
if (SENTRY_DSN) {
  window.addEventListener('error', keepUncaught)
  window.addEventListener('unhandledrejection', keepRejection)
}

/**
 * Starts error reporting for the application and its router: from now on errors of screens are
 * kept, as uncaught errors and unhandled rejections are from the start, until
 * `loadErrorReporting` has loaded the SDK. Does nothing without a DSN.
 */
export function init(app: App, router?: Router): void {
  if (!SENTRY_DSN || reported) return
  reported = { app, router }
  const ownHandler = app.config.errorHandler
  // Once loaded, the SDK puts its own handler in front of this one and reports screen errors itself.
  app.config.errorHandler = (error, instance, info) => {
    if (!sdk) report(error)
    Logger.error(error)
    ownHandler?.(error, instance, info)
  }
}

/** Loads the SDK, starts it and sends what was kept; a chunk that fails to load is only logged. */
export function loadErrorReporting(): Promise<void> {
  const target = reported
  if (!target) return Promise.resolve()
  loading ??= import('./errorReportingSdk').then(
    (module) => {
      module.start(target.app, target.router)
      // The SDK follows uncaught errors and rejections itself from here on.
      window.removeEventListener('error', keepUncaught)
      window.removeEventListener('unhandledrejection', keepRejection)
      sdk = module
      waiting.splice(0).forEach(send)
    },
    (failure: unknown) => {
      loading = undefined
      Logger.warn('Error reporting not loaded', failure)
    },
  )
  return loading
}

/** Tells the error reports who is signed in; a record without an id changes nothing. */
export function configureErrorReportUser(user: ReportedAccount, username: string): void {
  if (!user.id) return
  whenLoaded((loaded) => loaded.setUser(user, username))
}

/** Reporting for feature logic: never fails and never delays its caller. */
export const ErrorReporter = {
  captureException(error: unknown): void {
    report(error)
  },
  captureMessage(text: string): void {
    whenLoaded((loaded) => loaded.captureMessage(text))
  },
}
