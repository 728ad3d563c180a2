import type { PaymentSubscription } from '@web/types/commerce'
import { Mapper, type Rules } from './Mapper'

const RULES: Rules = {
  end_date: { type: 'timestamp' },
  last_paid_at: { type: 'timestamp' },
  next_pay_at: { type: 'timestamp' },
}

export class SubscriptionMapper extends Mapper {
  /** A recurring payment with its three dates in milliseconds; its own times stay as sent. */
  static override toClient(data: unknown): PaymentSubscription {
    return Mapper.converter({ data, rules: RULES }) as PaymentSubscription
  }
}
