// The qualification form: identity from the experts' category tree, name, phone, occupation, an
// introduction and two kinds of pictures, sent as one `cerUpload`. Nothing is sent while a picture is
// still on its way.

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
import type { CertificationBody, StudyCate } from '@/request/types/study'
import { uploadingText } from './courseUpload'

/**
 * Carries the type Id into the reactive state; a bare '' there would be inferred as string and
 * refuse a numeric id.
 */
const noIdentity: Id = ''

export type PictureKind = 'img_zizhi' | 'img_rongyu'

/**
 * Positions count the kept entries, not the raw ones. The picker's columns and identityOf both
 * read second levels through this filter, so a position means the same entry in each.
 */
const entries = (value: unknown): StudyCate[] => (Array.isArray(value) ? value.filter(isRecord) : [])

/** The id the picker's confirmed positions name: the second-level entry, or the first when it has none. */
export function identityOf(tree: StudyCate[], [a, b]: [number, number]): Id {
  const top = tree[a]
  if (!top) return ''
  const seconds = entries(top.list)
  // With three second-level entries, b = 2 gives the third one's id. A position past their end
  // gives '' and does not fall back to the top entry, whose id is used only when it has no second
  // level.
  return (seconds.length ? seconds[b]?.id : top.id) ?? ''
}

export function useCertification() {
  const stillOnTop = useStillOnTop()
  const state = reactive({
    cate_list: [] as StudyCate[],
    multiIndex: [0, 0] as [number, number],
    /** set only when the picker is confirmed */
    cate_id: noIdentity,
    name: '',
    phone: '',
    job: '',
    desc: '',
    img_zizhi: [] as string[],
    img_rongyu: [] as string[],
  })
  // Both kinds of pictures go through this one uploader, so its busy flag covers them together and
  // save needs a single check.
  const uploads = createUploads({ loadingText: '' })
  const saving = createAction()

  const multiArray = computed((): [string[], string[]] => [
    state.cate_list.map((entry) => entry.title ?? ''),
    entries(state.cate_list[state.multiIndex[0]]?.list).map((entry) => entry.title ?? ''),
  ])
  // Follows the picker's current positions rather than cate_id, so it changes as a column moves,
  // before anything is confirmed. Until the tree arrives it reads ' > '.
  const label = computed(() => {
    const [tops, seconds] = multiArray.value
    return `${tops[state.multiIndex[0]] ?? ''} > ${seconds[state.multiIndex[1]] ?? ''}`
  })

  onLoad(async () => {
    const reply = replyOf(await quietly($Q.request(api.expertCate, 'post', {})))
    if (Array.isArray(reply?.data)) state.cate_list = entries(reply.data)
  })

  function columnChange(column: number, index: number) {
    // A new top entry puts the second column back to 0, since the old position may not exist under
    // it: from [2, 4], column 0 moved to 1 gives [1, 0], while column 1 moved to 3 gives [2, 3].
    state.multiIndex = column === 0 ? [index, 0] : [state.multiIndex[0], index]
  }

  function confirmIdentity(positions: [number, number]) {
    // The positions are stored together with the id, so the label names the same entry that save
    // will send.
    state.multiIndex = positions
    state.cate_id = identityOf(state.cate_list, positions)
  }

  const pick = (kind: PictureKind) => uploads.pickImages(9, (url) => state[kind].push(url))
  const remove = (kind: PictureKind, position: number) => state[kind].splice(position, 1)

  function save() {
    if (uploads.busy.value) {
      showToast({ title: uploadingText, icon: 'none', duration: 1500 })
      return Promise.resolve()
    }
    return saving.run(async () => {
      // The body is built inside the action from the form as it stands then. Spreading the picture
      // lists gives it arrays of its own, so a later pick or remove does not change what is being
      // sent.
      const body: CertificationBody = {
        name: state.name,
        phone: state.phone,
        desc: state.desc,
        img_zizhi: [...state.img_zizhi],
        img_rongyu: [...state.img_rongyu],
        cate_id: state.cate_id,
        job: state.job,
      }
      const reply = replyOf(await answered($Q.request(api.cerUpload, 'post', body)))
      if (!isOk(reply)) {
        void $Q.tost(messageOf(reply), 1200, 'none')
        return
      }
      await $Q.tost(messageOf(reply), 1200, 'success')
      // The user may have left during the request or the toast; going back then would close some
      // other page.
      if (stillOnTop()) navigateBack()
    })
  }

  return { state, multiArray, label, columnChange, confirmIdentity, pick, remove, save }
}
