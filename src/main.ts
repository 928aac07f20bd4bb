import { createApp } from 'vue'
import App from './App.vue'
import { installServices } from './services'
import { exposeDemoHooks } from './demoHooks'
import {
  attachHistory,
  entryPage,
  isTabPage,
  launchApp,
  listenToBrowser,
  pageFromLocation,
  parsePageUrl,
  router,
} from './shell'

const app = createApp(App)
installServices(app)
app.mount('#app')

// Open the entry page first so that a page reopened from the address has the home tab below it.
const reopen = pageFromLocation(window.location)
attachHistory(window)
router.reLaunch(`/${entryPage}`)
if (reopen && !reopen.startsWith(entryPage)) {
  if (isTabPage(parsePageUrl(reopen).path)) router.switchTab(`/${reopen}`)
  else router.navigateTo(`/${reopen}`)
}
listenToBrowser(window)
launchApp()
exposeDemoHooks()
