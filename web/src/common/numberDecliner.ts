export interface NumberForms {
  n: number
  /** The form for 1, 21, 101. */
  single?: string
  /** The form for 0 and 5 to 20; also stands in for a missing one of the other two. */
  multiple: string
  /** The form for 2 to 4, 22 and fractions. */
  multiple2?: string
}

// Form index by the last digit: 0 -> multiple, 1 -> single, 2..4 -> multiple2, 5..9 -> multiple.
const BY_LAST_DIGIT = [2, 0, 1, 1, 1, 2]

function formIndex(n: number): number {
  const a = Math.abs(n)
  if (!Number.isInteger(a)) return 1
  if (a % 100 >= 5 && a % 100 <= 19) return 2
  return BY_LAST_DIGIT[Math.min(a % 10, 5)]
}

/** The word form that suits `n` by the Russian plural rule, used for every language. */
export function getNumberDecliner({ n, single, multiple, multiple2 }: NumberForms): string {
  const forms = [single || multiple, multiple2 || multiple, multiple]
  return forms[formIndex(n)]
}
