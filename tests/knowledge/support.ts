// Helpers of the knowledge tests: the harness's, the request record and mounting of the home tests, and a
// hostile-HTML check.

import { openPage, recordRequests, visiblePage } from '../home/support'

export { openPage, recordRequests, signIn, texts, visiblePage } from '../home/support'
export { answerDialog, byText, callStandIn, dialogText, shownToast, tap, typeInto } from '../harness'

/** Nothing of the hostile HTML can run: no script, no handler attribute, no live link. */
export function assertHarmless(root: HTMLElement): void {
  if (root.querySelector('script')) throw new Error('a script survived')
  for (const element of root.querySelectorAll('*')) {
    for (const attribute of element.attributes) {
      if (/^on/i.test(attribute.name)) throw new Error(`handler ${attribute.name} survived`)
      if (/^\s*javascript:/i.test(attribute.value)) throw new Error('a javascript: address survived')
    }
  }
  if ((globalThis as { __hacked?: unknown }).__hacked !== undefined) throw new Error('hostile code ran')
}

/** Opens a screen once its first requests have been answered, with the record of what it asked. */
export async function openScreen(path: string) {
  const requests = recordRequests()
  await openPage(path)
  await requests.idle()
  return { requests, page: visiblePage() }
}

/** Taps the index-th element matching `selector` and waits for what it asked. */
export async function choose(
  page: HTMLElement,
  requests: ReturnType<typeof recordRequests>,
  selector: string,
  index: number,
) {
  page.querySelectorAll<HTMLElement>(selector)[index]?.click()
  await requests.idle()
}
