import { describe, expect, it } from 'vitest'

// What only the extensions of `dateLib` give: relative times, zones, week days, the language's
// data, records and lists of parts, the earliest and latest of dates.
const EXTENSION_CALLS = [
  /\.(fromNow|toNow|tz|offsetName|weekday|localeData|updateLocale)\b/,
  /\.(months|monthsShort|weekdays|weekdaysMin|weekdaysShort)\(/,
  /(?<!\b(?:Array|Object|Buffer|Map|Set|Intl))\.(from|to)\(/,
  /(?<!\bMath)\.(max|min)\(/,
  /\.(set|add|subtract)\(\s*\{/,
  /\b(dateLib|dayjs)(\.utc)?\(\s*[[{]/,
]

const sources = {
  ...import.meta.glob<string>('/src/**/*.{ts,vue}', {
    query: '?raw',
    import: 'default',
    eager: true,
  }),
  ...import.meta.glob<string>('/web/src/**/*.{ts,vue}', {
    query: '?raw',
    import: 'default',
    eager: true,
  }),
}

describe('the extensions of the date library', () => {
  // `time` loads only reading and showing: a call of an extension works only once this module is
  // in, so a file that calls one must import it, whatever order the screens load in.
  it('are called only by code that imports them', () => {
    const missing = Object.entries(sources)
      .filter(([file]) => !/\.test\.ts$|[\\/]dateLibrary\.ts$/.test(file))
      .filter(([, text]) => EXTENSION_CALLS.some((call) => call.test(text)))
      .filter(([, text]) => !/from '(@web\/common|\.)\/dateLibrary'/.test(text))
      .map(([file]) => file)
    expect(missing).toEqual([])
  })
})
