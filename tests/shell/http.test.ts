import { describe, expect, it, vi } from 'vitest'
import {
  connectSocket,
  downloadFile,
  files,
  networkTimeout,
  request,
  uploadFile,
  type SocketLike,
} from '../../src/shell'
import { setSocketFactory, setTransport } from '@/shell/testing'
import { useFakeClock } from '../harness'

interface Sent {
  url: string
  method: string
  headers: Headers
  body: RequestInit['body']
}

/** A transport that records each request and answers with `answer`. */
function recording(answer: () => Response | Promise<Response> = () => new Response('{}')) {
  const sent: Sent[] = []
  setTransport((url, init) => {
    // The method defaults to GET as in fetch, and wrapping the headers in a Headers object makes
    // the later lookups independent of name case.
    sent.push({
      url,
      method: init.method ?? 'GET',
      headers: new Headers(init.headers),
      body: init.body,
    })
    // The answer is built anew for every request, because the body of a Response can be read only
    // once.
    return Promise.resolve(answer())
  })
  return sent
}

/** A transport that never answers, like a server that is gone; it gives up only when aborted. */
function silent() {
  setTransport(
    (_url, init) =>
      new Promise((_resolve, reject) => {
        // Rejects the way fetch does on an abort. Without this listener, a caller that aborts at
        // the time-out and waits for the transport would hang for good.
        init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
      }),
  )
}

/** Answers the headers at once and then never finishes the body. */
function stalledBody() {
  // The stream neither enqueues a chunk nor closes, so the transport promise resolves while
  // reading the body stays pending. This catches a time-out that is cleared as soon as the headers
  // arrive.
  setTransport(() => Promise.resolve(new Response(new ReadableStream({ start() {} }), { status: 200 })))
}

function localFile(name = 'photo.png', text = 'png-bytes') {
  // The value returned by register is what the upload tests pass as filePath, and the file's own
  // name is what the form must later carry.
  return files.register(new File([text], name, { type: 'image/png' }))
}

describe('request', () => {
  // The 500 and 404 rows resolve like the 200 row. Text that is not JSON comes back as it is, and
  // the empty 401 body gives an empty string instead of a parse error.
  it.each([
    [200, '{"code":1,"data":{"id":7}}', { code: 1, data: { id: 7 } }],
    [500, '{"code":0,"message":"服务器错误"}', { code: 0, message: '服务器错误' }],
    [404, 'Not Found', 'Not Found'],
    [401, '', ''],
  ])('answers HTTP %i with its status and body (JSON parsed, else text)', async (status, body, data) => {
    recording(() => new Response(body, { status, headers: { 'x-trace': 'abc' } }))
    const answer = await request({ url: '/main/v2.0/x', method: 'post', data: {} })
    expect(answer.statusCode).toBe(status)
    expect(answer.data).toEqual(data)
    expect(answer.header['x-trace']).toBe('abc')
  })

  it('sends "post" as a POST with a JSON body by default', async () => {
    const sent = recording()
    await request({ url: '/main/v2.0/cart/create', method: 'post', data: { goods_id: 3, list: [1, 2] } })
    expect(sent[0]).toMatchObject({ url: '/main/v2.0/cart/create', method: 'POST' })
    expect(sent[0].headers.get('content-type')).toBe('application/json')
    expect(JSON.parse(sent[0].body as string)).toEqual({ goods_id: 3, list: [1, 2] })
  })

  it('form-encodes the body when the form content type is set, whatever the header name case', async () => {
    const sent = recording()
    await request({
      url: '/im/api/sendmessage',
      method: 'POST',
      header: { 'Content-Type': 'application/x-www-form-urlencoded', token: 't' },
      data: { text: 'a&b=c 100%', to: 12, extra: { n: 1 }, none: null },
    })
    // In the text field & becomes %26, = becomes %3D, the space %20 and % becomes %25, so the
    // value cannot split the pair. An object is written as JSON and then encoded, and null becomes
    // an empty value.
    expect(sent[0].body).toBe('text=a%26b%3Dc%20100%25&to=12&extra=%7B%22n%22%3A1%7D&none=')
    expect(new URLSearchParams(sent[0].body as string).get('text')).toBe('a&b=c 100%')
  })

  // The rows cover each joining case: an existing query is continued with &, a bare address gets
  // ?, a trailing ? gets no second separator, and a fragment stays behind the added fields.
  it.each([
    ['/main/v2.0/article/read?article_id=108', '/main/v2.0/article/read?article_id=108&page=2&q=a%26b'],
    ['/main/v2.0/article/read', '/main/v2.0/article/read?page=2&q=a%26b'],
    ['/main/v2.0/article/read?', '/main/v2.0/article/read?page=2&q=a%26b'],
    ['/x?a=1#part', '/x?a=1&page=2&q=a%26b#part'],
  ])('appends GET fields to %s', async (url, expected) => {
    const sent = recording()
    await request({ url, method: 'get', data: { page: 2, q: 'a&b' } })
    expect(sent[0]).toMatchObject({ url: expected, method: 'GET', body: undefined })
  })

  it('leaves a GET address alone when there are no fields', async () => {
    const sent = recording()
    await request({ url: '/x?a=1', method: 'GET' })
    expect(sent[0].url).toBe('/x?a=1')
  })

  it('sends a header whose value is empty', async () => {
    const sent = recording()
    await request({ url: '/x', method: 'POST', header: { token: '' }, data: {} })
    // An absent header would read as null, so has() and get() together prove that the empty token
    // was really sent.
    expect(sent[0].headers.has('token')).toBe(true)
    expect(sent[0].headers.get('token')).toBe('')
  })

  it('fails when the request gets no answer at all', async () => {
    // A rejected transport means that there is no status to report, unlike the 404 and 500 answers
    // above, which resolve.
    setTransport(() => Promise.reject(new TypeError('Failed to fetch')))
    await expect(request({ url: '/x' })).rejects.toMatchObject({ errMsg: 'request:fail' })
  })
})

