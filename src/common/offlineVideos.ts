import { IS_MOBILE } from '@web/common/constants'
import { isOfflineEnable } from '@web/common/externalConfig'
import type { LoaderVideo } from '@web/common/LoaderVideo'
import type { Video } from '@web/types/course'

/** Whether lesson videos are kept on this device: phone builds of an edition with offline mode. */
export const keepsVideosOffline = (): boolean => IS_MOBILE && isOfflineEnable()

/**
 * A new offline video loader of `videos`; the loader's code loads with the first one. `onFailed`
 * listens before the first download starts, which may fail before the loader is handed back.
 */
export async function createLoaderVideo(
  videos: Video[] = [],
  onFailed?: (failure: unknown) => void,
): Promise<LoaderVideo> {
  const { LoaderVideo: Loader } = await import('@web/common/LoaderVideo')
  return new Loader(videos, onFailed)
}
