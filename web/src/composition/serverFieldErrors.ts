import { isRecord } from '@web/common/isRecord'
import type { ServerErrors } from './useErrors'

/**
 * The field errors a refused account call carries (`{ errors }`), or nothing for any other
 * failure, such as a `NetworkError`.
 */
export function serverFieldErrors(failure: unknown): ServerErrors | undefined {
  if (failure instanceof Error || !isRecord(failure) || !isRecord(failure.errors)) return undefined
  return failure.errors as ServerErrors
}