describe('the 60000 ms time-out', () => {
  // These are functions so that nothing is sent, and no timer is started, until the test has
  // installed its fake clock and transport.
  const calls = {
    request: () => request({ url: '/x', method: 'POST', data: {} }),
    upload: () => uploadFile({ url: '/main/v2.0/image/app_upload', filePath: localFile() }),
    download: () => downloadFile({ url: '/main/static/poster.png' }),
  }

  it.each([
    ['a request', 'request', 'no answer', silent, 'request:fail timeout'],
    ['a request', 'request', 'a body that never ends', stalledBody, 'request:fail timeout'],
    ['an upload', 'upload', 'no answer', silent, 'uploadFile:fail timeout'],
    ['an upload', 'upload', 'a body that never ends', stalledBody, 'uploadFile:fail timeout'],
    ['a download', 'download', 'no answer', silent, 'downloadFile:fail timeout'],
  ] as const)(
    'fails %s with %s at the time-out and not before',
    async (_label, kind, _case, transport, errMsg) => {
      useFakeClock({ all: true })
      transport()
      let outcome: unknown = 'pending'
      // Both outcomes are handled before the clock moves, so the rejection cannot surface as
      // unhandled while the timers advance.
      calls[kind]().then(
        () => (outcome = 'answered'),
        (error: unknown) => (outcome = error),
      )
      // With a limit of 60000 ms the call must still be pending at 59999 and must have failed at
      // 60000.
      await vi.advanceTimersByTimeAsync(networkTimeout - 1)
      expect(outcome).toBe('pending')
      await vi.advanceTimersByTimeAsync(1)
      expect(outcome).toMatchObject({ name: 'NetworkError', errMsg })
    },
  )
})

describe('uploadFile', () => {
  it.each([
    [200, '{"code":1,"url":"/uploads/a.png"}'],
    [500, 'Internal Server Error'],
  ])('hands back the answer text of HTTP %i unparsed', async (status, text) => {
    recording(() => new Response(text, { status }))
    const answer = await uploadFile({ url: '/main/v2.0/image/app_upload', filePath: localFile() })
    // Unlike request, the upload hands JSON back as a string, so the caller has to parse it.
    expect(answer).toMatchObject({ statusCode: status, data: text })
  })

  it('posts the fields and the file under its field name, leaving the boundary to the browser', async () => {
    const sent = recording()
    await uploadFile({
      url: '/im/api/upload',
      filePath: localFile('voice.mp3', 'mp3-bytes'),
      name: 'file',
      formData: { type: 2, note: 'a&b' },
      header: { token: 'abc', 'Content-Type': 'multipart/form-data' },
    })
    const form = sent[0].body as FormData
    expect(sent[0].method).toBe('POST')
    expect(sent[0].headers.get('token')).toBe('abc')
    // The caller's multipart type has no boundary, and a server could not split the body with it.
    // The header has to be left out so that the browser writes its own with the boundary; the
    // token header still goes through.
    expect(sent[0].headers.has('content-type')).toBe(false)
    // FormData holds text and files only, so the number 2 arrives as '2'.
    expect(form.get('type')).toBe('2')
    expect(form.get('note')).toBe('a&b')
    const file = form.get('file') as File
    expect(file.name).toBe('voice.mp3')
    expect(await file.text()).toBe('mp3-bytes')
  })

  it('rejects when the upload gets no answer', async () => {
    setTransport(() => Promise.reject(new TypeError('Failed to fetch')))
    await expect(
      uploadFile({ url: '/main/v2.0/image/app_upload', filePath: localFile() }),
    ).rejects.toMatchObject({ errMsg: 'uploadFile:fail' })
  })
})

describe('downloadFile', () => {
  it('keeps the downloaded picture under a local path with the answer status', async () => {
    recording(() => new Response('poster-bytes', { status: 200 }))
    const answer = await downloadFile({ url: '/main/static/poster.png' })
    expect(answer.statusCode).toBe(200)
    // The local path is a key into the file store, and reading it back proves that the bytes were
    // kept and not only the name.
    expect(await files.get(answer.tempFilePath)?.text()).toBe('poster-bytes')
  })
})

