import 'fake-indexeddb/auto'
import { clear, keys } from 'idb-keyval'
import { beforeEach, describe, expect, it } from 'vitest'
import { learnerDrafts } from './learnerDrafts'

const parse = (value: unknown) => (typeof value === 'string' ? value : undefined)
const drafts = learnerDrafts('note', parse)

beforeEach(() => clear())

describe('learner drafts', () => {
  it('keep the last of quick writes, and a removal is never undone by a write before it', async () => {
    void drafts.write(1, 'a', 'first')
    void drafts.write(1, 'a', 'second')
    await drafts.write(1, 'a', 'third')
    expect(await drafts.read(1, 'a')).toBe('third')
    void drafts.write(1, 'a', 'late')
    await drafts.remove(1, 'a')
    expect(await drafts.read(1, 'a')).toBeUndefined()
    void drafts.remove(1, 'a')
    await drafts.write(1, 'a', 'again')
    expect(await drafts.read(1, 'a')).toBe('again')
  })

  it('belong to one learner and one key; without a learner nothing is kept', async () => {
    await drafts.write(1, 'a', 'mine')
    await drafts.write(0, 'a', 'nobody’s')
    await drafts.write(Number.NaN, 'a', 'nobody’s')
    expect(await drafts.read(2, 'a')).toBeUndefined()
    expect(await drafts.read(1, 'b')).toBeUndefined()
    expect(await drafts.read(0, 'a')).toBeUndefined()
    expect(await keys()).toEqual(['draft_note_1_a'])
  })

  it('give nothing for a stored value that is not a draft', async () => {
    const other = learnerDrafts('note', (value) => (typeof value === 'number' ? value : undefined))
    await drafts.write(1, 'a', 'text')
    expect(await other.read(1, 'a')).toBeUndefined()
  })
})
