import { processResponse } from '@web/api/url'
import { DownloadStatus, type DownloadStatusValue } from '@web/consts/downloadStatus'
import { store as appStore } from '@web/store'
import type { Video } from '@web/types/course'
import type { FileEntry } from './bridge'
import { getBaseUrl } from './constants'
import { videoFileId } from './devicePaths'
import { reportFailure } from './failure'
import { EventEmitter } from './EventEmitter'
import { FileSystem as DeviceFiles, NO_SPACE_CODE } from './FileSystem'
import { asyncForEach } from './helpers'
import { Logger } from './logger'
import { isOnline } from './network'
import { Queue } from './Queue'
import { getUrlWithAuthParams, userAgentHash } from './siteLinks'
import { Token } from './token'
import { withoutFailureQueries } from './failureScrub'

/** The one scale of every download: the server offers 180, 360, 480, 720 and 1080. */
const SCALE = 480

const log = Logger.get('LoaderVideo')

/** What `uploadProgress` tells after each video. */
export interface LoaderProgress {
  queueCount: number
  finished: number
  percent: number
  total: number
  video: Video
  status: DownloadStatusValue
}

export interface LoaderEvents extends Record<string, unknown> {
  finish: undefined
  /** The failure, its addresses cut before their query. */
  failed: unknown
  uploadProgress: LoaderProgress
  success: undefined
}

/**
 * The ids whose saved copy has been looked for in this run. They go with the `video` module's
 * records at sign-out: the next account's course loads bring the records without their copies,
 * which must then be found again.
 */
const verifiedIds = new Set<number>()
appStore.subscribe(({ type }) => {
  if (type === 'video/logout') verifiedIds.clear()
})

// Downloads under way by video id: a second loader of the same video joins the first one's work
// rather than ask for another link and write the same file beside it.
const running = new Map<number, Promise<FileEntry>>()

const failureCode = (failure: unknown): unknown =>
  typeof failure === 'object' && failure !== null ? (failure as { code?: unknown }).code : undefined

/** Downloads lesson videos to the device, one at a time, and finds the copies saved before. */
export class LoaderVideo {
  readonly FOLDER = 'video'
  readonly emitter = new EventEmitter<LoaderEvents>()
  readonly store = appStore
  readonly queue: Queue<Video>
  loaded = 0
  total = 0
  // What each queued video showed before, for the ones a full disk drops from the queue.
  private readonly before = new Map<number, DownloadStatusValue | undefined>()

  /** `onFailed` hears every failed download of this loader, the first one's included. */
  constructor(videos: Video[] = [], onFailed?: (failure: unknown) => void) {
    if (onFailed) this.emitter.on('failed', onFailed)
    const seen = new Set<number>()
    const unique = videos.filter(({ id }) => !seen.has(id) && seen.add(id))
    this.queue = new Queue<Video>()
    for (const video of unique) this.enqueue(video)
    void this.run()
  }

  /** Queues one more video; `run` is not started. */
  add(video: Video): void {
    this.enqueue(video)
  }

  private enqueue(video: Video): void {
    const stored: Video | undefined = this.store.getters['video/getVideoById'](video.id)
    this.before.set(video.id, stored?.downloadStatus as DownloadStatusValue | undefined)
    this.commitStatus(video.id, DownloadStatus.PENDING)
    this.total += 1
    this.queue.enqueue(video)
  }

  /** The relative path of the video's file: "video/", its id, ".mp4". */
  getPath(id: number): string {
    return `${this.FOLDER}/${videoFileId(id)}.mp4`
  }

  /** The signed address of the video's mp4 file, from the platform's mp4-link request. */
  async getDownloadUrl(video: Video): Promise<string> {
    const query = new URLSearchParams({
      fileId: String(video.id),
      scale: String(SCALE),
      token: Token.get(),
      _uah: userAgentHash(),
    })
    // Signed by its query alone: no app headers, no `lang`.
    const answer = processResponse(await fetch(`${getBaseUrl('/spa/api/file/mp4/')}?${query}`))
    const { download_url: link } = ((await answer.json()) ?? {}) as { download_url?: unknown }
    if (typeof link !== 'string' || !link) {
      throw new Error(`The mp4 link of the video ${video.id} came without download_url`)
    }
    // Only an address that begins with its scheme is another site's; anything else is the site's.
    const absolute = /^https?:\/\//i.test(link)
      ? link
      : getBaseUrl(link.startsWith('/') ? link : `/${link}`)
    return getUrlWithAuthParams(absolute)
  }

