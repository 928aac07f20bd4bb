import { createApp } from 'vue'
import './styles/theme.css'
import './styles/buttons.css'
import App from './App.vue'
import { exposeDemoHooks } from './demoHooks'
import {
  afterFirstPage,
  attachHistory,
  beforeScreens,
  dismissLaunchScreen,
  launchApp,
  listenToBrowser,
  markMissingPictures,
  openInitialPages,
  prefetchTabScreens,
  registerScreens,
} from './shell'
import { appScreens } from './screens'
import { settings, settingsWarnings } from './config/settings'

for (const warning of settingsWarnings(import.meta.env, settings)) console.warn(warning)

// before the first page: its pictures may fail too
markMissingPictures(document)

// Start-up: the application object (App.vue registers it), launched before any page loads so that launch has
// written `cityName` when the entry page reads it.
const app = createApp(App)
app.mount('#app')
launchApp(document.visibilityState === 'hidden')

// The shared services (the messaging client with its store and push channel, the secondary client) are no
// part of the first picture: their code comes after it, and every screen but the entry page waits for them.
const services = beforeScreens(() =>
  import('./services').then(({ installServices, startPushChannel }) => {
    installServices(app)
    startPushChannel()
  }),
)

registerScreens(appScreens)

// The entry page first, so that a page reopened from the address has the home tab below it.
attachHistory(window)
openInitialPages(window)
dismissLaunchScreen(document)
// a failure is asked again by the next screen
afterFirstPage(() => void services().catch(() => undefined))
prefetchTabScreens(window)
listenToBrowser(window)
exposeDemoHooks()
