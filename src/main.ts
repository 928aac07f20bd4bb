import { createApp } from 'vue'
import './styles/theme.css'
import App from './App.vue'
import { installServices, startPushChannel } from './services'
import { exposeDemoHooks } from './demoHooks'
import {
  attachHistory,
  dismissLaunchScreen,
  launchApp,
  listenToBrowser,
  openInitialPages,
  prefetchTabScreens,
} from './shell'

// Start-up: the shared services once, then the application object (App.vue registers it), launched before
// any page loads so that launch has written `cityName` when the entry page reads it.
const app = createApp(App)
installServices(app)
startPushChannel()
app.mount('#app')
launchApp(document.visibilityState === 'hidden')

// The entry page first, so that a page reopened from the address has the home tab below it.
attachHistory(window)
openInitialPages(window)
dismissLaunchScreen(document)
prefetchTabScreens(window)
listenToBrowser(window)
exposeDemoHooks()
