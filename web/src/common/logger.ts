import { IS_DEVELOPMENT, LOG_LEVEL } from './constants'

/** The logger's scale; a line passes when its own level is at least the level in force. */
export const LEVELS = {
  TRACE: 1,
  DEBUG: 2,
  INFO: 3,
  TIME: 4,
  WARN: 5,
  ERROR: 8,
  OFF: 99,
} as const

export type LevelName = keyof typeof LEVELS
export type Level = (typeof LEVELS)[LevelName]

export interface LevelChoice {
  isDevelopment: boolean
  /** The build's log-level setting, looked up by name. */
  setting: string
  /** The page address's query text, where `debug` turns on every line. */
  search: string
}

const isLevelName = (name: string): name is LevelName => Object.hasOwn(LEVELS, name)

/** The level the page starts with. */
export function chooseLevel({ isDevelopment, setting, search }: LevelChoice): Level {
  let level: Level = LEVELS.OFF
  if (isDevelopment) level = LEVELS.TRACE
  if (isLevelName(setting)) level = LEVELS[setting]
  if (new URLSearchParams(search).has('debug')) level = LEVELS.TRACE
  return level
}

type Write = (...values: unknown[]) => void

export interface NamedLogger {
  error: Write
  warn: Write
  info: Write
  log: Write
  setLevel(level: Level): void
}

let globalLevel: Level = LEVELS.OFF
const named = new Map<string, NamedLogger>()

function makeLogger(name?: string): NamedLogger {
  let ownLevel: Level | undefined
  const prefix = name ? [`[${name}]`] : []
  const writer =
    (lineLevel: Level, method: 'error' | 'warn' | 'info' | 'log'): Write =>
    (...values) => {
      // eslint-disable-next-line no-console -- this module is the one way to the console
      if (lineLevel >= (ownLevel ?? globalLevel)) console[method](...prefix, ...values)
    }
  return {
    error: writer(LEVELS.ERROR, 'error'),
    warn: writer(LEVELS.WARN, 'warn'),
    info: writer(LEVELS.INFO, 'info'),
    log: writer(LEVELS.DEBUG, 'log'),
    setLevel(level) {
      ownLevel = level
    },
  }
}

const root = makeLogger()

/** The app's one leveled logger; `get` gives named loggers that may carry a level of their own. */
export const Logger = {
  ...LEVELS,
  error: root.error,
  warn: root.warn,
  info: root.info,
  log: root.log,
  get(name: string): NamedLogger {
    let logger = named.get(name)
    if (!logger) {
      logger = makeLogger(name)
      named.set(name, logger)
    }
    return logger
  },
  /** Sets the level in force for the whole page. */
  setLevel(level: Level): void {
    globalLevel = level
  },
  getLevel(): Level {
    return globalLevel
  },
}

Logger.setLevel(
  chooseLevel({
    isDevelopment: IS_DEVELOPMENT,
    setting: LOG_LEVEL,
    search: globalThis.location?.search ?? '',
  }),
)