  /** Downloads the next queued video, then starts itself again. */
  async run(): Promise<void> {
    const video = this.queue.dequeue()
    if (!video) {
      this.emitter.emit('finish', undefined)
      return
    }
    const { id } = video
    this.commitStatus(id, DownloadStatus.LOADING)
    let status: DownloadStatusValue = DownloadStatus.LOADED
    try {
      const entry = await this.download(video)
      this.store.commit('video/receiveVideo', { id, localUrl: entry.toURL() })
      this.loaded += 1
    } catch (error) {
      status = DownloadStatus.FAIL
      const failure = withoutFailureQueries(error)
      reportFailure(failure, { log, message: `The video ${id} was not downloaded` })
      this.emitter.emit('failed', failure)
      if (failureCode(error) === NO_SPACE_CODE) this.stop()
    }
    this.commitStatus(id, status)
    const queueCount = this.queue.count()
    const finished = this.total - queueCount
    this.emitter.emit('uploadProgress', {
      queueCount,
      finished,
      percent: Math.round((finished / this.total) * 100),
      total: this.total,
      video,
      status,
    })
    if (this.loaded === this.total) this.emitter.emit('success', undefined)
    void this.run()
  }

  private download(video: Video): Promise<FileEntry> {
    const joined = running.get(video.id)
    if (joined) return joined
    const work = (async () => {
      const path = this.getPath(video.id)
      return DeviceFiles.download(await this.getDownloadUrl(video), path)
    })().finally(() => running.delete(video.id))
    running.set(video.id, work)
    return work
  }

  /**
   * Finds the saved copies of the videos, one video at a time, and commits each as "loaded";
   * online, each copy's size is then checked against the server in the background.
   */
  verify(videos: Video[] = []): Promise<void> {
    return asyncForEach(videos, (video) => this.verifyOne(video))
  }

  private async verifyOne(video: Video): Promise<void> {
    const { id } = video
    if (verifiedIds.has(id)) return
    verifiedIds.add(id)
    let path = ''
    try {
      path = this.getPath(id)
      if (!(await DeviceFiles.exists(path))) return
      const dirEntry = await DeviceFiles.getDataDirectory()
      const entry = await DeviceFiles.getFile({ dirEntry, filename: path })
      this.store.commit('video/receiveVideo', {
        id,
        downloadStatus: DownloadStatus.LOADED,
        localUrl: entry.toURL(),
      })
      // Started once the copy is committed, so that a failed check's "pending" comes after it.
      if (isOnline()) void this.checkSize(video, entry)
    } catch (error) {
      verifiedIds.delete(id)
      log.info(`Ошибка верификации файла ${path}`)
      log.error(withoutFailureQueries(error))
    }
  }

  /** Downloads the video again when its copy's size is not the server's. */
  private async checkSize(video: Video, entry: FileEntry): Promise<void> {
    let url: string
    try {
      url = await this.getDownloadUrl(video)
    } catch (error) {
      // Without a link there is nothing to compare: the copy stays as it is for this run.
      log.warn(`The size of the video ${video.id} was not checked`, withoutFailureQueries(error))
      return
    }
    if (await DeviceFiles.verification(url, entry)) return
    this.add(video)
    void this.run()
  }

  /** Empties the queue and emits `finish`; a download under way runs on. */
  stop(): void {
    // The dropped videos go back to what they showed: a queue that will not run waits for nothing.
    let video = this.queue.dequeue()
    while (video) {
      const before = this.before.get(video.id)
      this.commitStatus(video.id, before === DownloadStatus.LOADED ? before : undefined)
      video = this.queue.dequeue()
    }
    this.emitter.emit('finish', undefined)
  }

  private commitStatus(id: number, status: DownloadStatusValue | undefined): void {
    this.store.commit('video/receiveDownloadStatus', { id, status })
  }
}
