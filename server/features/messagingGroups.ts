// The messaging server's groups as their members see them: the own groups (a page of rows), creating one
// with its creator as the first member, and inviting friends into it.

import { requireUser } from '../accounts'
import { idListField, numberField, onIm, pageField, Refused, textField } from '../kit'
import { messaging, type Group } from './messaging'
import { areFriends } from './messagingFriends'

/**
 * Limit in characters for createqun. The refusal text there spells out the number, so the two have
 * to change together.
 */
export const groupNameLength = 16

onIm('viewqun', ({ token, body }) => {
  const user = requireUser(token)
  const page = pageField(body)
  // At least one row a page, 20 when the request names none.
  const row = Math.max(1, Math.floor(numberField(body, 'row', 20)))
  const mine = messaging().groups.filter((group) => group.members.includes(user.id))
  const data = mine.slice((page - 1) * row, page * row).map((group) => ({
    qundata: {
      id: group.id,
      name: group.name,
      qunheadimg: group.qunheadimg,
      qunnumber: group.qunnumber,
      num: group.members.length,
    },
    beizhu: '',
  }))
  return { code: 200, msg: 'success', data }
})

onIm('createqun', ({ token, body }) => {
  const user = requireUser(token)
  const name = textField(body, 'name')
  if (!name) throw new Refused('群名称不能为空')
  // Spreading the name counts whole code points, so an emoji outside the basic plane counts as one
  // where `length` would say two.
  if ([...name].length > groupNameLength) throw new Refused('群名称不能超过16个字')
  const state = messaging()
  // One above the highest id in use and never below 3001. Without any group the id is 3001 and the
  // number "300101"; after 3001 comes 3002 with "300102".
  const id = Math.max(3000, ...state.groups.map((group) => group.id)) + 1
  const group: Group = {
    id,
    name,
    qunnumber: `3001${String(id - 3000).padStart(2, '0')}`,
    qunheadimg: 'static/群聊.png',
    members: [user.id],
  }
  state.groups.push(group)
  return { code: 200, msg: '创建成功', data: { id: group.id, qunnumber: group.qunnumber } }
})

// only members invite, and only their friends
onIm('yaoqingjinqun', ({ token, body }) => {
  const user = requireUser(token)
  const group = messaging().groups.find((entry) => entry.qunnumber === textField(body, 'qunnumber'))
  // An unknown group and one the caller does not belong to get the same answer.
  if (!group || !group.members.includes(user.id)) throw new Refused('群不存在')
  const invited = idListField(body, 'userid', '邀请的用户不存在')
  // The whole list is checked before anyone is added, so a single stranger in it means that nobody
  // joins.
  if (invited.some((id) => !areFriends(user.id, id))) throw new Refused('只能邀请好友进群')
  // Membership is tested again for each id, so existing members and ids repeated in the list are
  // not added twice.
  for (const id of invited) if (!group.members.includes(id)) group.members.push(id)
  return { code: 200, msg: '邀请成功', data: [] }
})
