import type { Refusal } from '@web/types/common'
import type { UserEnvelope } from '@web/types/user'

/** The envelope's `data` when the server accepted the call; a refusal fails with its `errors` alone. */
export function acceptedData(envelope: UserEnvelope): NonNullable<UserEnvelope['data']> {
  if (!envelope.success) {
    const refusal: Refusal = { errors: envelope.errors ?? {} }
    throw refusal
  }
  return envelope.data ?? {}
}
