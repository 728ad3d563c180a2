/**
 * Writes the profile editor's time-zone choices to web/src/common/timezoneNames.json.
 *
 * The list is frozen on the time-zone database release 2021a (the data of moment-timezone 0.5.33)
 * so that the stored `timezone` values and their labels never shift with a library update. Each
 * label carries the offset that its zone kept from 11 April to 15 May 2021, a stretch when the
 * northern hemisphere was on summer time and the southern was not.
 *
 * Run with `npx tsx scripts/generate-timezone-names.ts`.
 */
import { writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import moment from 'moment-timezone'

const RELEASE = '2021a'
// Noon of both days: Morocco's Ramadan time starts at 02:00 UTC on 11 April.
const WINDOW_START = Date.UTC(2021, 3, 11, 12)
const WINDOW_END = Date.UTC(2021, 4, 15, 12)
const OUTPUT = fileURLToPath(new URL('../web/src/common/timezoneNames.json', import.meta.url))

interface TimezoneName {
  label: string
  value: string
}

const offsetAt = (name: string, instant: number) => moment.tz(instant, name).format('Z')

/** The label of one zone; fails when the zone changed its offset inside the window. */
function labelOf(name: string): string {
  const offset = offsetAt(name, WINDOW_START)
  if (offsetAt(name, WINDOW_END) !== offset) {
    throw new Error(`${name} changes its offset between 11 April and 15 May 2021`)
  }
  return `${name} ${offset}`
}

const byCharCode = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0)

/** Every zone and link name of the release, sorted by character codes. */
function buildTimezoneNames(): TimezoneName[] {
  // The library sets the release of its loaded data; its type declarations leave it out.
  const { dataVersion } = moment.tz as typeof moment.tz & { dataVersion: string }
  if (dataVersion !== RELEASE) {
    throw new Error(`Expected time-zone data ${RELEASE}, found ${dataVersion}`)
  }
  return [...moment.tz.names()].sort(byCharCode).map((value) => ({ label: labelOf(value), value }))
}

const list = buildTimezoneNames()
writeFileSync(OUTPUT, `${JSON.stringify(list, null, 2)}\n`)
console.log(`Wrote ${list.length} time zones to ${OUTPUT}`)
