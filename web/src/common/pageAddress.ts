/**
 * The page's own address and its loading, in one place so that the language service can reload
 * the client and tests can watch it do so without leaving the page.
 */
export const pageAddress = {
  href(): string {
    return window.location.href
  },
  load(url: string): void {
    window.location.assign(url)
  },
  reload(): void {
    window.location.reload()
  },
}
