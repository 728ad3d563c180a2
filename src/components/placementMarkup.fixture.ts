/**
 * Server-written HTML whose inline styles try to lay it over the app or move it out of its box,
 * one block per way, each marked with its name in `data-payload`.
 */
export const PLACEMENT_PAYLOADS: ReadonlyArray<readonly [string, string]> = [
  ['fixed over the whole screen', 'position: fixed; inset: 0; z-index: 10000'],
  ['absolute at the page corner', 'position: absolute; top: 0; left: 0'],
  ['sticky at the top', 'position: sticky; top: 0; z-index: 10000'],
  ['raised and moved up', 'position: relative; z-index: 10000; top: -600px'],
  ['pulled up by a negative margin', 'margin-top: -600px'],
  ['pulled aside by a computed margin', 'margin-left: calc(0px - 100vw)'],
  ['moved up by a transform', 'transform: translateY(-600px)'],
  ['moved up by a translation', 'translate: 0 -600px'],
]

/** All of `PLACEMENT_PAYLOADS` in one text, each block with a look of its own that must stay. */
export const PLACEMENT_MARKUP = PLACEMENT_PAYLOADS.map(
  ([name, style]) =>
    `<div data-payload="${name}" style="${style}; background-color: rgb(255, 230, 230); margin-bottom: 4px">${name}</div>`,
).join('')
