// Main-API calls of the account screens: one helper that answers the reply body, or null when there is
// none to show (no network, or an answer that is not a reply record).

import { $Q, api } from '@/request'
import type { ApiReply, BodyOf, DataOf, Endpoint } from '@/request'
import type { EndpointKey } from '@/request/endpoints'

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

export async function post<K extends EndpointKey>(
  key: K,
  body: BodyOf<K>,
): Promise<ApiReply<DataOf<K>> | null> {
  try {
    const response = await $Q.request(api[key] as Endpoint<K>, 'post', body)
    const reply: unknown = response.data
    return isRecord(reply) ? (reply as unknown as ApiReply<DataOf<K>>) : null
  } catch {
    // a failed request shows nothing
    return null
  }
}

export function succeeded(reply: ApiReply<unknown>): boolean {
  return Number(reply.code) === 1
}

export function messageOf(reply: ApiReply<unknown>): string {
  const message: unknown = reply.message
  return typeof message === 'string' ? message : typeof message === 'number' ? String(message) : ''
}
