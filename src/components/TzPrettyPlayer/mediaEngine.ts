import { shallowReactive } from 'vue'
import type { ErrorData } from 'hls.js'
import { Logger } from '@web/common/logger'
import { withoutQuery } from '@web/common/urlScrub'

const log = Logger.get('player')

/** The events of the media element that the player and its overlay follow. */
export type EngineEvent = 'play' | 'pause' | 'ended' | 'timeupdate' | 'loadeddata'

export type TrackMode = 'showing' | 'hidden' | 'disabled'

export interface RemoteTrackOptions {
  id: string
  language: string
  label: string
  /** The file's address; it carries the sign-in query, so it is never logged. */
  src: string
}

/** A subtitle track that the player added; the player draws the cues of the one showing. */
export interface RemoteTextTrack extends Readonly<RemoteTrackOptions> {
  readonly mode: TrackMode
}

interface TrackState extends RemoteTextTrack {
  mode: TrackMode
  element?: HTMLTrackElement
  /** The file as a page-local address, so the media element needs no cross-origin rights. */
  objectUrl?: string
  loading?: AbortController
}

export interface EngineOptions {
  /** After this long without a touch the learner counts as inactive. */
  inactivityTimeout: number
}

type HlsClass = typeof import('hls.js').default
type HlsInstance = InstanceType<HlsClass>

const HLS_TYPE = 'application/vnd.apple.mpegurl'

/** Whether the address names an adaptive playlist rather than a plain video file. */
export const isAdaptivePlaylist = (address: string): boolean =>
  /\.m3u8$/i.test(withoutQuery(address))

/**
 * The player's hold on one video element: the source (adaptive playlists through the web view's
 * own HLS playback where it has one, else hls.js, loaded only then; files directly), playback,
 * the learner's activity, subtitle tracks that it draws itself, and an error state when the media
 * cannot be loaded. Handlers of one event run in the order they were attached.
 */
export class MediaEngine {
  /** Reactive readings for the overlay and the control bar. */
  readonly state = shallowReactive({
    paused: true,
    ended: false,
    currentTime: 0,
    duration: Number.NaN,
    error: false,
    userActive: true,
    /** The text of the cues now shown, one line each. */
    cues: [] as string[],
  })

  private video?: HTMLVideoElement
  private hls?: HlsInstance
  private source = ''
  private disposed = false
  private readonly handlers = new Map<EngineEvent, (() => void)[]>()
  private readyCallbacks: (() => void)[] = []
  private isReady = false
  private activityTimer?: ReturnType<typeof setTimeout>
  private trackStates: TrackState[] = []
  private readonly detach: (() => void)[] = []

  constructor(private readonly options: EngineOptions) {}

  on(event: EngineEvent, handler: () => void): void {
    this.handlers.set(event, [...(this.handlers.get(event) ?? []), handler])
  }

  /** Runs `callback` once the engine holds its element (at once when it already does). */
  ready(callback: () => void): void {
    if (this.isReady) callback()
    else this.readyCallbacks.push(callback)
  }

  /** Takes hold of the element; `root` is the block whose touches count as activity. */
  attach(video: HTMLVideoElement, root: HTMLElement): void {
    this.video = video
    const listen = <K extends keyof HTMLVideoElementEventMap>(
      target: HTMLElement,
      name: K,
      handler: (event: HTMLVideoElementEventMap[K]) => void,
    ) => {
      target.addEventListener(name, handler as EventListener)
      this.detach.push(() => target.removeEventListener(name, handler as EventListener))
    }
    listen(video, 'play', () => {
      this.state.paused = false
      this.state.ended = false
      this.emit('play')
    })
    listen(video, 'pause', () => {
      this.state.paused = true
      this.emit('pause')
    })
    listen(video, 'ended', () => {
      this.state.ended = true
      this.state.paused = true
      this.reportActivity()
      this.emit('ended')
    })
    listen(video, 'timeupdate', () => {
      this.state.currentTime = video.currentTime
      this.emit('timeupdate')
    })
    listen(video, 'durationchange', () => {
      this.state.duration = video.duration
    })
    listen(video, 'loadeddata', () => this.emit('loadeddata'))
    listen(video, 'error', () => this.fail(`media error ${video.error?.code ?? ''}`.trim()))
    for (const name of ['pointerdown', 'pointermove', 'keydown'] as const) {
      listen(root, name, () => this.reportActivity())
    }
    this.reportActivity()
    queueMicrotask(() => {
      if (this.disposed) return
      this.isReady = true
      for (const callback of this.readyCallbacks.splice(0)) callback()
    })
  }

  /** Loads the address: nothing plays an empty one, which shows the error state. */
  src(address: string): void {
    const video = this.video
    if (!video) return
    this.source = address
    this.state.error = false
    this.state.ended = false
    this.state.currentTime = 0
    this.state.duration = Number.NaN
    this.stopHls()
    if (!address) {
      video.removeAttribute('src')
      video.load()
      this.fail('no address to play')
      return
    }
    if (isAdaptivePlaylist(address) && !video.canPlayType(HLS_TYPE)) {
      video.removeAttribute('src')
      void this.playWithHls(address)
      return
    }
    video.src = address
  }

  play(): void {
    const video = this.video
    if (!video || this.state.error) return
    // A refused start (no gesture yet, a source that fails) leaves the player paused.
    video.play()?.catch((error: unknown) => {
      log.info('Playback did not start', error instanceof Error ? error.name : '')
    })
  }

  pause(): void {
    this.video?.pause()
  }

  paused(): boolean {
    return this.video?.paused ?? true
  }

  currentTime(): number {
    return this.video?.currentTime ?? 0
  }

