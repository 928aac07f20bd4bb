import { describe, expect, it } from 'vitest'
import { callStandIn } from '../harness'

const expertToken = 'expert-token'
type Post = { monther_consu_id: number; member_id: number; iszan: number; give: number }
/**
 * Returns the data part of the answer, which holds both the posts and last_page.
 */
const ownPosts = async (page = 1) =>
  (await callStandIn<{ data: Post[]; last_page: number }>('consuIndex', { type: 1, page }, expertToken)).data

describe('the stand-in behind the expert page and the course order', () => {
  it('serves the expert their own posts page by page, and a like on one counts on the list', async () => {
    const first = await ownPosts()
    expect(first.last_page).toBe(3)
    expect(first.data.every((post) => post.member_id === 3001)).toBe(true)
    const post = first.data[0]
    expect(await callStandIn('give', { id: post.monther_consu_id }, expertToken)).toMatchObject({
      code: 1,
      message: '点赞成功',
    })
    // The list is fetched again, so this shows that the like was stored: iszan is set and give is
    // one above the first reading.
    expect((await ownPosts()).data[0]).toMatchObject({ iszan: 1, give: post.give + 1 })
  })

  it('asks a sign-in for the own posts', async () => {
    expect(await callStandIn('consuIndex', { type: 1, page: 1 }, '')).toMatchObject({ code: -1 })
  })

  it.each([
    { goods_id: 101, reply: { code: 1 }, packets: [1, 2, 4] },
    { goods_id: 9999, reply: { code: 0, message: '课程不存在' }, packets: [] },
  ])('answers the platform packets for course $goods_id', async ({ goods_id, reply, packets }) => {
    const answer = await callStandIn<Array<{ member_packet_id: number }> | null>('packetOk', {
      type: 2,
      goods_id,
    })
    expect(answer).toMatchObject(reply)
    // A refused course may come without data, so a null counts as an empty list and both rows
    // share one comparison.
    expect((answer.data ?? []).map((packet) => packet.member_packet_id)).toEqual(packets)
  })
})
