// The centre-package confirmation works as the mall's order confirmation, created from its one goods line
// as a service order. It never opens the address list, so its address is always the user's default one.

import { useOrderConfirmation } from '@/mall/orderConfirmFlow'

export function createCentrePay() {
  return useOrderConfirmation({ service: 1 })
}
