// Helpers of the knowledge tests: the harness's, the request record and mounting of the home tests, and a
// hostile-HTML check.

export { openPage, recordRequests, signIn, texts, visiblePage } from '../home/support'
export {
  answerDialog,
  byText,
  callStandIn,
  choose,
  dialogText,
  openScreen,
  shownToast,
  tap,
  typeInto,
} from '../harness'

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
