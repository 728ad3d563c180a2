import { defineComponent, h } from 'vue'
import { t } from '@web/plugins/i18n'
import { record } from '../events'
import type { CaseRecord } from '../main'

/** The harness's own check: a catalogue text, and a click that reaches the event record. */
const cases: CaseRecord = {
  example: () =>
    defineComponent({
      setup: () => () =>
        h('button', { 'data-test': 'example', onClick: () => record('press')('saved') }, t('save')),
    }),
}

export default cases
