import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { toSnakeCase } from './snakeCase'
import { analyticsAttributes, initClickEvent } from './utils'

const click = vi.fn()

beforeAll(() => initClickEvent(click))
beforeEach(() => {
  click.mockClear()
  document.body.innerHTML = ''
})

/** Puts `html` into the page and gives its element that matches `selector`. */
function render(html: string, selector: string): HTMLElement {
  document.body.innerHTML = html
  const element = document.querySelector<HTMLElement>(selector)
  if (!element) throw new Error(`no ${selector} in the fixture`)
  return element
}

const reported = () => click.mock.calls.map(([params]) => params)

describe('click tracking', () => {
  it("reports the marked button's attributes for a tap on its icon, once", () => {
    const icon = render(
      '<div data-analytics data-analytics-element-id="card">' +
        '<button data-analytics data-analytics-element-type="button" data-analytics-element-name="Renew"' +
        ' data-analytics-banner-id="" data-analytics-element-target="/offer/5" title="x">' +
        '<i class="icon" data-analytics-element-id="icon"></i></button></div>',
      'i',
    )
    icon.click()
    icon.click()
    icon.click()
    expect(reported()).toEqual([
      {
        element_type: 'button',
        element_name: 'Renew',
        banner_id: '',
        element_target: '/offer/5',
      },
      // The button lost its marker: the next tap goes to the nearest still-marked ancestor.
      { element_id: 'card' },
    ])
  })

  it.each([
    ['an element without a marked ancestor', '<p><span>text</span></p>'],
    [
      'a marked element whose control stops the tap',
      '<a data-analytics data-analytics-element-id="a"><span>go</span></a>',
    ],
  ])('reports nothing for %s', (_name, html) => {
    const span = render(html, 'span')
    span.parentElement?.addEventListener('click', (event) => event.stopPropagation())
    span.click()
    expect(reported()).toEqual([])
  })

  it('marks an element made anew again', () => {
    const html = '<button data-analytics data-analytics-element-id="next">Next</button>'
    render(html, 'button').click()
    render(html, 'button').click()
    expect(reported()).toEqual([{ element_id: 'next' }, { element_id: 'next' }])
  })
})

describe('analytics attributes for a template', () => {
  it('mark an element whose tap reports the same parameters, without sign-in values', () => {
    const attributes = analyticsAttributes({
      elementType: 'menu_user',
      elementTarget: 'https://lumora.test/club?token=secret&_uah=9f&tab=2',
      bannerId: 7,
    })
    const button = document.createElement('button')
    for (const [name, value] of Object.entries(attributes)) button.setAttribute(name, value)
    document.body.append(button)
    button.click()
    expect(reported()).toEqual([
      {
        element_type: 'menu_user',
        element_target: 'https://lumora.test/club?tab=2',
        banner_id: '7',
      },
    ])
  })
})

describe('snake_case names', () => {
  it.each([
    ['userCourseStreamId', 'user_course_stream_id'],
    ['element-type', 'element_type'],
    ['courseTitle', 'course_title'],
    ['stream_id', 'stream_id'],
    ['day2Id', 'day_2_id'],
    ['lessonID', 'lesson_id'],
    ['HTMLTitle', 'html_title'],
    ['video.orientation', 'video_orientation'],
    ['', ''],
  ])('%j becomes %j', (name, snake) => {
    expect(toSnakeCase(name)).toBe(snake)
  })
})
