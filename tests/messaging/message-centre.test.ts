/*
 * Checks a page that shows fixed content and reacts to the plus button alone. The tests read its
 * rows, tap everything it offers and make sure that neither the router nor the server notices.
 */
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { router } from '../../src/shell'
import { openPage, recordEachTest, tap, texts, visiblePage } from '../harness'

const requests = recordEachTest()

async function openCentre() {
  await openPage('/pages/informtion/informtion')
  return visiblePage()
}

describe('the message-centre mock-up', () => {
  it('shows its own title bar without a back control and the four fixed rows', async () => {
    const page = await openCentre()
    expect(page.querySelector('.van-nav-bar__title')?.textContent).toBe('消息')
    expect(page.querySelector('.shell-title-bar')).toBeNull()
    // An absent left area counts as empty as well, so the check holds whether or not the bar draws
    // that part.
    expect(page.querySelector('.van-nav-bar__left')?.children.length ?? 0).toBe(0)
    expect(texts(page, '.centre__row')).toEqual(['@我的10:067', '赞10:067', '群推荐10:067', '物流消息10:067'])
    expect(page.querySelector('.van-search input')?.getAttribute('placeholder')).toBe('请输入名称或关键字')
  })

  it('opens and closes the drop-down with the plus, and nothing it holds leads anywhere', async () => {
    const page = await openCentre()
    tap(page.querySelector('.centre__plus'))
    await nextTick()
    expect(texts(page, '.centre__entry')).toEqual(['发起群聊', '添加好友'])

    for (const control of page.querySelectorAll('.centre__entry, .centre__row')) tap(control)
    await nextTick()
    expect(router.live.value.map((entry) => entry.path)).toEqual(['pages/informtion/informtion'])
    expect(requests.sent).toEqual([])

    // The drop-down must still be open here. Had a tap on an entry closed it, the plus would open
    // it again and the last check would fail.
    tap(page.querySelector('.centre__plus'))
    await nextTick()
    expect(page.querySelector('.centre__entry')).toBeNull()
  })
})
