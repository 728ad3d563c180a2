import { Logger } from './logger'

/** Milliseconds from `start` to `end` of the page's high-resolution clock, to two decimals. */
export function performanceEnd(start: number, end: number = performance.now()): number {
  return Math.round((end - start) * 100) / 100
}

/** How many milliseconds `operation` took until it settled; its failure passes through. */
export async function asyncCalcPerformance(operation: () => unknown): Promise<number> {
  const start = performance.now()
  await operation()
  return performanceEnd(start)
}

/** Runs `operation` and, once it has succeeded, writes its timing line under `name`. */
export async function asyncPerformance(name: string, operation: () => unknown): Promise<void> {
  const ms = await asyncCalcPerformance(operation)
  Logger.info(`[WPO] Действие "${name}" заняло ${ms} мс`)
}
