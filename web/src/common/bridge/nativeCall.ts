import type { Done, Failed } from './globals'

/** Turns a plugin call with success and failure callbacks into a promise. */
export function call<T>(start: (done: Done<T>, failed: Failed) => void): Promise<T> {
  return new Promise((resolve, reject) => start(resolve, reject))
}
