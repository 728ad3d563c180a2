import { targetProductOf } from '@web/consts/targetProduct'
import type { SupportCategory } from '@web/types/support'
import { Mapper, type Rules } from './Mapper'

const RULES: Rules = {
  sort: { type: 'number' },
  target_product: { cb: targetProductOf },
}

export class FaqMapper extends Mapper {
  static override toClient(data: unknown): SupportCategory {
    return Mapper.converter({ data, rules: RULES }) as SupportCategory
  }
}
