// The configuration record of the messaging and secondary clients.

import { settings } from './settings'
import { socketAddress } from '../shell'

export const appConfig = {
  /** read by nothing; the update check compares the installed version */
  version: '1.0.0',
  baseurl: settings.imBase,
  PHPbaseurl: settings.secondaryBase,
  Socketurl: socketAddress(settings.socketBase),
}
