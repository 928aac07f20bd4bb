// The browser's recorder: the media recorder captures the microphone, and on stop the take is decoded
// and encoded as mp3 (the encoder loads on first use). Without a recorder or a microphone it reports an
// error and never a start.

import { files } from './files'

export interface RecorderManager {
  start(options: { format: 'mp3' }): void
  stop(): void
  /** each report registration answers its removal */
  onStart(callback: () => void): () => void
  onStop(callback: (result: { tempFilePath: string }) => void): () => void
  onError(callback: (error: { errMsg: string }) => void): () => void
}

/**
 * The set keeps one entry per function, so adding the same callback twice still calls it once.
 * `emit` walks a copy, so a callback may remove itself or others while the round is running.
 */
function listeners<T>() {
  const list = new Set<(value: T) => void>()
  return {
    add(callback: (value: T) => void) {
      list.add(callback)
      return () => void list.delete(callback)
    },
    emit: (value: T) => [...list].forEach((callback) => callback(value)),
  }
}

/**
 * Each recording owns its chunks, so a new one can begin while the last is still being encoded
 * without mixing their data.
 */
interface Take {
  recorder: MediaRecorder
  stream: MediaStream
  chunks: Blob[]
}

/**
 * Only the first channel is encoded, so a stereo recording loses its second one.
 */
async function encodeMp3(recorded: Blob): Promise<Blob> {
  const [{ Mp3Encoder }, buffer] = await Promise.all([import('@breezystack/lamejs'), recorded.arrayBuffer()])
  const context = new AudioContext()
  try {
    const audio = await context.decodeAudioData(buffer)
    const samples = audio.getChannelData(0)
    const pcm = new Int16Array(samples.length)
    for (let at = 0; at < samples.length; at += 1) {
      const value = Math.max(-1, Math.min(1, samples[at] ?? 0))
      // The two halves scale differently because 16-bit integers reach one further below zero: -1
      // becomes -32768 and 1 becomes 32767. The typed array drops fractions, so 0.5 gives 16383.
      pcm[at] = value < 0 ? value * 0x8000 : value * 0x7fff
    }
    const encoder = new Mp3Encoder(1, audio.sampleRate, 64)
    const parts: Uint8Array[] = []
    // The last block may be shorter: 3000 samples go in as 1152, 1152 and 696.
    for (let at = 0; at < pcm.length; at += 1152)
      parts.push(encoder.encodeBuffer(pcm.subarray(at, at + 1152)))
    // The encoder holds back samples between calls; without the flush the end of the recording
    // would be missing.
    parts.push(encoder.flush())
    return new Blob(parts as BlobPart[], { type: 'audio/mpeg' })
  } finally {
    void context.close()
  }
}

export function createBrowserRecorder(): RecorderManager {
  const started = listeners<void>()
  const stopped = listeners<{ tempFilePath: string }>()
  const failed = listeners<{ errMsg: string }>()
  let take: Take | null = null
  // True while the microphone is being asked for, when `take` is still null; a second start in
  // that time would open another stream.
  let opening = false

  const fail = (errMsg: string) => failed.emit({ errMsg })

  async function open() {
    const media = globalThis.navigator?.mediaDevices
    if (!media?.getUserMedia || typeof MediaRecorder === 'undefined' || typeof AudioContext === 'undefined')
      throw new Error('recorder:fail not available')
    const stream = await media.getUserMedia({ audio: true })
    const recorder = new MediaRecorder(stream)
    const current: Take = { recorder, stream, chunks: [] }
    recorder.ondataavailable = (event) => current.chunks.push(event.data)
    // The recorder delivers its last chunk before this event, so the blob is complete. Stopping
    // the tracks releases the microphone before the slower encoding begins.
    recorder.onstop = () => {
      stream.getTracks().forEach((track) => track.stop())
      encodeMp3(new Blob(current.chunks, { type: recorder.mimeType }))
        .then((mp3) => {
          const tempFilePath = files.register(
            new File([mp3], `voice-${Date.now()}.mp3`, { type: 'audio/mpeg' }),
          )
          stopped.emit({ tempFilePath })
        })
        .catch(() => fail('recorder:fail encode'))
    }
    recorder.onstart = () => started.emit()
    take = current
    recorder.start()
  }

  return {
    start() {
      if (take || opening) return
      opening = true
      open()
        .catch(() => fail('recorder:fail no microphone'))
        .finally(() => (opening = false))
    },
    stop() {
      const current = take
      // Cleared at once, so the next start need not wait for encoding; the stop handler keeps its
      // own reference to this take.
      take = null
      if (current && current.recorder.state !== 'inactive') current.recorder.stop()
    },
    onStart: (callback) => started.add(() => callback()),
    onStop: (callback) => stopped.add(callback),
    onError: (callback) => failed.add(callback),
  }
}
