// The address forms' state and actions, shared by the create and the edit form.

import { computed, reactive } from 'vue'
import { navigateBack } from '@/shell'
import { chooseOwnPlace } from './placePosition'
import { $Q, api } from '@/request'
import { answered, createAction, createLoad, isOk, messageOf, replyOf, useStillOnTop } from '@/request/flow'
import {
  applyPlace,
  createBody,
  editBody,
  editRecord,
  emptyAddress,
  formProblem,
  type FormKind,
} from './addressForm'

export function useAddressForm(kind: FormKind) {
  const form = reactive(emptyAddress())
  let addressId = ''
  // any reply the server sent is an answer (a refusal says there is no such address); an HTTP error, no
  // answer or a reply that cannot be read is a failure
  const found = createLoad(async () => {
    const reply = replyOf(
      await answered($Q.request(api.findAddress, 'post', { member_address_id: addressId })),
    )
    return reply ? { address: editRecord(reply.data) } : null
  })
  const sending = createAction()
  const stillOnTop = useStillOnTop()

  /** the edit form: 'waiting' until `findAddress` answers, 'missing' when it brought no record */
  const record = computed<'ready' | 'waiting' | 'missing' | 'failed'>(() => {
    if (kind === 'create') return 'ready'
    const { status, value } = found.state
    if (status === 'failed') return 'failed'
    if (status !== 'ready') return 'waiting'
    return value?.address ? 'ready' : 'missing'
  })

  async function loadRecord(id: string = addressId) {
    addressId = id
    await found.load()
    const address = found.state.status === 'ready' ? found.state.value?.address : null
    if (address) Object.assign(form, address)
  }

  async function chooseMap() {
    // cancelled, not available or no position to be had: nothing changes
    const place = await chooseOwnPlace()
    if (place) applyPlace(form, place, kind)
  }

  function setDefault(on: boolean) {
    form.is_default = on ? 1 : 0
  }

  function submit() {
    if (sending.busy.value || record.value !== 'ready') return
    const problem = formProblem(form)
    if (problem) {
      void $Q.tost(problem, 2000, 'none')
      return
    }
    // no answer: the form stays as filled in
    return sending.run(async () => {
      const response =
        kind === 'create'
          ? await answered($Q.request(api.addAddress, 'post', createBody(form)))
          : await answered($Q.request(api.updateAddress, 'post', editBody(form)))
      const reply = replyOf(response)
      const done = isOk(reply)
      await $Q.tost(messageOf(reply), 2000, done ? 'success' : 'none')
      if (done && stillOnTop()) navigateBack()
    })
  }

  return { form, record, sending: sending.busy, loadRecord, chooseMap, setDefault, submit }
}
