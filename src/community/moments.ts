// The user's own posts, and publishing a moment with text and pictures.

import { reactive, ref } from 'vue'
import { navigateTo, onLoad, onShow, storage } from '@/shell'
import { $Q, api, keys } from '@/request'
import { answered, createLoad, replyRows } from '@/request/flow'
import type { ConsuItem } from '@/request/types/community'
import { createPostActions } from '@/knowledge/posts'
import { createFormUploads, usePublishing } from '@/forms/publishing'

/**
 * Asks for the same `type: 1` rows as the feed's "我的发布" view, but sends no identity.
 */
export function useMyPosts() {
  const user = ref<{ avatar?: string; nickname?: string }>({})
  // a failed reload keeps the list shown
  const posts = createLoad(async () =>
    replyRows<ConsuItem>(await answered($Q.request(api.consuIndex, 'post', { type: 1 })), true),
  )
  const actions = createPostActions()
  const load = () => posts.load()

  onLoad(() => {
    const stored: unknown = storage.get(keys.userInfo)
    // `typeof null` is "object", so null is ruled out separately; anything but an object leaves an
    // empty user, and its fields can still be read.
    user.value = typeof stored === 'object' && stored !== null ? stored : {}
  })
  // The first show also fires this, so `onLoad` does not load; coming back from the upload screen
  // asks again.
  onShow(() => void load())

  return {
    user,
    posts,
    load,
    like: actions.like,
    share: actions.share,
    openPost: actions.openPost,
    upload: () => navigateTo('/pagesA_index/index/activeUpload'),
  }
}

export function useMomentForm() {
  const form = reactive({ desc: '', imgs: [] as string[], sheet: false })
  const uploads = createFormUploads()
  // Must be given the same `uploads` that `pick` uses, since its busy flag holds back publishing;
  // the toast stays 1200 ms before the way back.
  const publishing = usePublishing(uploads, 1200)

  function pick(): Promise<void> {
    form.sheet = false
    return uploads.pickImages(9, (url) => form.imgs.push(url))
  }

  /** With pictures in the grid the picker opens at once; an empty grid offers the sheet first. */
  function add(): Promise<void> {
    if (form.imgs.length) return pick()
    form.sheet = true
    return Promise.resolve()
  }

  // Later pictures move down one: after removing index 0 of three, the old 1 and 2 are 0 and 1.
  const remove = (index: number) => form.imgs.splice(index, 1)

  // The body is built only once the guards in `publishing.publish` pass, with `imgs` copied so
  // later edits to the grid leave it alone.
  const publish = () =>
    publishing.publish(() =>
      $Q.request(api.momentsSend, 'post', {
        desc: form.desc,
        imgs: [...form.imgs],
        video: '',
        is_friend: 1,
        vimg: '',
      }),
    )

  return { form, add, pick, remove, publish }
}
