// Mounting the app's frame in tests.

import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import { vi } from 'vitest'
import ShellRoot from '../src/shell/ShellRoot.vue'
import { installServices } from '../src/services'
import { onHide, onLoad, onShow, onUnload, router } from '../src/shell'

export function mountShell(): VueWrapper {
  return mount(ShellRoot, {
    attachTo: document.body,
    global: { plugins: [{ install: (app) => void installServices(app) }] },
  })
}

/** Waits until lazily loaded screens are mounted and their load handlers ran. */
export async function settle(): Promise<void> {
  await flushPromises()
  await vi.waitFor(() => {
    for (const entry of router.live.value) if (!entry.mounted) throw new Error(`${entry.path} not mounted`)
  })
  await flushPromises()
}

/** A screen that logs its life cycle into `log` and keeps a counter as state. */
export function recordingScreen(name: string, log: string[]) {
  return defineComponent({
    setup() {
      const count = ref(0)
      onLoad((query) => log.push(`${name}:load ${JSON.stringify(query)}`))
      onShow(() => log.push(`${name}:show`))
      onHide(() => log.push(`${name}:hide`))
      onUnload(() => log.push(`${name}:unload`))
      return () =>
        h('button', { class: `screen-${name}`, onClick: () => count.value++ }, `${name} ${count.value}`)
    },
  })
}
