/** A refusal with an HTTP status; a route throws it and the server answers it as JSON. */
export class DemoError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message)
  }
}

/** A body that is not what the route needs. */
export const badRequest = (message: string): DemoError => new DemoError(400, message)

export const notFound = (message = 'Page not found.'): DemoError => new DemoError(404, message)

/** The body as a record of fields, or a refusal when it is anything else. */
export function requireRecord(body: unknown): Record<string, unknown> {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw badRequest('The body must be a JSON object or a form')
  }
  return body as Record<string, unknown>
}

/** A text field of the body that must be present and not empty. */
export function requireText(fields: Record<string, unknown>, name: string): string {
  const value = fields[name]
  if (typeof value !== 'string' || value === '') throw badRequest(`${name} must be set`)
  return value
}
