// Helpers of the knowledge tests: the request record and mounting of the home tests, taps by text, the
// toast and dialog on screen, and a hostile-HTML check.

import { nextTick } from 'vue'
import { vi } from 'vitest'
import { standInFetch } from '../../server/inprocess'

export { openPage, recordRequests, signIn, texts, visiblePage } from '../home/support'

/** The first element under `root` matching `selector` whose text is `text` (or contains it). */
export function byText(root: ParentNode, selector: string, text: string): HTMLElement {
  const found = [...root.querySelectorAll<HTMLElement>(selector)].find(
    (element) => element.textContent?.trim() === text,
  )
  const containing = [...root.querySelectorAll<HTMLElement>(selector)].find((element) =>
    element.textContent?.includes(text),
  )
  const element = found ?? containing
  if (!element) throw new Error(`no ${selector} with "${text}"`)
  return element
}

export function tap(root: ParentNode, selector: string, text?: string): void {
  const element =
    text === undefined ? root.querySelector<HTMLElement>(selector) : byText(root, selector, text)
  if (!element) throw new Error(`nothing to tap at ${selector}`)
  element.click()
}

export async function typeInto(root: ParentNode, selector: string, text: string): Promise<void> {
  const field = root.querySelector<HTMLInputElement | HTMLTextAreaElement>(selector)
  if (!field) throw new Error(`no field ${selector}`)
  field.value = text
  field.dispatchEvent(new Event('input'))
  await nextTick()
}

/** The toast on screen: its text and whether it carries the success icon. */
export function shownToast(): { text: string; success: boolean } | null {
  const toast = [...document.body.querySelectorAll<HTMLElement>('.van-toast')]
    .filter((element) => element.style.display !== 'none')
    .at(-1)
  if (!toast) return null
  return {
    text: toast.querySelector('.van-toast__text')?.textContent?.trim() ?? '',
    success: toast.classList.contains('van-toast--success'),
  }
}

export async function dialogText(): Promise<string> {
  await nextTick()
  return document.body.querySelector('.van-dialog')?.textContent ?? ''
}

export async function answerDialog(confirm: boolean): Promise<void> {
  await vi.waitFor(() => {
    if (!document.body.querySelector('.van-dialog')) throw new Error('no dialog')
  })
  tap(document.body, confirm ? '.van-dialog__confirm' : '.van-dialog__cancel')
}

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

/** A main-API call straight to the stand-in, as another phone would make it. */
export async function callStandIn(path: string, body: Record<string, unknown>, token = 'demo-token') {
  const response = await standInFetch(`http://standin.test/main/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', token },
    body: JSON.stringify(body),
  })
  return (await response.json()) as { code: number; message: string }
}
