import type { DiscountCheck, ExtendOption } from '@web/types/commerce'
import { Mapper } from './Mapper'

export class ExtendMapper extends Mapper {
  static override toClient(data: unknown): ExtendOption {
    return Mapper.record(data) as ExtendOption
  }

  static toClientCheckDiscount(data: unknown): DiscountCheck {
    return Mapper.record(data) as DiscountCheck
  }
}