  setCurrentTime(seconds: number): void {
    if (this.video && Number.isFinite(seconds)) this.video.currentTime = seconds
  }

  duration(): number {
    return this.video?.duration ?? Number.NaN
  }

  /** Whether the playback engine can change the rate. */
  get supportsPlaybackRate(): boolean {
    return this.video !== undefined && 'playbackRate' in this.video
  }

  /** Sets the rate; a value the element refuses leaves the rate as it was. */
  setPlaybackRate(rate: number): void {
    if (!this.video) return
    try {
      this.video.playbackRate = rate
    } catch (error) {
      log.warn('The playback rate was refused', rate, error)
    }
  }

  /** The player's text tracks, in the order they were added. */
  textTracks(): readonly RemoteTextTrack[] {
    return this.trackStates
  }

  addRemoteTextTrack(options: RemoteTrackOptions): RemoteTextTrack {
    const track: TrackState = { ...options, mode: 'disabled' }
    this.trackStates.push(track)
    return track
  }

  removeRemoteTextTrack(track: RemoteTextTrack): void {
    const state = this.trackStates.find((item) => item === track)
    if (!state) return
    this.unloadTrack(state)
    this.trackStates = this.trackStates.filter((item) => item !== state)
    this.drawCues()
  }

  /** Shows or hides a track: only a track that is showing is loaded and drawn. */
  setTrackMode(track: RemoteTextTrack, mode: TrackMode): void {
    const state = this.trackStates.find((item) => item === track)
    if (!state || state.mode === mode) return
    state.mode = mode
    if (mode === 'showing') void this.loadTrack(state)
    else if (state.element) state.element.track.mode = 'disabled'
    this.drawCues()
  }

  dispose(): void {
    this.disposed = true
    clearTimeout(this.activityTimer)
    for (const remove of this.detach.splice(0)) remove()
    for (const track of this.trackStates) this.unloadTrack(track)
    this.trackStates = []
    this.stopHls()
    if (this.video) {
      this.video.pause()
      this.video.removeAttribute('src')
      this.video.load()
    }
    this.handlers.clear()
  }

  private emit(event: EngineEvent): void {
    if (this.disposed) return
    for (const handler of this.handlers.get(event) ?? []) handler()
  }

  private fail(reason: string): void {
    if (this.disposed) return
    log.error(`The video cannot be played: ${reason}`)
    this.state.error = true
    this.state.paused = true
  }

  private reportActivity(): void {
    this.state.userActive = true
    clearTimeout(this.activityTimer)
    this.activityTimer = setTimeout(() => {
      this.state.userActive = false
    }, this.options.inactivityTimeout)
  }

  private async playWithHls(address: string): Promise<void> {
    let Hls: HlsClass
    try {
      ;({ default: Hls } = await import('hls.js/light'))
    } catch (error) {
      log.error('The adaptive playback module did not load', error)
      this.fail('no adaptive playback')
      return
    }
    const video = this.video
    if (this.disposed || this.source !== address || !video) return
    if (!Hls.isSupported()) {
      this.fail('adaptive playback is not supported here')
      return
    }
    const hls = new Hls({ autoStartLoad: false, debug: false })
    this.hls = hls
    hls.on(Hls.Events.MANIFEST_PARSED, () => {
      // The lowest rendition looks poor on any screen: start above it whatever the estimate says.
      if (hls.levels.length > 1) hls.startLevel = Math.max(hls.firstAutoLevel, 1)
      hls.startLoad(-1)
    })
    hls.on(Hls.Events.ERROR, (_event, data: ErrorData) => {
      if (!data.fatal) return
      const where = data.url ? ` at ${withoutQuery(data.url)}` : ''
      this.fail(`hls.js ${data.type} ${data.details}${where}`)
      this.stopHls()
    })
    hls.loadSource(address)
    hls.attachMedia(video)
  }

  private stopHls(): void {
    this.hls?.destroy()
    this.hls = undefined
  }

  private async loadTrack(track: TrackState): Promise<void> {
    const video = this.video
    if (!video) return
    if (track.element) {
      track.element.track.mode = 'hidden'
      return
    }
    if (track.loading) return
    const loading = new AbortController()
    track.loading = loading
    let text: string
    try {
      const response = await fetch(track.src, { signal: loading.signal })
      if (!response.ok) throw new Error(`status ${response.status}`)
      text = await response.text()
    } catch (error) {
      if (!loading.signal.aborted) log.warn(`Subtitles ${track.language} did not load`, error)
      return
    } finally {
      track.loading = undefined
    }
    if (this.disposed || !this.trackStates.includes(track)) return
    track.objectUrl = URL.createObjectURL(new Blob([text], { type: 'text/vtt' }))
    const element = document.createElement('track')
    element.kind = 'subtitles'
    element.srclang = track.language
    element.label = track.label
    element.src = track.objectUrl
    track.element = element
    video.append(element)
    // Hidden: the web view parses the cues and tells their changes, and the player draws them.
    element.track.mode = track.mode === 'showing' ? 'hidden' : 'disabled'
    element.track.addEventListener('cuechange', () => this.drawCues())
  }

  private unloadTrack(track: TrackState): void {
    track.loading?.abort()
    track.element?.remove()
    if (track.objectUrl) URL.revokeObjectURL(track.objectUrl)
    track.element = undefined
    track.objectUrl = undefined
  }

  private drawCues(): void {
    const shown = this.trackStates.find((track) => track.mode === 'showing' && track.element)
    const cues = shown?.element?.track.activeCues
    this.state.cues = cues
      ? Array.from(cues, (cue) => (cue as VTTCue).getCueAsHTML().textContent ?? '')
      : []
  }
}
