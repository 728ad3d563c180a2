import { isRecord } from '@web/common/isRecord'
import { parseWebAddress } from '@web/common/webAddress'
import { t } from '@web/plugins/i18n'
import { createScrollLock } from './modalScrollLock'
import './surveyPopup.css'

/** What the learner does with an open survey form. */
export interface SurveyPopupHandlers {
  /** The form reported that the learner sent it. */
  onSubmit?(): void
  /** The learner closed the popup (its close button, the shade, or the form's own close). */
  onClose?(): void
}

export interface SurveyPopup {
  /** Closes the popup without reporting a close by the learner. */
  close(): void
}

// A form needs its scripts, its own storage and submission, and may open links in a window of
// their own; it may not lead the app away nor reach the app's page.
const FRAME_SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-popups'

/**
 * Shows the survey form at `address` in a popup over the app, the page's scroll bars hidden while
 * it is open. Only http(s) addresses open: anything else shows nothing and gives nothing.
 */
export function openSurveyPopup(
  address: string,
  handlers: SurveyPopupHandlers = {},
): SurveyPopup | undefined {
  const url = parseWebAddress(address)
  if (!url) return undefined

  const root = document.createElement('div')
  root.className = 'surveyPopup'
  root.setAttribute('role', 'dialog')
  root.setAttribute('aria-modal', 'true')
  root.dataset.test = 'survey-popup'

  const shade = document.createElement('div')
  shade.className = 'surveyPopup_shade'

  const frame = document.createElement('iframe')
  frame.className = 'surveyPopup_frame'
  frame.title = t('Survey')
  frame.setAttribute('sandbox', FRAME_SANDBOX)
  frame.referrerPolicy = 'no-referrer'
  frame.src = url.href

  const closeButton = document.createElement('button')
  closeButton.type = 'button'
  closeButton.className = 'surveyPopup_close'
  closeButton.setAttribute('aria-label', t('Close'))

  const box = document.createElement('div')
  box.className = 'surveyPopup_window'
  box.append(frame, closeButton)
  root.append(shade, box)

  const scrollLock = createScrollLock()
  let open = true

  function remove(): void {
    if (!open) return
    open = false
    window.removeEventListener('message', onMessage)
    root.remove()
    scrollLock.hold(false)
  }

  function closedByLearner(): void {
    if (!open) return
    remove()
    handlers.onClose?.()
  }

  // Only the form's own frame speaks for it: any other window's message is ignored.
  function onMessage(event: MessageEvent): void {
    if (!open || event.source !== frame.contentWindow) return
    const type = isRecord(event.data) ? event.data.type : undefined
    if (type === 'form-submit') handlers.onSubmit?.()
    else if (type === 'form-close') closedByLearner()
  }

  closeButton.addEventListener('click', closedByLearner)
  shade.addEventListener('click', closedByLearner)
  window.addEventListener('message', onMessage)
  scrollLock.hold(true)
  document.body.append(root)

  return { close: remove }
}
