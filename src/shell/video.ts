// The video player as a lazily loaded component: screens with a video load it with themselves.

import { defineAsyncComponent } from 'vue'

export const VideoPlayer = defineAsyncComponent(() => import('./videoPlayer.vue'))
