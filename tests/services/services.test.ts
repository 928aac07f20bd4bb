/*
 * Mounts a small component with the services installed as a plugin, then uses them as a screen
 * would: through template globals and through the record the install returns. Toasts and dialogs
 * are read from the document body, where they are drawn outside the component. The date formatter
 * is tested on its own at the end.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { installServices, type Services } from '../../src/services'
import { Format } from '../../src/util/format'
import { dialogText, drain, toastText, track } from './support'
import { useFakeClock } from '../harness'

/**
 * The order counts: the test compares this list with `Object.keys` of the installed record, so a
 * new service belongs at the same position in both.
 */
const installed = [
  '$Q',
  'api',
  'reg',
  '$_get',
  '$_post',
  '$_websocket',
  '$_upload',
  '$set_msg_num',
  '$_phpget',
  '$_phppost',
  '$store',
  '$showToast',
  '$showModal',
  '$_tost',
  'Format',
  'loginGate',
]

/** Mounts a screen-like component and hands back the record the install put in place. */
function mountScreen(template?: (globals: Record<string, unknown>) => string) {
  // Filled by the plugin's install, which runs synchronously inside `mount`; that is why the
  // non-null assertion on return holds.
  let services: Services | undefined
  const wrapper = mount(
    defineComponent({
      render() {
        // `this` is the component's public instance, through which global properties can be read
        // by name, just as a template reads them.
        return h('div', template ? template(this as unknown as Record<string, unknown>) : '')
      },
    }),
    {
      attachTo: document.body,
      global: { plugins: [{ install: (app) => void (services = installServices(app)) }] },
    },
  )
  return { wrapper, services: services! }
}

describe('the shared services on a screen', () => {
  it('installs every name in order, and templates reach the same ones', () => {
    const { wrapper, services } = mountScreen((globals) =>
      installed.map((name) => `${name}:${typeof globals[name]}`).join(' '),
    )
    expect(Object.keys(services)).toEqual(installed)
    expect(wrapper.text()).toBe(
      installed.map((name) => `${name}:${typeof services[name as keyof Services]}`).join(' '),
    )
    // Needed beside the comparison above: a name undefined on both sides would give equal texts
    // there.
    expect(wrapper.text()).not.toContain('undefined')
  })

  it.each([
    ['success', 'success'],
    [undefined, 'text'],
  ] as const)('$showToast with icon %s draws a %s toast', async (icon, kind) => {
    const { services } = mountScreen()
    services.$showToast('已删除', icon)
    expect(await toastText()).toBe('已删除')
    expect(document.body.querySelector(`.van-toast--${kind}`)).not.toBeNull()
  })

  // Cancelling neither resolves nor rejects, so code awaiting the answer simply never goes on.
  it.each([
    ['confirm', 'resolved'],
    ['cancel', 'pending'],
  ])('$showModal resolves only when the user confirms (%s: %s)', async (button, expected) => {
    const { services } = mountScreen()
    const answer = track(services.$showModal('删除好友', '确定删除该好友吗?'))
    // The dialog is drawn some time after the call, so the click has to wait for its text;
    // otherwise the optional chaining would skip a missing button silently.
    await vi.waitFor(async () => expect(await dialogText()).toContain('确定删除该好友吗?'))
    document.body.querySelector<HTMLButtonElement>(`.van-dialog__${button}`)?.click()
    await drain()
    expect(answer.state()).toBe(expected)
  })

  it('$_tost resolves once its duration has passed', async () => {
    useFakeClock()
    const { services } = mountScreen()
    const done = track(services.$_tost('已发送', 1000, 'none'))
    // 999 ms leaves the promise pending and one more reaches the given 1000, which pins the
    // duration to the millisecond.
    await vi.advanceTimersByTimeAsync(999)
    expect(done.state()).toBe('pending')
    await vi.advanceTimersByTimeAsync(1)
    expect(done.state()).toBe('resolved')
  })
})

describe('Format', () => {
  // Months count from 0, so 2 is March. Single-digit parts make the zero padding visible, as in
  // `07:04:09`.
  const moment = new Date(2024, 2, 5, 7, 4, 9)

  // A string of digits is read as a millisecond timestamp, just like the number, and text that
  // yields no date gives an empty string instead of throwing.
  it.each<[Date | number | string, string, string]>([
    [moment, 'HH:mm', '07:04'],
    [moment, 'yyyy-MM-dd HH:mm:ss', '2024-03-05 07:04:09'],
    [moment.getTime(), 'yyyy-MM-dd HH:mm:ss', '2024-03-05 07:04:09'],
    [String(moment.getTime()), 'HH:mm', '07:04'],
    ['not a date', 'HH:mm', ''],
  ])('Format(%s, %j) is %j', (value, pattern, expected) => {
    expect(Format(value, pattern)).toBe(expected)
  })
})
