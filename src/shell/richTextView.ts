// The rich-text view as a lazily loaded component, so that the sanitiser loads with the first screen
// that shows server HTML rather than with the app.

import { defineAsyncComponent } from 'vue'

export const RichText = defineAsyncComponent(() => import('./RichText.vue'))
