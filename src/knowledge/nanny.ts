// The nanny detail: the record, the work photos' preview and the call to the store.

import { computed, ref } from 'vue'
import { device, onLoad, showModal, switchTab } from '@/shell'
import { $Q, api } from '@/request'
import { answered, createLoad, isOk, isRecord, replyOf } from '@/request/flow'
import { pictureUrl } from '@/request/pictures'
import type { NannyRecord } from '@/request/types/knowledge'

/**
 * Non-string entries are dropped and the order kept: ['a', 3, null] gives ['a'], and a value that
 * is no array gives [].
 */
const texts = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((entry): entry is string => typeof entry === 'string') : []

export function useNanny() {
  const saoId = ref('')
  const record = createLoad<NannyRecord>(async () => {
    const reply = replyOf(await answered($Q.request(api.saoInfo, 'post', { id: saoId.value })))
    return isOk(reply) && isRecord(reply?.data) ? reply.data : null
  })
  // The empty record stands in while there is no value, so the lists below come out as [] and the
  // phone as ''.
  const nanny = computed<NannyRecord>(() => record.state.value ?? {})
  const jobs = computed(() => texts(nanny.value.jobs))
  const auth = computed(() => texts(nanny.value.auth))
  const images = computed(() => texts(nanny.value.images).map((path) => pictureUrl(path)))
  // A numeric phone becomes text; a missing one becomes '', which `call` tests before dialling.
  const phone = computed(() => String(nanny.value.phone ?? ''))

  onLoad((query) => {
    // Set before the load starts, because the request body reads `saoId` when it is built.
    saoId.value = query.id ?? ''
    void record.load()
  })

  // `index` counts within `images`, after non-strings were dropped, not within the record's raw
  // list.
  function preview(index: number) {
    void device.previewImage({ urls: images.value, current: index, longPressMenu: true }).catch(() => {})
  }

  async function call() {
    const { confirm } = await showModal({ title: '确定拨打电话？', content: phone.value })
    // without a number there is nothing to dial
    if (confirm && phone.value) void device.makePhoneCall(phone.value).catch(() => {})
  }

  return {
    record,
    nanny,
    jobs,
    auth,
    images,
    preview,
    call,
    consult: () => switchTab('/pages/informtion/news/news'),
  }
}
