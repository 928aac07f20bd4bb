// The shared services, created once at start-up and installed as global properties for templates. Script
// code imports them directly (`import { $Q, api } from '@/request'`).

import type { App } from 'vue'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { $Q, api, reg, loginGate } from './request'
import { createStore, type SharedStore } from './store'
import { createMessagingClient, type MessagingClient } from './util/request'
import { followSignIn } from './util/pushChannel'
import { createSecondaryClient, type SecondaryClient } from './util/secondary'
import { Format } from './util/format'
import { showModal, showToast } from './shell'

export interface Services extends Omit<MessagingClient, 'closeChannel'>, SecondaryClient {
  $Q: typeof $Q
  api: typeof api
  reg: typeof reg
  $store: SharedStore
  loginGate: typeof loginGate
  $showToast: (title: string, icon?: 'success' | 'none') => void
  /** resolves only when the user confirms */
  $showModal: (title: string, content: string) => Promise<void>
  $_tost(title: string, duration?: number, icon?: 'success' | 'none'): Promise<void>
  Format: typeof Format
}

let channel: Pick<MessagingClient, '$_websocket' | 'closeChannel'> | null = null

function notInstalled(): never {
  throw new Error('services are not installed')
}

// The messaging and secondary clients, the shared store and the page functions, bound when the services
// are installed: script code imports them by name, as it imports `$Q` from '@/request'.
export let $_get: MessagingClient['$_get'] = notInstalled
export let $_post: MessagingClient['$_post'] = notInstalled
export let $_upload: MessagingClient['$_upload'] = notInstalled
export let $set_msg_num: MessagingClient['$set_msg_num'] = notInstalled
export let $_phpget: SecondaryClient['$_phpget'] = notInstalled
export let $_phppost: SecondaryClient['$_phppost'] = notInstalled
export let $store: SharedStore = new Proxy({} as SharedStore, { get: notInstalled })
export let $showToast: Services['$showToast'] = notInstalled
export let $showModal: Services['$showModal'] = notInstalled

/** Creates each service once. The record lists the names in the order they are installed. */
export function createServices(pinia: Pinia): Services {
  setActivePinia(pinia)
  const store = createStore()
  const messaging = createMessagingClient(store)
  channel = messaging
  const secondary = createSecondaryClient()
  const services: Services = {
    $Q,
    api,
    reg,
    // the control kit needs no plug-in: its components are imported where they are used
    $_get: messaging.$_get,
    $_post: messaging.$_post,
    $_websocket: messaging.$_websocket,
    $_upload: messaging.$_upload,
    $set_msg_num: messaging.$set_msg_num,
    $_phpget: secondary.$_phpget,
    $_phppost: secondary.$_phppost,
    $store: store,
    $showToast: (title, icon) => showToast({ title, icon: icon === 'success' ? 'success' : 'none' }),
    $showModal: (title, content) =>
      new Promise<void>((resolve) => {
        void showModal({ title, content }).then(({ confirm }) => confirm && resolve())
      }),
    $_tost: (title, duration = 2000, icon = 'success') => $Q.tost(title, duration, icon),
    Format,
    loginGate,
  }
  ;({ $_get, $_post, $_upload, $set_msg_num, $_phpget, $_phppost, $store, $showToast, $showModal } = services)
  return services
}

/** Start-up's starter of the push channel; answers a function that stops it. */
export function startPushChannel(): () => void {
  if (!channel) throw new Error('services are not installed')
  return followSignIn(channel)
}

export function installServices(app: App, pinia: Pinia = createPinia()): Services {
  app.use(pinia)
  const services = createServices(pinia)
  Object.assign(app.config.globalProperties, services)
  return services
}

declare module 'vue' {
  // templates reach the services by their names
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface ComponentCustomProperties extends Services {}
}
