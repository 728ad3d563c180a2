import SparkMD5 from 'spark-md5'
import { bridge, type FileEntry } from '@web/common/bridge'
import { withoutFailureQueries } from '@web/common/failureScrub'
import { FileSystem as DeviceFiles } from '@web/common/FileSystem'
import { Logger } from '@web/common/logger'
import { isOnline } from '@web/common/network'
import { withoutQuery } from '@web/common/urlScrub'

/*
 * The device's copies of the images a phone build shows where the edition keeps images offline:
 * loaded with the first such image.
 */

const log = Logger.get('imageCache')

const FOLDER = 'images'
const DEFAULT_EXTENSION = 'jpg'

// The saved copies found or made in this run, by link (their device file URLs, unconverted), and
// the links whose download has started: a failed one is not tried again until the next start.
const saved = new Map<string, string>()
const started = new Set<string>()
// Size checks under way by cache path: requests that find one copy at once share the check.
const checks = new Map<string, Promise<void>>()

/**
 * The extension of the link's last path segment: 1 to 5 letters or digits, else "jpg", so that
 * server data never shapes a device path.
 */
export function imageExtension(url: URL): string {
  const segment = url.pathname.split('/').pop() ?? ''
  const at = segment.lastIndexOf('.')
  const extension = at === -1 ? '' : segment.slice(at + 1)
  return /^[a-z\d]{1,5}$/i.test(extension) ? extension : DEFAULT_EXTENSION
}

/** The cache file of a link: "images/", the MD5 of the whole link, ".", its extension. */
export function imageCachePath(link: string): string {
  return `${FOLDER}/${SparkMD5.hash(link)}.${imageExtension(new URL(link))}`
}

/** Saves the link at its cache path in the background; the copy serves from then on. */
async function download(link: string, path: string): Promise<void> {
  started.add(link)
  try {
    saved.set(link, (await DeviceFiles.download(link, path)).toURL())
  } catch (error) {
    saved.delete(link)
    log.error(`The image ${withoutQuery(link)} was not saved`, withoutFailureQueries(error))
  }
}

/** Downloads the link again when its copy's size is not the server's. */
function checkSize(link: string, path: string, entry: FileEntry): void {
  if (checks.has(path)) return
  const check = DeviceFiles.verification(link, entry)
    .then((whole) => (whole ? undefined : download(link, path)))
    .finally(() => checks.delete(path))
  checks.set(path, check)
}

/**
 * The address to show for an image link: its saved copy's where there is one, else the link
 * itself while the copy is fetched in the background. Fails when the link is not an absolute
 * address.
 */
export async function imageFromCache(link: string): Promise<string> {
  const known = saved.get(link)
  if (known !== undefined) return bridge.convertFileUrl(known)
  // Copies are named from the absolute address, so a relative link is refused.
  const path = imageCachePath(link)
  if (!(await DeviceFiles.exists(path))) {
    if (!started.has(link)) void download(link, path)
    return link
  }
  const dirEntry = await DeviceFiles.getDataDirectory()
  const entry = await DeviceFiles.getFile({ dirEntry, filename: path })
  const localUrl = entry.toURL()
  saved.set(link, localUrl)
  if (isOnline()) checkSize(link, path, entry)
  return bridge.convertFileUrl(localUrl) || link
}
