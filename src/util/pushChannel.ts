// The push channel's starter: one channel, for the token stored now.

import { onTokenChange, storedToken } from '../request/session'
import type { MessagingClient } from './request'

type Channel = Pick<MessagingClient, '$_websocket' | 'closeChannel'>

/**
 * Opens the channel now when a token is stored and again after each sign-in, one at a time; a removed token
 * closes it with no reconnection waiting. Answers a function that stops following the sign-in.
 */
export function followSignIn(channel: Channel): () => void {
  if (storedToken()) channel.$_websocket()
  const stop = onTokenChange((token) => {
    channel.closeChannel()
    if (token) channel.$_websocket()
  })
  return () => {
    stop()
    channel.closeChannel()
  }
}
