import type { Directive } from 'vue'

/** Options handed unchanged to the input-mask facility. */
export type MaskOptions = Record<string, unknown>

/** What the field keeps of its mask: the means to take it off again. */
interface AttachedMask {
  destroy(): void
}

const masks = new WeakMap<HTMLInputElement, Promise<AttachedMask | null>>()

async function attach(el: HTMLInputElement, options: MaskOptions): Promise<AttachedMask> {
  // The mask facility loads only with the first field that asks for a mask.
  const { default: IMask } = await import('imask')
  const mask = IMask(el, options as Parameters<typeof IMask>[1])
  mask.on('accept', () => el.dispatchEvent(new CustomEvent('accept')))
  mask.on('complete', () => el.dispatchEvent(new CustomEvent('complete')))
  return mask
}

/**
 * `v-mask="options"`: puts an input mask on the field, which then raises the DOM events `accept`
 * and `complete` as the mask reports them; no options, no mask.
 */
export const vMask: Directive<HTMLInputElement, MaskOptions | undefined> = {
  mounted(el, { value }) {
    masks.set(el, value ? attach(el, value) : Promise.resolve(null))
  },
  updated(el, { value, oldValue }) {
    // Callers often write the options inline, so a new record with the same settings is no change.
    if (JSON.stringify(value) === JSON.stringify(oldValue)) return
    const previous = masks.get(el) ?? Promise.resolve(null)
    masks.set(
      el,
      previous.then((mask) => {
        mask?.destroy()
        return value ? attach(el, value) : null
      }),
    )
  },
  beforeUnmount(el) {
    void masks.get(el)?.then((mask) => mask?.destroy())
    masks.delete(el)
  },
}
