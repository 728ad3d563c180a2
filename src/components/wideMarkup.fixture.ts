/**
 * Server-written HTML wider than a phone: a preformatted line, and a video, a table and a picture
 * whose authors set their widths. The boxes that show such HTML must keep all of it in view.
 */
export const WIDE_MARKUP = [
  '<pre>e|-0-0-3-3-5-5-3-----1-1-0-0-3-3-5-5-3-----1-1-0-0-3-3-5-5-3-----|</pre>',
  '<video controls style="width: 1280px"></video>',
  '<table style="width: 800px"><tr><td>Упражнение</td><td>Темп</td><td>Повторы</td></tr></table>',
  '<img alt="" style="width: 1200px; height: 600px">',
].join('')

/** The elements of `WIDE_MARKUP`, as a selector inside the box that shows it. */
export const WIDE_PARTS = 'pre, video, table, img'
