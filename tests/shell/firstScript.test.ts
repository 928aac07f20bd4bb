/*
 * Runs the page's first script in isolation and checks what it asks for early: the launch calls
 * through `fetch`, and the sign-in prompt's files through links in the head, the latter only while
 * signed out.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { storage } from '@/shell/storage'

const promptFiles = { scripts: ['/assets/dialogs-a1.js'], styles: ['/assets/dialogs-b2.css'] }

/** Runs the page's first script as the page does, with the build's constants. */
async function runFirstScript() {
  // The script does its work on import, and a module already loaded would not run again; the reset
  // makes each import a fresh run.
  vi.resetModules()
  // Never settles, so a case sees only that a call was made. All stubs must stand before the
  // import, which reads them.
  vi.stubGlobal(
    'fetch',
    vi.fn(() => new Promise<never>(() => undefined)),
  )
  vi.stubGlobal('__LAUNCH_CALLS__', [['v2.0/store/saolist', { top: 1, size: 4 }]])
  vi.stubGlobal('__PROMPT_FILES__', promptFiles)
  await import('../../src/firstScript')
}

const links = () =>
  [...document.head.querySelectorAll('link')].map((link) => ({
    rel: link.getAttribute('rel'),
    href: link.getAttribute('href'),
    as: link.getAttribute('as'),
    crossorigin: link.getAttribute('crossorigin'),
  }))

afterEach(() => {
  for (const link of document.head.querySelectorAll('link')) link.remove()
  vi.unstubAllGlobals()
})

describe("the page's first script", () => {
  it("asks for the sign-in prompt's code and style signed out, as the app's own links ask", async () => {
    await runFirstScript()
    expect(links()).toEqual([
      { rel: 'modulepreload', href: '/assets/dialogs-a1.js', as: null, crossorigin: '' },
      { rel: 'preload', href: '/assets/dialogs-b2.css', as: 'style', crossorigin: '' },
    ])
  })

  it('asks for nothing of the prompt signed in, and still asks the launch calls', async () => {
    // Has to be stored before the script runs, since the sign-in state decides there whether the
    // prompt's files are requested.
    storage.set('isLogin', true)
    await runFirstScript()
    expect(links()).toEqual([])
    expect(fetch).toHaveBeenCalledTimes(1)
  })
})
