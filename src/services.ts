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
  $showToast(title: string, icon?: 'success' | 'none'): void
  /** resolves only when the user confirms */
  $showModal(title: string, content: string): Promise<void>
  $_tost(title: string, duration?: number, icon?: 'success' | 'none'): Promise<void>
  Format: typeof Format
}

let installed: Services | null = null
let channel: Pick<MessagingClient, '$_websocket' | 'closeChannel'> | null = null

/** The services created at start-up: script code reaches the messaging client and the store here. */
export function currentServices(): Services {
  if (!installed) throw new Error('services are not installed')
  return installed
}

/** Creates each service once. The record lists the names in the order they are installed. */
export function createServices(pinia: Pinia): Services {
  setActivePinia(pinia)
  const $store = createStore()
  const messaging = createMessagingClient($store)
  channel = messaging
  const secondary = createSecondaryClient()
  return (installed = {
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
    $store,
    $showToast: (title, icon) => showToast({ title, icon: icon === 'success' ? 'success' : 'none' }),
    $showModal: (title, content) =>
      new Promise<void>((resolve) => {
        void showModal({ title, content }).then(({ confirm }) => confirm && resolve())
      }),
    $_tost: (title, duration = 2000, icon = 'success') => $Q.tost(title, duration, icon),
    Format,
    loginGate,
  })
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
