// Test controls: forced replies per endpoint, read by the API routes before the real handler runs.

export type ForcedKind =
  'code0' | 'loginLost' | 'tokenMissing' | 'http500' | 'noAnswer' | 'lostReply' | 'malformed' | 'reply'

export interface ForcedReply {
  kind: ForcedKind
  message?: string
  /** for kind "reply": the body to answer with */
  body?: unknown
  /** how many calls it applies to; unlimited when missing */
  times?: number
}

const forced = new Map<string, ForcedReply>()

/** `target` is a main-API endpoint key, or "im:<action>" / "secondary:<action>". */
export function force(target: string, reply: ForcedReply): void {
  forced.set(target, { ...reply })
}

export function takeForced(target: string): ForcedReply | undefined {
  const reply = forced.get(target)
  if (!reply) return undefined
  if (reply.times !== undefined) {
    reply.times -= 1
    if (reply.times <= 0) forced.delete(target)
  }
  return reply
}

export function clearForced(): void {
  forced.clear()
}

/**
 * A marker response: the transport holds the connection without answering until the client gives up
 * (a closed connection would let a browser send the request again unseen).
 */
export const noAnswerHeader = 'x-standin-no-answer'
