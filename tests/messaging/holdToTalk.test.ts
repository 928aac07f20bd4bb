/*
 * Tests the hold-to-talk logic without a page or a microphone. A scripted list of steps feeds
 * finger events, recorder reports and passing time to createHoldToTalk in a chosen order. The
 * outcome is read from the callbacks, the calls the fake recorder received and the state shown to
 * the user. The order matters because the recorder reports its start and stop later than the
 * finger moves, so a take may be over before it has begun.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  createHoldToTalk,
  recordingLabel,
  releaseTip,
  restLabel,
  slideTip,
} from '../../src/messaging/holdToTalk'
import { fakeRecorder } from './support'

const cancelDistance = 100
/**
 * Moves are written as a rise from this height: a move of 99 becomes clientY 401, as y grows
 * downwards on the screen.
 */
const startY = 500

/**
 * One entry stands for one event of the finger, the recorder or the clock. The number after
 * 'press' is the count of fingers, one if left out.
 */
type Step =
  | ['press', number?]
  | ['second finger']
  | ['started']
  | ['seconds', number]
  | ['move', number]
  | ['release']
  | ['cancel']
  | ['stopped']

function setUp() {
  const recorder = fakeRecorder()
  const onVoice = vi.fn()
  const onFailure = vi.fn()
  const hold = createHoldToTalk({ recorder: recorder.manager, cancelDistance, onVoice, onFailure })
  // Plays the steps strictly one after another. Time passes in 'seconds' alone, and the async
  // advance lets promise callbacks run between the timers.
  async function run(steps: Step[]) {
    for (const step of steps) {
      if (step[0] === 'press') hold.start({ clientY: startY, fingers: step[1] ?? 1 })
      if (step[0] === 'second finger') hold.start({ clientY: startY, fingers: 2 })
      if (step[0] === 'started') recorder.reportStart()
      if (step[0] === 'seconds') await vi.advanceTimersByTimeAsync(step[1] * 1000)
      if (step[0] === 'move') hold.move({ clientY: startY - step[1], fingers: 1 })
      if (step[0] === 'release') hold.end()
      if (step[0] === 'cancel') hold.cancel()
      // the recorder reports its stop only for a take it was asked to stop
      if (step[0] === 'stopped' && recorder.calls.at(-1) === 'stop') recorder.reportStop()
    }
  }
  return { recorder, hold, onVoice, onFailure, run }
}

describe('hold-to-talk', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // The third column is the length given to onVoice, null when nothing may be sent, and the fourth
  // is what the recorder was told. A rise of exactly 100 cancels, while 120 and back to 99 still
  // sends its 3 seconds. A second finger neither ends nor restarts the count, so 4 + 1 gives 5. A
  // take let go before the start report is still stopped, or the recorder would keep running.
  it.each<[string, Step[], number | null, string[]]>([
    [
      'a release after 75 counted seconds',
      [['press'], ['started'], ['seconds', 75], ['release'], ['stopped']],
      75,
      ['start', 'stop'],
    ],
    [
      'a slide up by the cancel distance',
      [['press'], ['started'], ['seconds', 2], ['move', cancelDistance], ['release'], ['stopped']],
      null,
      ['start', 'stop'],
    ],
    [
      'a slide up and back below the mark',
      [
        ['press'],
        ['started'],
        ['move', cancelDistance + 20],
        ['seconds', 3],
        ['move', cancelDistance - 1],
        ['release'],
        ['stopped'],
      ],
      3,
      ['start', 'stop'],
    ],
    [
      'a second finger during a take',
      [['press'], ['started'], ['seconds', 4], ['second finger'], ['seconds', 1], ['release'], ['stopped']],
      5,
      ['start', 'stop'],
    ],
    ['a press with two fingers', [['press', 2], ['started'], ['release'], ['stopped']], null, []],
    [
      'a cancel by the system',
      [['press'], ['started'], ['seconds', 6], ['cancel'], ['stopped']],
      null,
      ['start', 'stop'],
    ],
    [
      'a release before the recorder reported its start',
      [['press'], ['release'], ['started'], ['stopped']],
      null,
      ['start', 'stop'],
    ],
    [
      'a cancel before the recorder reported its start',
      [['press'], ['cancel'], ['started'], ['stopped']],
      null,
      ['start', 'stop'],
    ],
  ])('on %s sends %j seconds', async (_case, steps, seconds, calls) => {
    const { recorder, hold, onVoice, run } = setUp()
    await run(steps)
    expect(onVoice.mock.calls).toEqual(seconds === null ? [] : [['file:voice', seconds]])
    expect(recorder.calls).toEqual(calls)
    // However the take ended, the button must be at rest again, as a flag left set would spoil the
    // next press.
    expect(hold.state).toMatchObject({ recording: false, cancel: false, label: restLabel })
  })

  it('shows the recording look and arms the cancel tip only while the finger is up far enough', async () => {
    const { hold, run } = setUp()
    await run([['press'], ['move', cancelDistance]])
    // moves before the start report change nothing
    expect(hold.state).toMatchObject({ pressed: true, recording: false, cancel: false, tip: '' })
    // The move has to be repeated: the early one was dropped and not saved up until the recorder
    // started.
    await run([['started'], ['move', cancelDistance]])
    expect(hold.state).toMatchObject({
      recording: true,
      label: recordingLabel,
      cancel: true,
      tip: releaseTip,
    })
    await run([['move', cancelDistance - 1]])
    expect(hold.state).toMatchObject({ cancel: false, tip: slideTip })
  })

  it('reports a recorder failure once and is ready for the next take', async () => {
    const { recorder, onVoice, onFailure, run } = setUp()
    await run([['press'], ['started'], ['seconds', 1]])
    // The failure comes while the finger is still down. The release that follows belongs to a take
    // already over and must do no harm.
    recorder.reportError()
    expect(onFailure).toHaveBeenCalledTimes(1)
    await run([['release'], ['press'], ['started'], ['seconds', 2], ['release'], ['stopped']])
    // The length is 2 and not 3: the second counted before the failure isn't carried over, and the
    // failed take itself sends nothing.
    expect(onVoice.mock.calls).toEqual([['file:voice', 2]])
  })
})
