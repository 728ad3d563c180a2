import type { DownloadStatusValue } from '@web/consts/downloadStatus'

/** The root module's state: the first load, failed start-ups and the place to open after sign-in. */
export interface MainState {
  returnUrl: string
  loadAllDataStatus: DownloadStatusValue
  isShowPreloader: boolean
  countFailuresStart: number
}
