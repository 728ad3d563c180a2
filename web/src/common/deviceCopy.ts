import { DownloadStatus } from '@web/consts/downloadStatus'
import type { Video } from '@web/types/course'
import { IS_MOBILE } from './constants'
import { isOfflineEnable } from './externalConfig'

/**
 * The device URL of the saved copy the video plays from, or nothing when it streams: phone builds
 * of an edition with offline mode, and only a whole download. A failed or running download keeps
 * the address of an earlier copy, whose file it may have overwritten.
 */
export const playableCopy = (video: Pick<Video, 'localUrl' | 'downloadStatus'>): string =>
  IS_MOBILE && isOfflineEnable() && video.downloadStatus === DownloadStatus.LOADED
    ? (video.localUrl ?? '')
    : ''
