/** Appends a script with the address `src` to the page's head; `onLoad` runs once it has loaded. */
export function loadScript(src: string, onLoad?: () => void): void {
  const script = document.createElement('script')
  script.src = src
  if (onLoad) script.addEventListener('load', () => onLoad())
  document.head.appendChild(script)
}
