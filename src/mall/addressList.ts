// The address list's hand-over `nowAddress`, and the address text the list and confirmations show.

import { storage } from '@/shell'
import { keys } from '@/request/session'
import type { AddressData } from '@/request/types/orders'
import { isOk, isRecord } from '@/request/flow'

declare module '@/shell/storage' {
  interface StoredValues {
    /** the address chosen for the order being confirmed */
    nowAddress: AddressData
  }
}

export function shownAddress(row: Partial<AddressData> | null | undefined): string {
  if (!row) return ''
  return [row.province, row.city, row.area, row.address].map((part) => part ?? '').join('')
}

export function readNowAddress(): AddressData | null {
  const stored = storage.get(keys.nowAddress)
  return stored && typeof stored === 'object' && !Array.isArray(stored) && stored.name ? stored : null
}

export function writeNowAddress(row: AddressData): void {
  storage.set(keys.nowAddress, row)
}

/** A deleted address must not stay handed over: no order may go to it. */
export function forgetNowAddress(deletedId: unknown): void {
  const stored = storage.get(keys.nowAddress)
  if (stored && typeof stored === 'object' && String(stored.member_address_id) === String(deletedId))
    storage.remove(keys.nowAddress)
}

/** The rows of a list reply; anything else is no rows. */
export function addressRows(data: unknown): AddressData[] {
  return Array.isArray(data) ? (data as unknown[]).filter((row): row is AddressData => isRecord(row)) : []
}

/** The rows of an `addresslist` reply; null when the server refused or sent no list. */
export function addressListOf(reply: unknown): AddressData[] | null {
  return isOk(reply) && isRecord(reply) && Array.isArray(reply.data) ? addressRows(reply.data) : null
}

/** The last row marked default, or -1. */
export function defaultIndex(rows: AddressData[]): number {
  let found = -1
  rows.forEach((row, index) => {
    if (Number(row.is_default) === 1) found = index
  })
  return found
}
