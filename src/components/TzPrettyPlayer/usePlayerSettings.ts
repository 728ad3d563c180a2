import { reactive, ref, type Ref } from 'vue'
import { LocalStorage } from '@web/common/localStorage'
import { showAlert } from '@web/composition/alertDialog'
import { t } from '@web/plugins/i18n'
import type { MediaEngine } from './mediaEngine'
import type { PlayerVideo } from './playlist'
import {
  KEY_STORE_AUTONEXT,
  KEY_STORE_BG_SIZE,
  KEY_STORE_PLAYBACK_RATE,
  readPlayerSettings,
} from './settings'
import { usePlayerSubtitles } from './usePlayerSubtitles'

/**
 * The learner's settings while the player is open, as the settings sheet changes them: each one
 * is applied at once and stored for the next player.
 */
export function usePlayerSettings(engine: MediaEngine, current: Readonly<Ref<PlayerVideo>>) {
  const settings = reactive(readPlayerSettings())
  const subtitles = usePlayerSubtitles(engine, current, settings)
  const playbackRateIsSupported = ref(false)
  const menuOpen = ref(false)

  function toggleSize(): void {
    settings.backgroundSize = settings.backgroundSize === 'cover' ? 'contain' : 'cover'
    LocalStorage.set(KEY_STORE_BG_SIZE, settings.backgroundSize)
  }

  function toggleAutoNext(): void {
    settings.autoNext = !settings.autoNext
    LocalStorage.set(KEY_STORE_AUTONEXT, String(settings.autoNext))
    const key = settings.autoNext ? 'enabled' : 'disabled'
    void showAlert({ title: t(`player.autoNextSwitch.${key}`), icon: 'success', timer: 2000 })
  }

  function setPlaybackRate(rate: number): void {
    settings.currentPlaybackRate = rate
    LocalStorage.set(KEY_STORE_PLAYBACK_RATE, String(rate))
    engine.setPlaybackRate(rate)
  }

  /** Applies one choice of the settings sheet. */
  function update(name: string, value: string | boolean): void {
    if (name === 'fullscreen') toggleSize()
    else if (name === 'autoNext') toggleAutoNext()
    else if (name === 'subtitles') {
      if (value === 'off') subtitles.turnOff()
      else subtitles.choose(String(value))
    } else if (name === 'playbackRates') setPlaybackRate(Number(value))
  }

  /** Gives each loaded video the chosen rate. */
  function listen(): void {
    engine.on('loadeddata', () => setPlaybackRate(settings.currentPlaybackRate))
  }

  /** Once the engine holds its element: offers the rates where they work, and shows subtitles. */
  function ready(): void {
    playbackRateIsSupported.value = engine.supportsPlaybackRate
    subtitles.init()
  }

  function toggleMenu(): void {
    menuOpen.value = !menuOpen.value
  }

  return {
    settings,
    playbackRateIsSupported,
    menuOpen,
    toggleMenu,
    update,
    listen,
    ready,
    initSubs: subtitles.init,
  }
}
