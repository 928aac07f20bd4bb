// Seed posts of the community feed and the most-beautiful moments, kept in the one posts slice.

import type { StoredComment, StoredPost } from './knowledgePosts'

/**
 * Takes an id plus just the fields that differ. Whatever an entry leaves out, such as `nickname`
 * in post 10 or `is_friend` in posts 10 to 13, comes from the builder passed in.
 */
type MakePost = (id: number, extra: Partial<StoredPost>) => StoredPost
/**
 * Has no id parameter, yet the `consu` handler matches comment likes by `comments_id`, so the
 * builder has to supply that id itself.
 */
type MakeComment = (nickname: string, content: string) => StoredComment

/** Forwarded markup as a hostile server might send it: only its formatting may survive. */
export const hostileForwardDesc =
  '<p onclick="window.__hacked=1">孕期<b>营养</b>要均衡<a href="javascript:window.__hacked=1">详情</a></p>' +
  '<script>window.__hacked=1</script><img src="/main/static/post-1.png" onload="window.__hacked=1">'

/**
 * The builders come in as arguments and the import above is type-only, so this module does not
 * load knowledgePosts.ts at run time. Posts 20 to 22 set `is_friend` 2 and a `cate`, the two
 * fields `beautifulList` filters on: category 1 selects 20 and 21, category 2 selects 22, and
 * category 3 has no seed.
 */
export function communitySeed(post: MakePost, comment: MakeComment): StoredPost[] {
  return [
    post(10, {
      member_id: 2001,
      desc: '今天产检一切顺利',
      imgs: ['static/post-10a.png', 'static/post-10b.png'],
      is_vedio: 0,
      video: 'static/post-10.mp4',
      forward_id: 1,
      forward_info: { img: 'static/article-1.png', title: '孕期饮食指南', desc: hostileForwardDesc },
      give: 2,
      create_time: '2024-05-04 09:30',
      comments: [comment('果果妈', '恭喜恭喜'), comment('小雨妈妈', '加油')],
    }),
    post(11, {
      member_id: 2005,
      nickname: '乐乐妈',
      avatar: 'static/avatar-2005.png',
      desc: '孕晚期睡不好怎么办',
      create_time: '2024-05-04 12:00',
    }),
    post(12, {
      member_id: 2006,
      nickname: '豆豆妈',
      avatar: 'static/avatar-2006.png',
      identity: 2,
      desc: '第一次带娃出门散步',
      imgs: ['static/post-12.png'],
      give: 5,
      create_time: '2024-05-05 08:00',
    }),
    post(13, {
      member_id: 1001,
      nickname: '小雨妈妈',
      avatar: 'static/avatar-1001.png',
      desc: '记录孕期的每一天',
      is_share: 1,
      create_time: '2024-05-03 18:00',
    }),
    post(20, {
      member_id: 2005,
      nickname: '乐乐妈',
      is_friend: 2,
      cate: 1,
      imgs: ['static/moment-20a.png', 'static/moment-20b.png'],
      give: 1,
    }),
    post(21, {
      member_id: 2006,
      nickname: '豆豆妈',
      avatar: '',
      is_friend: 2,
      cate: 1,
      is_vedio: 0,
      video: 'static/moment-21.mp4',
      imgs: ['static/moment-21.png'],
    }),
    post(22, { member_id: 2001, is_friend: 2, cate: 2, imgs: ['static/moment-22.png'] }),
  ]
}
