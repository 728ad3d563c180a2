// A word is a run of capitals not followed by a lower-case letter (an abbreviation), an optional
// capital with its lower-case run, or a run of digits; everything else separates words.
const WORD = /\p{Lu}+(?!\p{Ll})|\p{Lu}?\p{Ll}+|\p{N}+/gu

/** `userCourseStreamId` to `user_course_stream_id`, `element-type` to `element_type`. */
export function toSnakeCase(name: string): string {
  return (name.match(WORD) ?? []).map((word) => word.toLowerCase()).join('_')
}
