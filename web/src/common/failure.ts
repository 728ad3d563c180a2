import { ErrorReporter } from './errorReporting'
import { isCancellation } from './errors'
import { Logger, type NamedLogger } from './logger'

export interface FailureOptions {
  /** Tells the learner: an alert, a toast, the form's error line or the screen's error state. */
  tell?: () => void
  /** The logger of the feature, the app's own by default. */
  log?: Pick<NamedLogger, 'error'>
  /** A line the log writes before the failure, saying what did not happen. */
  message?: string
}

/**
 * The failure path of a feature's step: logged at error level, reported to the error service and
 * told to the learner. A cancelled work (its session ended, its screen moved on) is nobody's
 * failure and passes in silence. True when the failure was told.
 */
export function reportFailure(
  failure: unknown,
  { tell, log = Logger, message }: FailureOptions = {},
): boolean {
  if (isCancellation(failure)) return false
  if (message === undefined) log.error(failure)
  else log.error(message, failure)
  ErrorReporter.captureException(failure)
  tell?.()
  return true
}
