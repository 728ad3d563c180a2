import { IS_MOBILE } from '@web/common/constants'
import { isOfflineEnable } from '@web/common/externalConfig'
import type { LoaderVideo } from '@web/common/LoaderVideo'
import type { Video } from '@web/types/course'

/** Whether lesson videos are kept on this device: phone builds of an edition with offline mode. */
export const keepsVideosOffline = (): boolean => IS_MOBILE && isOfflineEnable()

/** A new offline video loader of `videos`; the loader's code loads with the first one. */
export async function createLoaderVideo(videos: Video[] = []): Promise<LoaderVideo> {
  const { LoaderVideo: Loader } = await import('@web/common/LoaderVideo')
  return new Loader(videos)
}
