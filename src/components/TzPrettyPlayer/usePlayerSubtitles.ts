import type { Ref } from 'vue'
import { getBaseUrl } from '@web/common/constants'
import { LocalStorage } from '@web/common/localStorage'
import { getUrlWithAuthParams } from '@web/common/siteLinks'
import { parseWebAddress } from '@web/common/webAddress'
import { Analytics } from '@web/services/Analytics/Analytics'
import type { MediaEngine } from './mediaEngine'
import type { PlayerVideo } from './playlist'
import { KEY_STORE_SUBS_INDEX, type PlayerSettings } from './settings'

/** The subtitle file's address on the platform's site, signed in. */
function subtitleSource(url: string): string {
  const absolute = parseWebAddress(url) ? url : getBaseUrl(url.startsWith('/') ? url : `/${url}`)
  return getUrlWithAuthParams(absolute)
}

/** The subtitle tracks of the entry playing, and the learner's choice among them, kept. */
export function usePlayerSubtitles(
  engine: MediaEngine,
  current: Readonly<Ref<PlayerVideo>>,
  settings: PlayerSettings,
) {
  // Only picks the analytics action of a shown track; it never changes while the player lives.
  const subtitlesOnAtCreation = Boolean(LocalStorage.get(KEY_STORE_SUBS_INDEX))

  function show(language = settings.subActive): void {
    const tracks = engine.textTracks()
    for (const track of tracks) engine.setTrackMode(track, 'hidden')
    for (const track of tracks) {
      if (!track.language || track.language !== language) continue
      engine.setTrackMode(track, 'showing')
      Analytics.send({
        category: 'subtitles_activity',
        action: subtitlesOnAtCreation ? 'subtitles_change' : 'subtitles_on',
        label: language,
      })
    }
  }

  /** Replaces the tracks with the current entry's and shows the chosen language. */
  function init(): void {
    for (const track of [...engine.textTracks()]) engine.removeRemoteTextTrack(track)
    const { subs } = current.value
    if (!subs.length) return
    for (const sub of subs) {
      engine.addRemoteTextTrack({
        id: sub.languageCode,
        language: sub.languageCode,
        label: sub.label,
        src: subtitleSource(sub.url),
      })
    }
    show()
  }

  function choose(language: string): void {
    show(language)
    settings.subActive = language
    LocalStorage.set(KEY_STORE_SUBS_INDEX, language)
  }

  function turnOff(): void {
    for (const track of engine.textTracks()) {
      engine.setTrackMode(track, 'hidden')
      Analytics.send({ category: 'subtitles_activity', action: 'subtitles_off' })
    }
    settings.subActive = ''
    LocalStorage.set(KEY_STORE_SUBS_INDEX, '')
  }

  return { init, choose, turnOff }
}
