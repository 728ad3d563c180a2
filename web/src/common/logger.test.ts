import { afterEach, describe, expect, it, vi } from 'vitest'
import { chooseLevel, LEVELS, Logger } from './logger'

describe('chooseLevel', () => {
  it.each([
    [{ isDevelopment: false, setting: '', search: '' }, LEVELS.OFF],
    [{ isDevelopment: true, setting: '', search: '' }, LEVELS.TRACE],
    [{ isDevelopment: false, setting: 'WARN', search: '' }, LEVELS.WARN],
    [{ isDevelopment: true, setting: 'OFF', search: '' }, LEVELS.OFF],
    [{ isDevelopment: true, setting: 'LOUD', search: '' }, LEVELS.TRACE],
    [{ isDevelopment: false, setting: 'LOUD', search: '' }, LEVELS.OFF],
    [{ isDevelopment: false, setting: 'OFF', search: '?debug' }, LEVELS.TRACE],
    [{ isDevelopment: false, setting: 'OFF', search: '?a=1&debug=' }, LEVELS.TRACE],
    [{ isDevelopment: false, setting: 'OFF', search: '?debugger=1' }, LEVELS.OFF],
  ])('%o starts at %i', (choice, level) => {
    expect(chooseLevel(choice)).toBe(level)
  })
})

describe('Logger', () => {
  const initial = Logger.getLevel()
  afterEach(() => Logger.setLevel(initial))

  it('writes nothing at OFF and everything at TRACE', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    Logger.setLevel(Logger.OFF)
    Logger.error('hidden')
    Logger.setLevel(Logger.TRACE)
    Logger.error('shown', 1)
    Logger.log('line')
    expect(error.mock.calls).toEqual([['shown', 1]])
    expect(log.mock.calls).toEqual([['line']])
  })

  it('lets only warnings and errors through at WARN', () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => {})
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    Logger.setLevel(LEVELS.WARN)
    Logger.info('[WPO] timing')
    Logger.warn('careful')
    expect(info).not.toHaveBeenCalled()
    expect(warn).toHaveBeenCalledWith('careful')
  })

  it('keeps a named logger at its own level whatever the global one', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    Logger.setLevel(Logger.TRACE)
    const ws = Logger.get('wsConnect')
    ws.setLevel(Logger.OFF)
    ws.error('socket noise')
    expect(error).not.toHaveBeenCalled()
    expect(Logger.get('wsConnect')).toBe(ws)

    const named = Logger.get('store')
    named.error('boom')
    expect(error).toHaveBeenCalledWith('[store]', 'boom')
  })
})
