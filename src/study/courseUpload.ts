// Course publishing by an expert: title, text, cover, video, price and a category of the course tree,
// sent as one `videoPublished`. Nothing is sent while a file is still on its way.

import { computed, reactive } from 'vue'
import { navigateBack, onLoad, showToast } from '@/shell'
import { $Q, api } from '@/request'
import {
  answered,
  createAction,
  isOk,
  isRecord,
  messageOf,
  quietly,
  replyOf,
  useStillOnTop,
} from '@/request/flow'
import { createUploads } from '@/request/upload'
import type { Id } from '@/request/types'
import type { PublishBody, StudyCate } from '@/request/types/study'

/** the category of a course whose category was never confirmed */
export const defaultCateId: Id = 56

export const uploadingText = '上传中，请稍候'

/**
 * Turns a missing or malformed list into an empty one, so the levels below can be walked without
 * further checks.
 */
const entries = (value: unknown): StudyCate[] => (Array.isArray(value) ? value.filter(isRecord) : [])

/**
 * The category the chooser's marks name: the third-level entry when the marked second-level one has any,
 * else the second-level entry itself; its titles joined by "-".
 */
export function chosenCategory(
  tree: StudyCate[],
  marks: [number, number, number],
): { cate_id: Id; cateName: string } | null {
  const top = tree[marks[0]]
  const second = entries(top?.list)[marks[1]]
  // A choice needs at least two levels. The placeholder footer has titles but no lists, so
  // confirming before the tree arrives ends here.
  if (!top || !second) return null
  // With titles A, B and C, marks [0, 0, 0] give 'A-B-C' and C's id. When B has no third level, or
  // the mark lies past its end, the result is 'A-B' with B's id.
  const third = entries(second.list)[marks[2]]
  const path = third ? [top, second, third] : [top, second]
  // The id comes from the last entry of the path and is read from wik_cate_id, not from id as in
  // the experts' tree.
  return {
    cate_id: path.at(-1)?.wik_cate_id ?? '',
    cateName: path.map((entry) => entry.title ?? '').join('-'),
  }
}

export function useCourseUpload() {
  const stillOnTop = useStillOnTop()
  const state = reactive({
    title: '',
    content: '',
    imgListFm: '',
    imgListVideo: '',
    price: '',
    cate_id: defaultCateId,
    cateName: '',
    listFooter: [{ title: '分类一' }, { title: '分类二' }, { title: '分类三' }] as StudyCate[],
    cuurt1: 0,
    cuurt2: 0,
    cuurt3: 0,
    show: false,
  })
  // Cover and video have separate uploaders with separate busy flags, so publish has to ask both.
  const covers = createUploads({ loadingText: '' })
  const videos = createUploads()
  const publishing = createAction()

  const seconds = computed(() => entries(state.listFooter[state.cuurt1]?.list))
  // Built on seconds, so moving either the first or the second mark renews this level.
  const thirds = computed(() => entries(seconds.value[state.cuurt2]?.list))

  onLoad(async () => {
    const reply = replyOf(await quietly($Q.request(api.videoStudycate, 'post', {})))
    // The placeholder titles stay when the reply holds no array.
    if (Array.isArray(reply?.data)) state.listFooter = entries(reply.data)
  })

  // Marks and choice are kept apart: tapping an entry moves the marks only, and confirm alone
  // writes cate_id and cateName. Cancel closes the chooser but leaves the marks where they are, so
  // it opens there next time.
  const chooser = {
    open: () => (state.show = true),
    // Lower marks go back to 0 because they pointed into the old entry's lists: marks 0, 2, 3
    // become 1, 0, 0 after top(1).
    top: (index: number) => Object.assign(state, { cuurt1: index, cuurt2: 0, cuurt3: 0 }),
    second: (index: number) => Object.assign(state, { cuurt2: index, cuurt3: 0 }),
    third: (index: number) => (state.cuurt3 = index),
    confirm() {
      const chosen = chosenCategory(state.listFooter, [state.cuurt1, state.cuurt2, state.cuurt3])
      // The keys of the result match the state's field names, so id and name change together;
      // renaming one side alone would break this. On null the earlier choice, or the default
      // category, stands.
      if (chosen) Object.assign(state, chosen)
      state.show = false
    },
    cancel: () => (state.show = false),
  }

  // There is one cover, so a new upload replaces the address held before.
  const pickCover = () => covers.pickImages(1, (url) => (state.imgListFm = url))
  const pickVideo = () => videos.pickVideo((url) => (state.imgListVideo = url), ['album'])

  function publish() {
    if (covers.busy.value || videos.busy.value) {
      showToast({ title: uploadingText, icon: 'none', duration: 1500 })
      return Promise.resolve()
    }
    return publishing.run(async () => {
      // The typed text goes out twice, as describe and as content.
      const body: PublishBody = {
        describe: state.content,
        video: state.imgListVideo,
        price: state.price,
        cate_id: state.cate_id,
        title: state.title,
        content: state.content,
        file: state.imgListFm,
        imgs: '',
      }
      const reply = replyOf(await answered($Q.request(api.videoPublished, 'post', body)))
      // A refusal leaves the form filled in, so the user can correct it and publish again.
      if (!isOk(reply)) {
        void $Q.tost(messageOf(reply), 2000, 'none')
        return
      }
      await $Q.tost(messageOf(reply))
      // Asked only after the toast, because the user can leave while it shows and this page would
      // no longer be the one to close.
      if (stillOnTop()) navigateBack()
    })
  }

  return {
    state,
    seconds,
    thirds,
    chooser,
    pickCover,
    pickVideo,
    // Clears only the address in the form; no request goes out.
    removeCover: () => (state.imgListFm = ''),
    removeVideo: () => (state.imgListVideo = ''),
    publish,
  }
}
