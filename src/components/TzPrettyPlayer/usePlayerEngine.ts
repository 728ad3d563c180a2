import { onBeforeUnmount, useTemplateRef } from 'vue'
import { MediaEngine } from './mediaEngine'

const INACTIVITY_TIMEOUT = 5000

/** What runs as the engine takes hold of the video: at once, and once the engine is ready. */
export interface EngineSteps {
  attached: () => void
  ready: (video: HTMLVideoElement) => void
}

/**
 * The player's media engine on the component's elements with the template refs `root` and
 * `videoElement`; the engine is let go with the component.
 */
export function usePlayerEngine() {
  const engine = new MediaEngine({ inactivityTimeout: INACTIVITY_TIMEOUT })
  const root = useTemplateRef<HTMLElement>('root')
  const videoElement = useTemplateRef<HTMLVideoElement>('videoElement')

  /** Holds the mounted video, loads `source` and runs the steps; nothing without the elements. */
  function mount(source: string, steps: EngineSteps): void {
    const video = videoElement.value
    if (!video || !root.value) return
    engine.attach(video, root.value)
    engine.src(source)
    steps.attached()
    engine.ready(() => steps.ready(video))
  }

  onBeforeUnmount(() => engine.dispose())
  return { engine, mount }
}
