// The app's screens as the entry hands them to the shell (`registerScreens`): the entry page's loader, at
// hand from the start, and the screen table, a chunk of its own fetched after the first page.

import type { AppScreens } from './shell'

export const appScreens: AppScreens = {
  entry: () => import('./pages/index/index.vue'),
  table: () => import('./screenTable').then((table) => table.builtLoaders),
}
