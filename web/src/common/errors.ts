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
