import { ref, type Ref } from 'vue'

/** The server's refusals of one submit: field name to its messages, in the server's order. */
export type ServerErrors = Record<string, string[]>

export interface FormErrors {
  serverErrors: Ref<ServerErrors>
  /** One text per field, its messages joined by a comma. */
  displayServerErrors: (errors: ServerErrors) => string[]
  /** The message a field shows: its own check first, the server's second, else the empty text. */
  getFirstError: (field: string, clientErrors?: readonly string[]) => string
}

/** The field errors of one form; each call makes a set of its own. */
export function useErrors(): FormErrors {
  const serverErrors = ref<ServerErrors>({})

  const displayServerErrors = (errors: ServerErrors): string[] =>
    Object.values(errors).map((messages) => messages.join(','))

  const getFirstError = (field: string, clientErrors: readonly string[] = []): string =>
    clientErrors[0] ?? serverErrors.value[field]?.[0] ?? ''

  return { serverErrors, displayServerErrors, getFirstError }
}
