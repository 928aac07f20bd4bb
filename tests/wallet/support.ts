// Helpers of the wallet and staff tests: the mall tests' request recorder and fake clock, a page opened
// over another, taps on buttons by their text.

import { router } from '../../src/shell'
import { settle, visiblePage } from '../harness'

export { typeInto } from '../harness'

export {
  callStandIn,
  later,
  onPage,
  openPage,
  shownToast,
  signedInOnFakeClock,
  tap,
  texts,
  visiblePage,
} from '../mall/order-support'
export type { Requests } from '../mall/order-support'

/** Opens `url` over the page on top, as a tap in the app would. */
export async function openOver(url: string) {
  router.navigateTo(url)
  await settle()
}

/** The element under `selector` on the visible page whose text is `label`. */
export function byText(selector: string, label: string): HTMLElement {
  const found = [...visiblePage().querySelectorAll<HTMLElement>(selector)].find(
    (element) => element.textContent?.trim() === label,
  )
  if (!found) throw new Error(`no ${selector} reading ${label}`)
  return found
}

export const one = (selector: string) => {
  const found = visiblePage().querySelector<HTMLElement>(selector)
  if (!found) throw new Error(`no ${selector}`)
  return found
}
