import { BannerMapper } from '@web/mapper/BannerMapper'
import type { ScreenBanner } from '@web/types/banner'
import { client } from './client'
import { mappedList } from './mapped'
import type { ApiResponse } from './types'

export class Banner {
  static async fetchAll(): Promise<ApiResponse<ScreenBanner[]>> {
    return mappedList(await client.get('/banners'), BannerMapper.toClient)
  }
}
