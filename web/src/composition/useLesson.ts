const pad = (value: number): string => String(value).padStart(2, '0')

/** A duration in milliseconds as "MM:SS", or "H:MM:SS" from one whole hour on. */
export function formatDuration(duration: number): string {
  const total = Math.max(0, Math.floor((Number(duration) || 0) / 1000))
  const hours = Math.floor(total / 3600)
  const minutes = Math.floor((total % 3600) / 60)
  const seconds = total % 60
  return hours > 0 ? `${hours}:${pad(minutes)}:${pad(seconds)}` : `${pad(minutes)}:${pad(seconds)}`
}

/** What a lesson row needs beside its entry: the duration's format. */
export function useLesson() {
  return { time: formatDuration }
}
