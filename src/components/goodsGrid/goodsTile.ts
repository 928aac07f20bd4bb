/** How one row of a goods list reads as a card of the goods grid. */
export interface GoodsTile {
  id: number | string | undefined
  picture: string
  name?: string
  price: string
  note: string
  noteKind?: 'sales' | 'rebate'
}
