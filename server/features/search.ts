// Keyword search in the stand-in: hot words, each user's recent searches and the search by type.

import { demoAccount, optionalUser } from '../accounts'
import { defineSlice, numberField, ok, onMain, paged, pageField, Refused, textField } from '../kit'
import { allGoods, goodsRow } from './catalog'
import { searchSources, type SearchSource } from './registries'
import { byDistance, homeState, sentPosition, storeRow } from './stores'

const hotWords = ['纸尿裤', '奶粉', '月子中心', '产后修复', '婴儿推车']

onMain('hotSearch', () => ok(hotWords.map((title) => ({ title }))))

const searchState = defineSlice('searches', () => ({
  /** user id → searches, newest first */
  searches: new Map<number, Array<{ type: number; title: string }>>([
    [
      demoAccount.id,
      [
        { type: 1, title: '纸尿裤' },
        { type: 2, title: '母婴店' },
        { type: 4, title: '月子中心' },
        { type: 1, title: '奶粉' },
      ],
    ],
  ]),
}))

/**
 * Hands out the stored array itself, creating and storing an empty one on first use, so callers
 * that change it in place change the history. Null means the token belongs to no user.
 */
function searchesOf(token: string) {
  const user = optionalUser(token)
  if (!user) return null
  const state = searchState()
  let list = state.searches.get(user.id)
  if (!list) {
    list = []
    state.searches.set(user.id, list)
  }
  return list
}

onMain('searchSearchlist', ({ body, token }) => {
  const typeText = textField(body, 'type')
  // Empty text means no filter. Text such as `abc` becomes NaN, which the integer check refuses.
  const type = typeText === '' ? undefined : Number(typeText)
  if (type !== undefined && !Number.isInteger(type)) throw new Refused('类型参数错误')
  const list = searchesOf(token) ?? []
  return ok(list.filter((entry) => type === undefined || entry.type === type).map(({ title }) => ({ title })))
})

const matches = (text: string, keyword: string) => keyword === '' || text.includes(keyword)

searchSources.set(1, ({ keyword }) =>
  allGoods()
    .filter((goods) => goods.service === 0 && matches(goods.goods_name, keyword))
    .map((goods) => goodsRow(goods)),
)

/**
 * The `filter` makes a new array, so the sort that follows leaves the order of the shared store
 * list alone.
 */
function storeSearch(cateId?: number): SearchSource {
  return ({ keyword, from }) =>
    homeState()
      .stores.filter(
        (store) => (cateId === undefined || store.cate_id === cateId) && matches(store.store_name, keyword),
      )
      .sort(byDistance(from))
      .map((store) => storeRow(store, from, store.logo))
}

searchSources.set(2, storeSearch())
// The two numbers are of different kinds: search type 4 lists the stores whose `cate_id` is 2.
searchSources.set(4, storeSearch(2))

onMain('searchKey', ({ body, token }) => {
  const type = numberField(body, 'type')
  const source = searchSources.get(type)
  if (!source) throw new Refused('搜索类型错误')
  const keyword = textField(body, 'keyword')
  if (keyword.length > 50) throw new Refused('关键字过长')
  const from = sentPosition(body)
  const rows = source({ keyword, from, body, token })
  // Read after the source has run, so a refused search is not recorded, and neither is one without
  // a keyword.
  const history = keyword ? searchesOf(token) : null
  if (history) {
    // A repeated search moves to the front instead of appearing twice: with A, B, C stored,
    // searching C again gives C, A, B. The same words under another type count as a separate
    // entry.
    const at = history.findIndex((entry) => entry.type === type && entry.title === keyword)
    if (at >= 0) history.splice(at, 1)
    history.unshift({ type, title: keyword })
    // Drops everything from index 20 on, keeping the 20 newest. It has to happen in place, because
    // the map holds this very array.
    history.splice(20)
  }
  // ten a page; a search without `page` gets the first
  return ok(paged(rows, pageField(body), 10))
})
