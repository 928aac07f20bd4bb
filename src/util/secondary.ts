// The secondary client: JSON with the app's fixed access token; resolves on 200 (and -20 for POST).

import { hideLoading, request, showToast } from '../shell'
import { appConfig } from '../config'
import { settings } from '../config/settings'
import { dropMessagingSignIn } from '../request/session'
import type { Fields, SecondaryReply } from '../request/types'

export function createSecondaryClient(base = appConfig.PHPbaseurl, accessToken = settings.secondaryToken) {
  async function call(method: 'GET' | 'POST', path: string, fields: Fields = {}): Promise<SecondaryReply> {
    let response
    try {
      response = await request<SecondaryReply>({
        url: base + path,
        method,
        data: fields,
        header: {
          'X-Requested-With': 'XMLHttpRequest',
          Accept: 'application/json',
          'Content-Type': 'application/json; charset=UTF-8',
          token: accessToken,
        },
      })
    } catch (error) {
      // Only a rejected request gets here, and only a GET then hides the loading indicator; the
      // caller still receives the error.
      if (method === 'GET') hideLoading()
      throw error
    }
    const body = response.data
    // A body that is not an object has no code, so it matches no case below and is thrown as it
    // came.
    const code = body && typeof body === 'object' ? body.code : undefined
    if (code === 200 || (code === -20 && method === 'POST')) return body
    // These two codes show the reply's message, or an empty title when it is not text, and then go
    // on to the throw; -1 also drops the messaging sign-in first.
    if (code === -1 || code === 500) {
      if (code === -1) dropMessagingSignIn()
      showToast({ title: typeof body.msg === 'string' ? body.msg : '', icon: 'none', mask: true })
    }
    throw body
  }

  return {
    $_phpget: (path: string, fields?: Fields) => call('GET', path, fields),
    $_phppost: (path: string, fields?: Fields) => call('POST', path, fields),
  }
}

export type SecondaryClient = ReturnType<typeof createSecondaryClient>
