/** Puts a module's state back to what `initial` makes: sign-out leaves nothing of the learner. */
export function resetState<S extends object>(state: S, initial: () => S): void {
  Object.assign(state, initial())
}

/** A module that only holds records until sign-out: its state and the `logout` that empties it. */
export function recordsUntilLogout<S extends object>(initial: () => S) {
  return {
    namespaced: true as const,
    state: initial,
    mutations: {
      logout(state: S): void {
        resetState(state, initial)
      },
    },
  }
}
