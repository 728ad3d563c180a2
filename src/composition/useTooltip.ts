import { computed, ref, toValue, type MaybeRefOrGetter, type WritableComputedRef } from 'vue'
import { get, set } from 'idb-keyval'
import { Logger } from '@web/common/logger'

const log = Logger.get('tooltip')

// Async, so that a store which cannot even open fails as a rejection rather than a throw.
async function readFlag(key: string): Promise<unknown> {
  return get(key)
}

async function writeFlag(key: string, value: boolean): Promise<void> {
  await set(key, value)
}

/**
 * The shown state of the one-time hint `name`: shown while not yet closed on this device and
 * `condition` holds. Writing it stores the value as the closed flag; the hint writes true.
 */
export function useTooltip(
  name: string,
  condition: MaybeRefOrGetter<boolean>,
): WritableComputedRef<boolean> {
  const key = `tooltip_${name}`
  // Counts as closed until the stored flag is known, so the hint never flashes up.
  const closed = ref(true)

  readFlag(key).then(
    (stored) => {
      closed.value = Boolean(stored)
    },
    (error: unknown) => log.warn('Reading the hint flag failed', key, error),
  )

  return computed({
    get: () => !closed.value && toValue(condition),
    set(value) {
      closed.value = value
      // The hint is gone for now either way; a lost write only shows it again on the next visit.
      writeFlag(key, value).catch((error: unknown) =>
        log.error('Storing the hint flag failed', key, error),
      )
    },
  })
}
