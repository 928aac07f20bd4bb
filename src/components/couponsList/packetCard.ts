/** What the red-packet chooser reads of a packet. */
export interface PacketCard {
  member_packet_id: number | string
  title?: string
  type?: number | string
  status?: number | string
  end_time?: string
  actual_price?: number | string
}
