// The shared services, created once at start-up and reachable from every screen by the same names:
// `useServices()` in <script setup>, and global properties in templates.

import { inject, type App, type InjectionKey } from 'vue'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { $Q, api, reg, loginGate } from './request'
import { createStore, type SharedStore } from './store'
import { createMessagingClient, type MessagingClient } from './util/request'
import { createSecondaryClient, type SecondaryClient } from './util/secondary'
import { Format } from './util/format'
import { showModal, showToast } from './shell'

export interface Services extends MessagingClient, SecondaryClient {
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

export const servicesKey: InjectionKey<Services> = Symbol('services')

/** Creates each service once, in the order the screens rely on. */
export function createServices(pinia: Pinia): Services {
  setActivePinia(pinia)
  const $store = createStore()
  const messaging = createMessagingClient($store)
  const secondary = createSecondaryClient()
  return {
    $Q,
    api,
    reg,
    ...messaging,
    ...secondary,
    $store,
    loginGate,
    $showToast: (title, icon = 'none') => showToast({ title, icon }),
    $showModal: (title, content) =>
      new Promise<void>((resolve) => {
        void showModal({ title, content }).then(({ confirm }) => confirm && resolve())
      }),
    $_tost: (title, duration = 2000, icon = 'success') => $Q.tost(title, duration, icon),
    Format,
  }
}

export function installServices(app: App, pinia: Pinia = createPinia()): Services {
  app.use(pinia)
  const services = createServices(pinia)
  app.provide(servicesKey, services)
  Object.assign(app.config.globalProperties, services)
  return services
}

export function useServices(): Services {
  const services = inject(servicesKey, null)
  if (!services) throw new Error('services are not installed')
  return services
}

declare module 'vue' {
  // templates reach the services by their names
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface ComponentCustomProperties extends Services {}
}
