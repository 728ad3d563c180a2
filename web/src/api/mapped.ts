import { mapList } from '@web/mapper/Mapper'
import type { ApiResponse } from './types'

/** An answer whose JSON is one record, mapped. */
export const mapped = <T>(
  { data, headers }: ApiResponse<unknown>,
  convert: (data: unknown) => T,
): ApiResponse<T> => ({ data: convert(data), headers })

/** An answer whose JSON must be a list, each entry mapped in answer order. */
export const mappedList = <T>(
  { data, headers }: ApiResponse<unknown>,
  convert: (entry: unknown) => T,
): ApiResponse<T[]> => ({ data: mapList(data, convert, 'The answer'), headers })

/** A value put into a path segment or a query written into a path, percent-encoded. */
export const segment = (value: string | number): string => encodeURIComponent(value)
