// Evaluated before the rest of the client: what the start waits for begins to download while the
// framework, the store and the router are still being set up.
import { atRootAddress, loadIndexScreen } from '@/router/preloadFirstScreen'
import { locale } from '@web/common/locale'
import { Logger } from '@web/common/logger'
import { Token } from '@web/common/token'
import { loadCatalogues } from '@web/locales/catalogue'
import { startCatalogueFiles } from '@web/locales/catalogueFiles'

const log = (failure: unknown): void => Logger.warn(failure)

// The catalogue instance asks for the same file again and gets this download: the start waits
// for its own texts, a signed-in start's those of the course list and the tab bar too.
loadCatalogues(startCatalogueFiles[Token.get() ? 'signedIn' : 'guest'], [locale.get()]).catch(log)
// A signed-in start asks for the request code of its first load first of all, which the entry
// waits for before mounting: the account, the communities, the course streams, the chats and the
// banners that the user watcher asks for. It shows the tab bar with its first screen.
if (Token.get()) {
  import('@web/api/User').catch(log)
  import('@web/api/Community').catch(log)
  import('@web/api/Stream').catch(log)
  import('@web/api/Banner').catch(log)
  import('@web/api/Chat').catch(log)
  import('@/components/VxMenu.vue').catch(log)
}

// A guest's start at the root address shows the first screen, which the first navigation then
// finds in; the router's own look-ahead for other addresses comes once the route table is built.
if (!Token.get() && atRootAddress()) loadIndexScreen().catch(log)
