// Hold-to-talk: a press starts the recorder, a slide up of the cancel distance arms the cancel, the
// release stops it, and the stop report hands the take on unless it was cancelled.

import { reactive } from 'vue'
import type { HoldReport, RecorderManager } from '@/shell'

export const restLabel = '按住 说话'
export const recordingLabel = '松开 结束'
export const slideTip = '手指上滑 取消发送'
export const releaseTip = '松开手指 取消发送'

export interface HoldToTalkOptions {
  recorder: RecorderManager
  /** how far up (px) the finger moves to arm the cancel */
  cancelDistance: number
  /** a finished take: the file and its whole seconds */
  onVoice(path: string, seconds: number): void
  /** the recorder could not record */
  onFailure(): void
}

export function createHoldToTalk(options: HoldToTalkOptions) {
  const { recorder } = options
  const state = reactive({
    pressed: false,
    recording: false,
    cancel: false,
    label: restLabel,
    tip: '',
    seconds: 0,
  })
  let startY = 0
  let counter: ReturnType<typeof setInterval> | undefined
  /** this control asked the recorder for a take that has not reported its stop */
  let mine = false
  let awaitingStart = false
  /** released (or taken away) before the recorder reported its start */
  let releasedEarly = false

  function rest() {
    state.recording = false
    state.label = restLabel
    state.tip = slideTip
  }

  const off = [
    recorder.onStart(() => {
      if (!mine) return
      awaitingStart = false
      if (releasedEarly) {
        // nothing is sent for a take released before it began
        releasedEarly = false
        state.cancel = true
        recorder.stop()
        return
      }
      state.recording = true
      state.label = recordingLabel
      state.seconds = 0
      counter = setInterval(() => (state.seconds += 1), 1000)
    }),
    recorder.onStop(({ tempFilePath }) => {
      if (!mine) return
      mine = false
      clearInterval(counter)
      const cancelled = state.cancel
      state.cancel = false
      if (state.recording) rest()
      if (!cancelled) options.onVoice(tempFilePath, state.seconds)
    }),
    recorder.onError(() => {
      if (!mine) return
      mine = false
      awaitingStart = false
      releasedEarly = false
      clearInterval(counter)
      state.cancel = false
      rest()
      options.onFailure()
    }),
  ]

  function start(report: HoldReport) {
    state.pressed = true
    // a second finger neither starts a take nor ends the one running
    if (report.fingers > 1 || mine) return
    state.recording = false
    startY = report.clientY
    mine = true
    awaitingStart = true
    releasedEarly = false
    recorder.start({ format: 'mp3' })
  }

  function move(report: HoldReport) {
    if (!state.recording) return
    const armed = startY - report.clientY >= options.cancelDistance
    state.cancel = armed
    state.tip = armed ? releaseTip : slideTip
  }

  function end() {
    state.pressed = false
    if (state.recording) {
      rest()
      recorder.stop()
    } else if (awaitingStart) releasedEarly = true
  }

  function cancel() {
    state.pressed = false
    state.cancel = true
    if (awaitingStart) releasedEarly = true
    else if (state.recording) recorder.stop()
    rest()
  }

  function dispose() {
    clearInterval(counter)
    off.forEach((remove) => remove())
  }

  return { state, start, move, end, cancel, dispose }
}
