// The service evaluation: stars (5 until the user chooses), a required comment, pictures uploaded as
// they are picked (three a pick), and "提交" that waits for the uploads and sends one request at a time.

import { reactive } from 'vue'
import { navigateBack, onLoad } from '@/shell'
import { $Q, api } from '@/request'
import { answered, createAction, isOk, messageOf, replyOf, useStillOnTop } from '@/request/flow'
import type { EvaluationBody } from '@/request/types/afterSale'
import { usePictureRow } from '@/forms/pictureRow'

export interface EvaluationForm {
  orderId: string
  stars: number
  comment: string
  pictures: string[]
}

export function evaluationBody(form: EvaluationForm): EvaluationBody {
  return {
    order_id: form.orderId,
    multiple_file: form.pictures.join(','),
    content: form.comment,
    star_num: form.stars,
    store_star_num: 5,
    express_star_num: 5,
    express_content: '',
    attr: '',
    video: [],
  }
}

export function useEvaluation() {
  const state = reactive({ orderId: '', stars: 5, comment: '' })
  // the paths stay as the server names them
  const row = usePictureRow({ perPick: 3, loadingText: '上传中', shown: (url) => url })
  const sending = createAction()
  const stillOnTop = useStillOnTop()

  onLoad((query) => {
    state.orderId = query.id ?? ''
  })

  function submit() {
    if (sending.busy.value) return
    if (!state.comment) return void $Q.tost('请输入评价内容', 1500, 'none')
    if (row.stillUploading()) return
    const body = evaluationBody({ ...state, pictures: row.pictures })
    return sending.run(async () => {
      const reply = replyOf(await answered($Q.request(api.evaluateSendreport, 'post', body)))
      // an answer that is no reply has no message to show: the form stays as it is
      if (!reply) return
      if (!isOk(reply)) return void $Q.tost(messageOf(reply), 1500, 'none')
      await $Q.tost(messageOf(reply), 1500, 'success')
      if (stillOnTop()) navigateBack()
    })
  }

  return { state, row, submit }
}