interface FakeSocket extends SocketLike {
  url: string
  sent: string[]
  readyState: number
  closeCalls: number
}

/** Sockets that stay connecting until a test opens, feeds or fails them. */
function fakeSockets() {
  // Sockets are collected in the order they are made, so made[0] is the one of the first
  // connection. The readyState values follow WebSocket: 0 connecting, 1 open, 3 closed.
  const made: FakeSocket[] = []
  setSocketFactory((url) => {
    const socket: FakeSocket = {
      url,
      readyState: 0,
      sent: [],
      closeCalls: 0,
      onopen: null,
      onmessage: null,
      onclose: null,
      onerror: null,
      send: (data) => void socket.sent.push(data),
      // Every call is counted, but onclose fires only on the first, because a closed socket does
      // not report a second close.
      close: () => {
        socket.closeCalls += 1
        if (socket.readyState === 3) return
        socket.readyState = 3
        socket.onclose?.({ code: 1000, reason: '' })
      },
    }
    made.push(socket)
    return socket
  })
  // The state changes before the handler runs, so code that sends from within onopen already finds
  // the socket open.
  const open = (socket: FakeSocket) => {
    socket.readyState = 1
    socket.onopen?.({})
  }
  return { made, open }
}

function recordTask(url = 'wss://push.test/imserver/demo-token') {
  // All four listeners write into one array, so the tests can compare the order of events as well
  // as their presence.
  const events: unknown[] = []
  const task = connectSocket({ url })
  task.onOpen(() => events.push('open'))
  task.onMessage(({ data }) => events.push(['message', data]))
  task.onError(({ errMsg }) => events.push(['error', errMsg]))
  task.onClose(() => events.push('close'))
  return { task, events }
}

describe('connectSocket', () => {
  it('reports open, text messages and close, and sends once open', async () => {
    const { made, open } = fakeSockets()
    const { task, events } = recordTask()
    // The socket is made after connectSocket has returned, which leaves the caller time to attach
    // listeners; one microtask later made[0] exists.
    await Promise.resolve()
    const socket = made[0]
    expect(socket.url).toBe('wss://push.test/imserver/demo-token')
    // An early send is refused and not queued: socket.sent holds only 'hello' at the end.
    expect(task.send('early')).toBe(false)
    open(socket)
    socket.onmessage?.({ data: '{"type":"text"}' })
    expect(task.send('hello')).toBe(true)
    task.close()
    expect(socket.sent).toEqual(['hello'])
    expect(events).toEqual(['open', ['message', '{"type":"text"}'], 'close'])
  })

  it('reports an error and the close that follows it', async () => {
    const { made, open } = fakeSockets()
    const { events } = recordTask()
    await Promise.resolve()
    open(made[0])
    // onerror alone does not end the connection in this fake, so the close event comes from the
    // separate close() call, as a browser reports the two one after the other.
    made[0].onerror?.({})
    made[0].close()
    expect(events).toEqual(['open', ['error', 'socket error'], 'close'])
  })

  it('gives up a connection that is not open after 60000 ms', async () => {
    useFakeClock({ all: true })
    const { made } = fakeSockets()
    const { events } = recordTask()
    await vi.advanceTimersByTimeAsync(networkTimeout - 1)
    expect(events).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    // Giving up reports the error first and then exactly one close, even though the socket itself
    // is closed as well.
    expect(events).toEqual([['error', 'connectSocket:fail timeout'], 'close'])
    expect(made[0].closeCalls).toBeGreaterThan(0)
  })

  it('keeps a connection that opened in time past the time-out', async () => {
    useFakeClock({ all: true })
    const { made, open } = fakeSockets()
    const { events } = recordTask()
    await vi.advanceTimersByTimeAsync(1000)
    open(made[0])
    // The clock now stands at 61000 ms, past the limit counted from the connect call, so opening
    // must have cancelled the time-out.
    await vi.advanceTimersByTimeAsync(networkTimeout)
    expect(events).toEqual(['open'])
    expect(made[0].closeCalls).toBe(0)
  })

  it('closes a socket that close() was asked for before it existed', async () => {
    const { made } = fakeSockets()
    const { task, events } = recordTask()
    // The task is closed before the factory has run. The socket that is still made must be closed
    // too, or it would stay connected with nobody holding it, and the caller must see a single
    // close.
    task.close()
    await Promise.resolve()
    await Promise.resolve()
    expect(made[0].closeCalls).toBeGreaterThan(0)
    expect(events).toEqual(['close'])
  })

  it('joins the stand-in push channel and receives its text frames', async () => {
    const { events } = recordTask('/imserver/demo-token')
    // The frames arrive on their own schedule, so the comparison is repeated until both events are
    // there.
    await vi.waitFor(() => expect(events).toEqual(['open', ['message', 'success,demo-token']]))
  })
})
