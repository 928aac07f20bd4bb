/*
 * Checks that a call sent ahead through the page's own `fetch` answers one later app request that
 * matches it, while repeats, stale answers and differing requests go to the app's transport.
 * `wire` puts a different answer behind each route, so the data and the call counts show which one
 * served a request. A case wires first, then calls `askAhead`, then sends the request; the early
 * answer is held until the first page is painted or the document is hidden. That answer is kept on
 * `globalThis`, so it is cleared after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { NetworkError, request, router, type HttpRequest } from '../../src/shell'
import { askAhead, askedAheadFreshFor } from '@/shell/askedAhead'
import { firstPagePainted } from '@/shell/launchScreen'
import { overrideScreen, setTransport } from '@/shell/testing'
import { mountShell } from '../harness'

const home = 'pages/index/index'

/**
 * The screen is overridden before mounting so that the launch draws plain text, and the paint is
 * awaited because a held early answer is released only then.
 */
async function drawFirstPage() {
  overrideScreen(home, { setup: () => () => 'home' })
  mountShell()
  router.reLaunch(`/${home}`)
  await firstPagePainted()
}

const launchCall: HttpRequest = {
  url: '/main/v2.0/store/saolist',
  method: 'post',
  data: { top: 1, size: 4 },
  header: { token: 't1' },
}

/** The page's fetch answering `answer` (asked ahead) and the app's transport answering "app". */
function wire(answer: () => Promise<Response>) {
  // Has to be in place before `askAhead`, which calls `fetch` at once: the first case counts one
  // call with nothing awaited in between.
  const early = vi.fn(answer)
  vi.stubGlobal('fetch', early)
  // A response body can be read only once, so each call builds its own. The text is a JSON string,
  // which the request parses to the bare word app.
  const app = vi.fn(() => Promise.resolve(new Response('"app"')))
  setTransport(app)
  return { early, app }
}

afterEach(() => {
  overrideScreen(home, null)
  // left behind by a case: never taken by the next
  ;(globalThis as { __nestoraAskedAhead?: unknown }).__nestoraAskedAhead = undefined
  vi.unstubAllGlobals()
  vi.useRealTimers()
  setTransport(null)
})

describe('a launch call asked ahead', () => {
  it('is taken once by the app request sent exactly so; the next one is asked again', async () => {
    const { early, app } = wire(() => Promise.resolve(new Response('{"code":1}', { status: 200 })))
    askAhead([launchCall])
    expect(early).toHaveBeenCalledTimes(1)
    await drawFirstPage()

    await expect(request(launchCall)).resolves.toMatchObject({ statusCode: 200, data: { code: 1 } })
    expect(app).not.toHaveBeenCalled()
    await expect(request(launchCall)).resolves.toMatchObject({ data: 'app' })
    expect(app).toHaveBeenCalledTimes(1)
  })

  it('is handed over only once the first page is on the screen, so that its first picture does not wait', async () => {
    const { app } = wire(() => Promise.resolve(new Response('{"code":1}')))
    askAhead([launchCall])
    let answered = false
    void request(launchCall).then(() => (answered = true))
    // Lets the request run as far as it can without a paint; if it did not wait for the picture,
    // `answered` would be true by now.
    await flushPromises()
    expect(answered).toBe(false)
    await drawFirstPage()
    await vi.waitFor(() => expect(answered).toBe(true))
    expect(app).not.toHaveBeenCalled()
  })

  it('is handed over at once to a page launched hidden, which paints no first picture', async () => {
    const visibility = vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden')
    const { app } = wire(() => Promise.resolve(new Response('{"code":1}')))
    askAhead([launchCall])
    await expect(request(launchCall)).resolves.toMatchObject({ data: { code: 1 } })
    expect(app).not.toHaveBeenCalled()
    visibility.mockRestore()
  })

  it('is handed over when the page is hidden while its first picture is awaited', async () => {
    const { app } = wire(() => Promise.resolve(new Response('{"code":1}')))
    askAhead([launchCall])
    const asked = request(launchCall)
    await flushPromises()
    // The spy changes only what the property reads, so the event is sent by hand to wake the
    // request already waiting.
    const visibility = vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden')
    document.dispatchEvent(new Event('visibilitychange'))
    await expect(asked).resolves.toMatchObject({ data: { code: 1 } })
    expect(app).not.toHaveBeenCalled()
    visibility.mockRestore()
  })

  it.each<[string, HttpRequest]>([
    ['another token', { ...launchCall, header: { token: 't2' } }],
    ['another body', { ...launchCall, data: { top: 1, size: 10 } }],
    ['another address', { ...launchCall, url: '/main/v2.0/index/index' }],
    ['another method', { ...launchCall, method: 'get' }],
  ])('is not taken by a request with %s', async (_, sent) => {
    const { app } = wire(() => Promise.resolve(new Response('{"code":1}')))
    askAhead([launchCall])
    // No page is drawn here: a request that does not match goes to the transport without waiting
    // for the first picture.
    await expect(request(sent)).resolves.toMatchObject({ data: 'app' })
    expect(app).toHaveBeenCalledTimes(1)
  })

  it('is not taken once it is older than the launch', async () => {
    // Only the performance clock is faked, so the answer's age is measured on it while promises
    // run for real. One millisecond past the limit is already too old.
    vi.useFakeTimers({ toFake: ['performance'] })
    const { app } = wire(() => Promise.resolve(new Response('{"code":1}')))
    askAhead([launchCall])
    vi.advanceTimersByTime(askedAheadFreshFor + 1)
    await expect(request(launchCall)).resolves.toMatchObject({ data: 'app' })
    expect(app).toHaveBeenCalledTimes(1)
  })

  it('hands the app an HTTP error as the status it was', async () => {
    wire(() => Promise.resolve(new Response('busy', { status: 500 })))
    askAhead([launchCall])
    await drawFirstPage()
    await expect(request(launchCall)).resolves.toMatchObject({ statusCode: 500, data: 'busy' })
  })

  it('fails as a request without an answer when the early ask found no server', async () => {
    // `fetch` rejects with a TypeError when no response arrives. The app request then fails as
    // well, and the transport is not asked in its place.
    const { app } = wire(() => Promise.reject(new TypeError('Failed to fetch')))
    askAhead([launchCall])
    await drawFirstPage()
    await expect(request(launchCall)).rejects.toEqual(new NetworkError('request:fail'))
    expect(app).not.toHaveBeenCalled()
  })
})
