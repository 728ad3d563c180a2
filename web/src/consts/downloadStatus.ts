/** The client's own state of an offline download and of the first data load. */
export const DownloadStatus = {
  PENDING: 'pending',
  LOADING: 'loading',
  LOADED: 'loaded',
  FAIL: 'fail',
} as const

export type DownloadStatusValue = (typeof DownloadStatus)[keyof typeof DownloadStatus]
