import { NetworkError } from '@web/common/errors'
import { SECRET_PARAMS, withoutQueryParams } from '@web/common/urlScrub'
import { OrderMapper } from '@web/mapper/OrderMapper'
import type { OrderResult } from '@web/types/commerce'
import { client } from './client'
import { queryValue, segment } from './mapped'
import { currentSession } from './session'

/** The failed answer with its address scrubbed, so that a log or report of it holds no token. */
function withoutToken(failure: unknown): unknown {
  if (!(failure instanceof NetworkError)) return failure
  const { response } = failure
  Object.defineProperty(response, 'url', { value: withoutQueryParams(response.url, SECRET_PARAMS) })
  return new NetworkError(response)
}

/** Orders of services. */
export class Order {
  /**
   * Orders a service; the server takes the learner's token in the query. Resolves the order
   * alone: "paid" when access is granted at once, else the address of the payment page.
   */
  static async create(serviceId: number): Promise<OrderResult> {
    const path = `/order/${segment(serviceId)}?token=${queryValue(currentSession().token)}`
    try {
      return OrderMapper.toClient((await client.post(path, {})).data)
    } catch (failure) {
      throw withoutToken(failure)
    }
  }
}
