import { withoutQueryParams } from './urlScrub'

/** A call made without a required argument ("streamId must be set"). */
export class InvalidParamError extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'InvalidParamError'
  }
}

/** An HTTP answer outside 2xx; the answer stays unread so callers can still parse its body. */
export class NetworkError extends Error {
  readonly response: Response
  readonly status: number

  constructor(response: Response) {
    super(
      `Request ${withoutQueryParams(response.url, ['token'])} failed with status ${response.status}`,
    )
    this.response = response
    this.status = response.status
  }
}

/**
 * The server took a homework answer, but the statuses fetched after it did not come: the answer
 * is sent, and `cause` is only the refetch's failure.
 */
export class AnswerRefetchError extends Error {
  constructor(cause: unknown) {
    super('The statuses after a sent homework answer were not fetched', { cause })
    this.name = 'AnswerRefetchError'
  }
}

/**
 * Work that lost its owner before it was done (its session ended, its screen moved on): nobody
 * waits for its outcome any more, so it is dropped without a report, a log line or an alert.
 */
export class Cancellation extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'Cancellation'
  }
}

/** Whether `failure` is a cancellation, which the failure path passes over in silence. */
export const isCancellation = (failure: unknown): failure is Cancellation =>
  failure instanceof Cancellation
