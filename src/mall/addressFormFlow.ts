// The address forms' state and actions, shared by the create and the edit form.

import { reactive, ref } from 'vue'
import { device, navigateBack } from '@/shell'
import { $Q, api } from '@/request'
import { messageOf, succeeded, useOneAtATime, useStillOnTop } from './reply'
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
  /** the edit form: 'waiting' until `findAddress` answers, 'missing' when it brought no record */
  const record = ref<'ready' | 'waiting' | 'missing'>(kind === 'create' ? 'ready' : 'waiting')
  const { busy: sending, run: sendOnce } = useOneAtATime()
  const stillOnTop = useStillOnTop()

  function loadRecord(id: string) {
    $Q.request(api.findAddress, 'post', { member_address_id: id }).then(
      (response) => {
        const found = editRecord(response.data?.data)
        if (!found) {
          record.value = 'missing'
          return
        }
        Object.assign(form, found)
        record.value = 'ready'
      },
      () => (record.value = 'missing'),
    )
  }

  async function chooseMap() {
    try {
      const place = await device.chooseLocation()
      applyPlace(form, place, kind)
    } catch {
      // cancelled or not available: nothing changes
    }
  }

  function setDefault(on: boolean) {
    form.is_default = on ? 1 : 0
  }

  function submit() {
    if (sending.value || record.value !== 'ready') return
    const problem = formProblem(form)
    if (problem) {
      void $Q.tost(problem, 2000, 'none')
      return
    }
    // no answer: the form stays as filled in
    return sendOnce(async () => {
      const response =
        kind === 'create'
          ? await $Q.request(api.addAddress, 'post', createBody(form))
          : await $Q.request(api.updateAddress, 'post', editBody(form))
      const done = succeeded(response.data)
      await $Q.tost(messageOf(response.data), 2000, done ? 'success' : 'none')
      if (done && stillOnTop()) navigateBack()
    })
  }

  return { form, record, sending, loadRecord, chooseMap, setDefault, submit }
}
