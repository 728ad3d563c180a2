/** The store's state as the modules see it: each module's own state under its name. */
export type RootState = Record<string, unknown>
