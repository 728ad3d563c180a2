import { DEMO_LEARNER, DEMO_TOKEN, learnerUser } from './learner'

/** An account the demo server knows: its user as the server sends it, its sign-in and token. */
export interface DemoAccount {
  user: typeof learnerUser
  password: string
  token: string
}

const initialAccounts = (): DemoAccount[] => [
  { user: structuredClone(learnerUser), password: DEMO_LEARNER.password, token: DEMO_TOKEN },
]

/** What the demo server holds: fixtures at start, changed by writes, restored by `reset`. */
export class DemoState {
  accounts: DemoAccount[] = initialAccounts()

  reset(): void {
    this.accounts = initialAccounts()
  }

  /** The account of a bearer token, or nothing for an unknown or empty one. */
  accountByToken(token: string): DemoAccount | undefined {
    return token ? this.accounts.find((account) => account.token === token) : undefined
  }
}
