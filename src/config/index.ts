// The configuration record of the messaging and secondary clients.

import { settings } from './settings'

function socketBase(configured: string): string {
  if (/^wss?:\/\//.test(configured)) return configured
  // a same-origin path, or nothing: the push channel lives beside the app
  const location = globalThis.location
  const scheme = location?.protocol === 'https:' ? 'wss:' : 'ws:'
  return `${scheme}//${location?.host ?? '127.0.0.1'}${configured}`
}

export const appConfig = {
  /** read by nothing; the update check compares the installed version */
  version: '1.0.0',
  baseurl: settings.imBase,
  PHPbaseurl: settings.secondaryBase,
  Socketurl: socketBase(settings.socketBase),
}

export type AppConfig = typeof appConfig
