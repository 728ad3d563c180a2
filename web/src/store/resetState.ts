/** Puts a module's state back to what `initial` makes: sign-out leaves nothing of the learner. */
export function resetState<S extends object>(state: S, initial: () => S): void {
  Object.assign(state, initial())
}
