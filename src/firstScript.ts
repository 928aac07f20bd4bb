// The page's first script, built on its own (scripts/firstScript.ts) and fetched beside the app's code:
// it asks the launch calls at once, so that their answers are on the way while that code downloads, and
// signed out it asks for the sign-in prompt's code.

import { askAhead } from './shell/askedAhead'
import { readSettings } from './config/settings'
import { mainRequest, storedSignIn } from './request/mainRequest'

/** the launch calls' paths and bodies, put in by the build (src/launchCalls.ts) */
declare const __LAUNCH_CALLS__: ReadonlyArray<readonly [path: string, body: unknown]>
/** the sign-in prompt's files (the dialog's chunk and its style sheet), put in by the build */
declare const __PROMPT_FILES__: { scripts: string[]; styles: string[] }

const { mainBase } = readSettings(import.meta.env)
askAhead(__LAUNCH_CALLS__.map(([path, body]) => mainRequest(mainBase + path, 'post', body)))

function preload(rel: 'modulepreload' | 'preload', href: string, as?: 'style') {
  const link = document.createElement('link')
  link.rel = rel
  if (as) link.as = as
  // as the app's own module and style links ask, or the browser would fetch them again
  link.crossOrigin = ''
  link.href = href
  document.head.appendChild(link)
}

// Signed out, the prompt comes up once the home has been drawn; asked for only then, its code would arrive
// a round trip after the home. Asked now, it shares the line with the app's code for a moment.
if (!storedSignIn()) {
  for (const href of __PROMPT_FILES__.scripts) preload('modulepreload', href)
  for (const href of __PROMPT_FILES__.styles) preload('preload', href, 'style')
}
