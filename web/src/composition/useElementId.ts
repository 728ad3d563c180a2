import { v4 as uuidv4 } from 'uuid'

/** A fresh version-4 UUID that ties a control's label to its field. */
export function useElementId(prefix = ''): string {
  return `${prefix}${uuidv4()}`
}

let lastInputNumber = 0

/**
 * "input" and a number for the shared text inputs, counted up per page so that two fields never
 * share an id and a label always focuses its own field.
 */
export function nextInputId(): string {
  lastInputNumber += 1
  return `input${lastInputNumber}`
}
