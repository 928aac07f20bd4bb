// What one messaging user keeps about another: the remark under which the viewer sees them and whether
// the viewer blocked them. Both are one-sided.

import { defineSlice } from '../kit'

const relations = defineSlice('messagingRelations', () => ({
  /** "<viewer>|<other>" → remark */
  remarks: new Map<string, string>(),
  /** "<blocker>|<blocked>" */
  blocks: new Set<string>(),
}))

const key = (viewer: number, other: number) => `${viewer}|${other}`

export function remarkOf(viewer: number, other: number): string {
  return relations().remarks.get(key(viewer, other)) ?? ''
}

export function setRemark(viewer: number, other: number, remark: string): void {
  if (remark) relations().remarks.set(key(viewer, other), remark)
  else relations().remarks.delete(key(viewer, other))
}

export function hasBlocked(blocker: number, blocked: number): boolean {
  return relations().blocks.has(key(blocker, blocked))
}

export function setBlocked(blocker: number, blocked: number, on: boolean): void {
  if (on) relations().blocks.add(key(blocker, blocked))
  else relations().blocks.delete(key(blocker, blocked))
}
