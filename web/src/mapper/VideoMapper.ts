import { isRecord } from '@web/common/isRecord'
import type { Video, VideoSubtitle } from '@web/types/course'
import languageNames from './languageNames.json'
import { Mapper, secondsToMs, type Rules } from './Mapper'

/** The language's name in itself, or the code when its first part names no language. */
function subtitleLabel(languageCode: string): string {
  const language = languageCode.split('-')[0]
  return Object.hasOwn(languageNames, language)
    ? languageNames[language as keyof typeof languageNames]
    : languageCode
}

function toSubtitle(entry: unknown): VideoSubtitle {
  const fields = entry as Record<string, unknown>
  const languageCode = (fields.language_code as string).replace(/_/g, '-')
  return {
    languageCode,
    label: subtitleLabel(languageCode),
    name: fields.name as string,
    url: fields.link as string,
  }
}

/** Subtitle tracks from a list or from an object, whose whole-number keys come first. */
function toSubtitles(value: unknown): VideoSubtitle[] {
  if (typeof value !== 'object' || value === null) return []
  return Object.values(value).map(toSubtitle)
}

const RULES: Rules = {
  url: { baseUrl: true },
  duration: { cb: secondsToMs },
  created_at: { cb: secondsToMs },
  subtitles: { rename: 'subs', cb: toSubtitles },
}

export class VideoMapper extends Mapper {
  /** A video with its subtitle tracks and the playlist entries lifted out of `videoUrls`. */
  static override toClient(data: unknown): Video {
    const video = Mapper.converter({ data, rules: RULES, defaults: { subs: [], courseIds: [] } })
    delete video.jsPlayerConfig
    const urls = video.videoUrls
    if (isRecord(urls) && Object.keys(urls).length) {
      if (urls.hlsPlaylist !== undefined) video.m3u8 = urls.hlsPlaylist
      if (urls.preview !== undefined) video.preview = urls.preview
      if (urls.mp4Playlist !== undefined) video.mp4 = urls.mp4Playlist
      delete video.videoUrls
    }
    return video as Video
  }
}
