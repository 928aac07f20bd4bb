// Mounting the app's frame in tests.

import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import { vi } from 'vitest'
import ShellRoot from '../src/shell/ShellRoot.vue'
import { installServices } from '../src/services'
import { onHide, onLoad, onShow, onUnload, router, storage } from '../src/shell'

export function mountShell(): VueWrapper {
  return mount(ShellRoot, {
    attachTo: document.body,
    global: { plugins: [{ install: (app) => void installServices(app) }] },
  })
}

/** Waits until lazily loaded screens are mounted and their load handlers ran. */
export async function settle(): Promise<void> {
  await flushPromises()
  await vi.waitFor(
    () => {
      for (const entry of router.live.value) if (!entry.mounted) throw new Error(`${entry.path} not mounted`)
      // a screen's first load compiles its code: allow for a busy machine
    },
    { timeout: 5000 },
  )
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

/** Signs the demo account in, the way a sign-in leaves storage. */
export function signIn() {
  storage.set('token', 'demo-token')
  storage.set('isLogin', true)
  storage.set('userInfo', { token: 'demo-token', id: 1001, is_status: 1, nickname: '小雨妈妈' })
}

/** Mounts the shell with `url` as its only page. */
export async function openPage(url: string) {
  const wrapper = mountShell()
  router.reLaunch(url)
  await settle()
  return wrapper
}

/** The visible page's element. */
export function visiblePage(): HTMLElement {
  const top = router.top.value
  const element = document.querySelector<HTMLElement>(`.shell-page[data-page="${top?.path}"]`)
  if (!element) throw new Error('no visible page')
  return element
}

export const texts = (root: ParentNode, selector: string) =>
  [...root.querySelectorAll(selector)].map((element) => element.textContent?.trim() ?? '')
