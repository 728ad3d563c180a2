import { t } from '@web/plugins/i18n'
import { frameSandbox } from '@/common/frameSandbox'
import { linkRule } from './IframePlugin'

const DEFAULT_TYPE = 'video'

/** The frame of a modal: only an https page, sandboxed, so marked HTML cannot run in the app. */
export function modalFrame(address: string): HTMLIFrameElement {
  const frame = document.createElement('iframe')
  frame.className = 'clickToModal_frame'
  // A frame is named by what it shows; the address is all there is to tell.
  frame.title = address
  frame.style.width = '100%'
  frame.style.height = '70vh'
  frame.style.border = '0'
  frame.allowFullscreen = true
  const sandbox = ['allow-scripts', 'allow-same-origin', 'allow-presentation']
  frame.setAttribute('sandbox', frameSandbox(address, sandbox))
  if (linkRule(address) === 'frame') frame.src = address
  return frame
}

/** Opens a modal window of `type` showing `address` in a frame; closing it removes it. */
export function openModal(type: string, address: string): HTMLDialogElement {
  const dialog = document.createElement('dialog')
  dialog.className = `clickToModal ${type}`
  // Below the phone's status bar and notch.
  dialog.style.marginTop = 'env(safe-area-inset-top)'
  const close = document.createElement('button')
  close.type = 'button'
  close.className = 'clickToModal_close'
  close.textContent = '×'
  close.setAttribute('aria-label', t('Close'))
  close.addEventListener('click', () => dialog.close())
  dialog.append(close, modalFrame(address))
  dialog.addEventListener('close', () => dialog.remove())
  // A tap on the backdrop is a tap on the dialog itself, outside its content.
  dialog.addEventListener('click', (event) => {
    if (event.target === dialog) dialog.close()
  })
  document.body.appendChild(dialog)
  dialog.showModal()
  return dialog
}

/** The address read against the page; an address the page cannot read shows nothing. */
function resolve(address: string): string {
  try {
    return address ? new URL(address, document.baseURI).href : ''
  } catch {
    return ''
  }
}

function onClick(event: MouseEvent): void {
  const element = event.target
  if (!(element instanceof HTMLElement) || !element.hasAttribute('data-tingle')) return
  event.stopPropagation()
  event.preventDefault()
  const address = element.dataset.iframe ?? element.getAttribute('href') ?? ''
  openModal(element.dataset.tingleType || DEFAULT_TYPE, resolve(address))
}

/** Elements marked `data-tingle` in HTML content open their page or player in a modal window. */
export function installClickToModal(): void {
  const install = () => document.body.addEventListener('click', onClick)
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', install)
  else install()
}
