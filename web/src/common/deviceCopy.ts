import { DownloadStatus } from '@web/consts/downloadStatus'
import type { Video } from '@web/types/course'

/**
 * The device URL of the video's saved copy that may be played, or nothing: only a whole download.
 * A failed or running download keeps the address of an earlier copy, whose file it may have
 * overwritten.
 */
export const playableCopy = (video: Pick<Video, 'localUrl' | 'downloadStatus'>): string =>
  video.downloadStatus === DownloadStatus.LOADED ? (video.localUrl ?? '') : ''
