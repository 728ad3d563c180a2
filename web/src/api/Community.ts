import { Mapper } from '@web/mapper/Mapper'
import type { UserCommunity } from '@web/types/banner'
import { client } from './client'
import { mappedList } from './mapped'
import type { ApiResponse } from './types'

/** The clubs the learner belongs to. */
export class Community {
  static async fetchAll(): Promise<ApiResponse<UserCommunity[]>> {
    return mappedList(
      await client.get('/community'),
      (entry) => Mapper.toClient(entry) as UserCommunity,
    )
  }
}
