// The server nests the parts of a record that the query's `expand` names, by dotted paths such as
// "stages.days.lesson_sets", and with `fields` it sends only the named keys.
import type { ServerCourse, ServerDay, ServerStage } from '../data/wire'

type Parts = Record<string, string[]>

const COURSE_PARTS: Parts = {
  documents: ['documents'],
  trainingOptions: ['trainingOptions'],
  stages: ['stages'],
  lessons: ['lessons'],
}
const STAGE_PARTS: Parts = { days: ['days'], course_stage_homeworks: ['course_stage_homeworks'] }
// The client asks for a day's options as "course_options"; the day holds them as `training_options`.
const DAY_PARTS: Parts = {
  lesson_sets: ['lesson_sets'],
  training_options: ['course_options', 'training_options'],
  user_options: ['user_options'],
  stage_day_homeworks: ['stage_day_homeworks'],
}
const CHILD_PARTS: Record<string, Parts> = { stages: STAGE_PARTS, days: DAY_PARTS }

/** The comma list of a query parameter, empty pieces dropped. */
export function listParam(query: URLSearchParams, name: string): string[] {
  return (query.get(name) ?? '')
    .split(',')
    .map((piece) => piece.trim())
    .filter(Boolean)
}

/** The rest of each path below one of `names`; nothing when no path names the part. */
function below(paths: string[], names: string[]): string[] | undefined {
  const matching = paths.filter((path) =>
    names.some((name) => path === name || path.startsWith(`${name}.`)),
  )
  if (!matching.length) return undefined
  return matching.flatMap((path) => {
    const dot = path.indexOf('.')
    return dot < 0 ? [] : [path.slice(dot + 1)]
  })
}

function expandRecord<T extends object>(record: T, paths: string[], parts: Parts): T {
  const result: Record<string, unknown> = { ...(record as Record<string, unknown>) }
  for (const [key, names] of Object.entries(parts)) {
    const rest = below(paths, names)
    if (rest === undefined) {
      delete result[key]
      continue
    }
    const childParts = CHILD_PARTS[key]
    const value = result[key]
    if (childParts && Array.isArray(value)) {
      result[key] = value.map((child: object) => expandRecord(child, rest, childParts))
    }
  }
  return result as T
}

export const expandCourse = (course: ServerCourse, paths: string[]): ServerCourse =>
  expandRecord(course, paths, COURSE_PARTS)

export const expandStage = (stage: ServerStage, paths: string[]): ServerStage =>
  expandRecord(stage, paths, STAGE_PARTS)

export const expandDay = (day: ServerDay, paths: string[]): ServerDay =>
  expandRecord(day, paths, DAY_PARTS)

/** Only the keys that `fields` names and the parts that `expand` names; all of them without `fields`. */
export function pickFields<T extends object>(record: T, fields: string[], paths: string[]): T {
  if (!fields.length) return record
  const keep = new Set([...fields, ...paths.map((path) => path.split('.')[0])])
  return Object.fromEntries(Object.entries(record).filter(([key]) => keep.has(key))) as T
}

/** A copy of the record without the keys that the server keeps to itself. */
export function omit<T extends object, K extends keyof T>(record: T, keys: K[]): Omit<T, K> {
  const copy = { ...record }
  for (const key of keys) delete copy[key]
  return copy
}
