// The barter purchase confirmation: the order confirmation with the barter item as its one line, always
// one unit at the item's price, created from that line; it offers no red packet.

import { fieldText, type HandOverLine } from './orderConfirm'
import { useOrderConfirmation } from './orderConfirmFlow'

/** The item's picture: its `file`, else the first of `multiple_file`; the empty text when it has neither. */
export function barterPicture(line: HandOverLine): string {
  const cover = fieldText(line.file)
  if (cover) return cover
  const pictures = line.multiple_file
  return Array.isArray(pictures) ? fieldText(pictures[0]) : ''
}

export function useBarterConfirmation() {
  return useOrderConfirmation({ units: 1 })
}
