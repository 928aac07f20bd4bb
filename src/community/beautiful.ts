// Most-beautiful moments: the category strip with its posts, likes and collects behind the login gate,
// and publishing pictures or one video to a category.

import { computed, reactive } from 'vue'
import { device, navigateTo, onLoad, onShow } from '@/shell'
import { $Q, api, loginGate } from '@/request'
import {
  answered,
  createLoad,
  isOk,
  messageOf,
  quietly,
  replyRows,
  shownOf,
  type Shown,
} from '@/request/flow'
import { countAfter, createToggle } from '@/request/toggle'
import { pictureUrl } from '@/request/pictures'
import type { ConsuItem } from '@/request/types/community'
import type { MomentCate } from '@/request/types/community'
import { createFormUploads, usePublishing } from '@/forms/publishing'

/**
 * The category strip and the publishing form each wrap this in a `createLoad` of their own, so
 * neither sees the other's result or failure.
 */
const loadCates = async () =>
  replyRows<MomentCate>(await quietly($Q.request(api.beautifulcat, 'post', {})), false)

export function useBeautifulMoments() {
  const state = reactive({ cate: 0 })
  const cates = createLoad(loadCates)
  // Gives '' while the categories are missing or the index lies beyond them. The request and the
  // check in `shown` both go through here, so they compare like with like.
  const typeOf = (index: number) => cates.state.value?.[index]?.wik_cate_id ?? ''
  // the posts with the category they answer: those of another category are not shown under this one
  const posts = createLoad(async () => {
    // Read before the await: the answer keeps the category it was asked for, even if another is
    // chosen while the request is on its way.
    const type = typeOf(state.cate)
    const list = replyRows<ConsuItem>(await answered($Q.request(api.beautifulList, 'post', { type })), true)
    return list ? { type, list } : null
  })
  const marks = createToggle()

  // Null means nothing to show yet, an empty list that there are no categories at all. If posts of
  // the first category are held and the third is chosen, the types differ and this is null until
  // the third's posts arrive.
  const shown = computed(() => {
    if (!cates.state.value) return null
    if (!cates.state.value.length) return []
    const answer = posts.state.value
    return answer && answer.type === typeOf(state.cate) ? answer.list : null
  })
  // The categories are judged first, because no posts are requested on a show until they are
  // there.
  const postsShown = computed((): Shown => {
    if (!cates.state.value) return cates.state.status === 'failed' ? 'failed' : 'loading'
    return shownOf({ status: posts.state.status, value: shown.value }, { keep: true })
  })

  /** Each show starts again at the first category. */
  async function show(): Promise<void> {
    await cates.load()
    if (cates.state.status !== 'ready') return
    // Set only once the categories are ready, so a failed load leaves the choice alone, and before
    // `posts.load()`, which reads it.
    state.cate = 0
    if (cates.state.value?.length) await posts.load()
  }

  function choose(index: number): Promise<void> {
    state.cate = index
    return posts.load()
  }

  // Failed categories need the whole sequence again; otherwise asking for the chosen category's
  // posts is enough.
  const retry = () => (cates.state.status === 'failed' ? show() : posts.load())

  /** Like and collect alike: an accepted reply sets the mark to what the server holds and moves the count. */
  function toggle(row: ConsuItem, kind: 'give' | 'collection'): Promise<void> {
    if (!loginGate()) return Promise.resolve()
    // For 'give' the mark is `iszan` and the count `give`; for 'collection' they are `isshou` and
    // `collection`.
    const [markKey, countKey] =
      kind === 'give' ? (['iszan', 'give'] as const) : (['isshou', 'collection'] as const)
    const was = Number(row[markKey]) === 1
    const toast = (reply: Record<string, unknown>) =>
      void $Q.tost(messageOf(reply), 1200, isOk(reply) ? 'success' : 'none')
    // The kind is part of the key, so a like and a collect of the same post are kept apart.
    return marks.flip(`${kind}:${row.monther_consu_id}`, {
      on: was,
      // `kind` also picks the endpoint, so its two values must stay keys of `api`.
      send: () => $Q.request(api[kind], 'post', { id: row.monther_consu_id }),
      held: (on, reply) => {
        row[countKey] = countAfter(row[countKey], on)
        row[markKey] = on ? 1 : 0
        toast(reply)
      },
      // Without a reply there is no toast; the row keeps its mark and count.
      refused: (reply) => reply && toast(reply),
    })
  }

  function preview(row: ConsuItem, index: number) {
    // Each picture keeps its place, so `index` still points at the tapped one.
    const urls = (row.imgs ?? []).map((path) => pictureUrl(path))
    void device.previewImage({ urls, current: index, longPressMenu: true }).catch(() => {})
  }

  onShow(() => void show())

  return {
    state,
    cates: computed(() => cates.state.value ?? []),
    shown,
    postsShown,
    retry,
    choose,
    like: (row: ConsuItem) => toggle(row, 'give'),
    collect: (row: ConsuItem) => toggle(row, 'collection'),
    preview,
    publish: () => loginGate() && navigateTo('/pagesA_index/index/release'),
  }
}

export function useRelease() {
  // the categories to publish under: nothing is published before they arrived
  const cates = createLoad(loadCates)
  const form = reactive({
    get cates(): MomentCate[] {
      return cates.state.value ?? []
    },
    cate: 0,
    grid: [] as string[],
    video: false,
    sheet: false,
  })
  const uploads = createFormUploads()
  const publishing = usePublishing(uploads, 1200)

  onLoad(() => void cates.load())

  /** A video can only be chosen while the grid is empty. */
  function add() {
    if (!form.video && form.grid.length) return void uploads.pickImages(9, (url) => form.grid.push(url))
    form.sheet = true
  }

  function chooseMedia(entry: { name: string }): Promise<void> {
    form.sheet = false
    if (entry.name === '上传视频') {
      return uploads.pickVideo((url) => {
        // The video's address goes into the same grid as pictures; the flag makes `publish` send
        // the first entry as `video`.
        form.grid.push(url)
        form.video = true
      })
    }
    return uploads.pickImages(9, (url) => form.grid.push(url))
  }

  function remove(index: number) {
    form.grid.splice(index, 1)
    form.video = false
  }

  function publish(): Promise<void> {
    // Null stops here, but a loaded, empty list goes on and is sent without `type`.
    if (!cates.state.value) return Promise.resolve()
    const type = form.cates[form.cate]?.wik_cate_id
    const body = {
      desc: '' as const,
      imgs: form.video ? [] : [...form.grid],
      video: form.video ? (form.grid[0] ?? '') : [],
      is_friend: 2 as const,
      // without a category the moment carries none
      ...(type === undefined ? {} : { type }),
    }
    return publishing.publish(() => $Q.request(api.send, 'post', body))
  }

  return { form, cates, add, chooseMedia, remove, publish }
}
