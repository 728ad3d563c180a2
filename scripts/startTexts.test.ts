import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { describe, expect, it } from 'vitest'
import ru from '../web/src/locales/ru.json'
import { namedKeys, pickTexts, staticClosure, textKeys, type Catalogue } from './startTexts'

/** A small project: each path and its source. */
function project(files: Record<string, string>): string {
  const root = mkdtempSync(join(tmpdir(), 'start-texts-'))
  for (const [path, source] of Object.entries(files)) {
    mkdirSync(dirname(join(root, path)), { recursive: true })
    writeFileSync(join(root, path), source)
  }
  return root
}

const relative = (root: string, files: Set<string>) =>
  [...files].map((file) => file.slice(root.length + 1)).sort()

describe('the start texts', () => {
  it('follow static imports through the aliases, and neither type imports nor loads on demand', () => {
    const root = project({
      'src/main.ts': [
        "import { a } from '@web/a'",
        "import type { T } from './types'",
        "import {\n  b,\n  c,\n} from './b'",
        "export { d } from '@/d'",
        "import './side'",
        "const later = () => import('./later')",
        "import logo from './logo.svg?no-inline'",
        "import { ref } from 'vue'",
      ].join('\n'),
      'web/src/a.ts': "import Screen from '@/Screen.vue'",
      'src/Screen.vue': '<script setup lang="ts">\nimport { e } from \'./e\'\n</script>',
      'src/types.ts': '',
      'src/b.ts': '',
      'src/d/index.ts': '',
      'src/side.ts': '',
      'src/later.ts': '',
      'src/e.ts': '',
    })
    expect(relative(root, staticClosure(root, ['src/main.ts']))).toEqual([
      'src/Screen.vue',
      'src/b.ts',
      'src/d/index.ts',
      'src/e.ts',
      'src/main.ts',
      'src/side.ts',
      'web/src/a.ts',
    ])
  })

  it('are the catalogue keys that the files name whole, quotes inside quotes too', () => {
    const root = project({
      'src/Screen.vue': [
        '<template><b :title="t(\'title\')">{{ t("signIn") }}</b></template>',
        "<script setup>const key = `error.loadingData`; const other = 'not.a.key'",
        "const dynamic = `error.${code}`; const part = 'sign'</script>",
      ].join('\n'),
    })
    const known = new Set(['title', 'signIn', 'error.loadingData', 'error.other', 'unused'])
    expect([...namedKeys([join(root, 'src/Screen.vue')], known)].sort()).toEqual([
      'error.loadingData',
      'signIn',
      'title',
    ])
  })

  it('keep the picked texts in their groups and drop the groups left empty', () => {
    const catalogue: Catalogue = {
      signIn: 'Вход',
      signUp: 'Регистрация',
      error: { loadingData: 'Ошибка', other: 'Другая' },
      player: { autoNextSwitch: { on: 'Вкл' } },
    }
    expect(pickTexts(catalogue, new Set(['signIn', 'error.loadingData']))).toEqual({
      signIn: 'Вход',
      error: { loadingData: 'Ошибка' },
    })
    expect(textKeys(catalogue)).toEqual([
      'signIn',
      'signUp',
      'error.loadingData',
      'error.other',
      'player.autoNextSwitch.on',
    ])
  })

  it('of the client hold what the root screen, the menus and the first screen show, and not a list’s', () => {
    const root = join(__dirname, '..')
    const files = staticClosure(root, ['src/main.ts', 'src/preload.ts', 'src/views/Index.vue'])
    const named = namedKeys(files, new Set(textKeys(ru as Catalogue)))
    const shown = ['loadingData', 'error.loadingData', 'loggedInOtherDevice', 'myCourses', 'signIn']
    expect(shown.filter((key) => !named.has(key))).toEqual([])
    expect(named.has('Pull down to refresh')).toBe(false)
  })
})
