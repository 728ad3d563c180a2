import type { ExternalConfig } from './types'
import comLumoraDev from './com.lumora.dev.json'
import comLumora from './com.lumora.json'
import zerithLumora from './zerith.lumora.json'
import ostrelLumora from './ostrel.lumora.json'
import ruOrvalle from './ru.orvalle.json'
import meBrindlow from './me.brindlow.json'
import web from './web.json'
import local from './local.json'
import test from './test.json'
import webOrvalle from './web-orvalle.json'
import webKestrine from './web-kestrine.json'
import webBrindlow from './web-brindlow.json'

export type * from './types'

/** Every edition configuration file, by the edition id that names it. */
export const EDITION_CONFIGS: Readonly<Record<string, ExternalConfig>> = {
  'com.lumora.dev': comLumoraDev as ExternalConfig,
  'com.lumora': comLumora as ExternalConfig,
  'zerith.lumora': zerithLumora as ExternalConfig,
  'ostrel.lumora': ostrelLumora as ExternalConfig,
  'ru.orvalle': ruOrvalle as ExternalConfig,
  'me.brindlow': meBrindlow as ExternalConfig,
  web: web as ExternalConfig,
  local: local as ExternalConfig,
  test: test as ExternalConfig,
  'web-orvalle': webOrvalle as ExternalConfig,
  'web-kestrine': webKestrine as ExternalConfig,
  'web-brindlow': webBrindlow as ExternalConfig,
}
