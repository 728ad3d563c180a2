import type { OrderResult } from '@web/types/commerce'
import { Mapper } from './Mapper'

export class OrderMapper extends Mapper {
  /** The order's answer; the nested `order` keeps the server's keys (`status`, `payout_url`). */
  static override toClient(data: unknown): OrderResult {
    return Mapper.record(data) as OrderResult
  }
}
