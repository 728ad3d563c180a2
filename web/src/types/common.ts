/** An image in three sizes, each an absolute address or empty text when that size is missing. */
export interface ImageSet {
  large: string
  medium: string
  small: string
}

/** A record keeps every key the server sent, in camelCase; those no type names pass through. */
export interface ServerFields {
  [key: string]: unknown
}

/** A refused call: the server's field errors, field name to its messages. */
export interface Refusal {
  errors: Record<string, string[]> | string[]
}
