// The chat screen's state and actions: pages of messages (newest page first), sending, pushes of this
// conversation, pictures and voice, card taps, the red-packet popup, voice playing and the video popup.

import { reactive, ref, watch } from 'vue'
import {
  afterNextPaint,
  device,
  navigateTo,
  onLoad,
  onShow,
  onUnload,
  pageUrl,
  whileSetUp,
  setNavigationBarTitle,
  showToast,
  upx2px,
} from '@/shell'
import { $_post, $_upload, $store } from '@/services'
import { createAction, createTicket, isRecord, withinTimeout, type Shown } from '@/request/flow'
import { createMoneyRoad, refusalText } from '@/request/money'
import { createUploads } from '@/request/upload'
import { pictureUrl } from '@/request/pictures'
import { storedUserInfo } from '@/request/userRecord'
import type { UserInfo } from '@/request/types/account'
import {
  cardId,
  cardsOf,
  cardTap,
  chatTitle,
  dateLabel,
  emptyCompose,
  firstDrawn,
  gallery,
  idText,
  isMsgItem,
  isTaken,
  kindOf,
  moneyMoved,
  newestRows,
  pageRow,
  parseRecord,
  sameId,
  sendBody,
  type Compose,
} from './chat'
import { createHoldToTalk } from './holdToTalk'
import type { ChatPartner, MsgItem } from './types'

export const noMoreText = '没有更多消息了'
export const takenText = '您已经领取过了！'
export const claimDelay = 1000
const olderDelay = 500

export function useChat() {
  const state = reactive({
    partner: null as ChatPartner | null,
    toId: '',
    type: '0',
    page: 1,
    rows: [] as MsgItem[],
    /** the first of `rows` that is drawn: a newest page draws its newest rows first */
    drawnFrom: 0,
    loadingOlder: false,
    /** the newest page until it first answered: a failed one must not look like an empty chat */
    history: ref<Extract<Shown, 'loading' | 'ready' | 'failed'>>('loading'),
    /** each change shows the newest message and keeps it in view until the user scrolls */
    toEnd: 0,
    me: null as UserInfo | null,
    compose: emptyCompose(),
    moreOpen: false,
    playing: '',
    videoUrl: '',
    popup: { card: null as MsgItem | null, shown: false, opening: false },
  })

  // a reply to a load asked before the latest page-1 load is dropped
  const pageOne = createTicket()
  let latestPageOne = pageOne.next()
  let stopDrawing = () => {}
  const timers = new Set<ReturnType<typeof setTimeout>>()
  function later(task: () => void, ms: number) {
    const timer = setTimeout(() => {
      timers.delete(timer)
      task()
    }, ms)
    timers.add(timer)
  }

  async function getusermessage(): Promise<void> {
    const page = state.page
    const current = page === 1 ? (latestPageOne = pageOne.next()) : latestPageOne
    let rows: MsgItem[] | null
    try {
      const reply = await withinTimeout(
        $_post('/api/getusermessage', { userid: state.toId, page, row: pageRow, type: state.type }),
      )
      rows = Array.isArray(reply.data) ? reply.data.filter(isMsgItem) : null
    } catch {
      rows = null
    }
    if (!current()) return
    state.loadingOlder = false
    if (!rows) {
      // a rejected or unreadable page is asked again at the next reach of the top
      if (page !== 1 && state.page === page) state.page = page - 1
      if (page === 1 && state.history !== 'ready') state.history = 'failed'
      return
    }
    if (page === 1) {
      // opening, the newest rows are on screen a frame sooner and the older ones come in above them, out
      // of view; a reload keeps the rows it has drawn
      const opening = state.history !== 'ready'
      state.history = 'ready'
      state.rows = rows
      stopDrawing()
      state.drawnFrom = opening ? Math.max(0, rows.length - firstDrawn) : 0
      if (state.drawnFrom > 0) stopDrawing = afterNextPaint(() => (state.drawnFrom = 0))
      state.toEnd += 1
      return
    }
    if (!rows.length) {
      showToast({ title: noMoreText, icon: 'none' })
      return
    }
    stopDrawing()
    state.drawnFrom = 0
    state.rows = [...rows, ...state.rows]
  }

  /** the date label above the drawn row `at` */
  const labelOf = (at: number) => dateLabel(state.rows, state.drawnFrom + at)

  function reachTop() {
    if (state.loadingOlder) return
    state.loadingOlder = true
    state.page += 1
    later(() => void getusermessage(), olderDelay)
  }

  function sasongwanbi() {
    state.compose = emptyCompose()
    state.page = 1
  }

  function afterSend() {
    state.moreOpen = false
    sasongwanbi()
    void getusermessage()
  }

  /** Sends the compose fields as they are now; false when the server refused. */
  async function sendmessage(compose: Compose = state.compose): Promise<boolean> {
    try {
      await withinTimeout($_post('/api/sendmessage', { ...sendBody(state.toId, state.type, compose) }))
    } catch {
      return false
    }
    afterSend()
    return true
  }

  const textSend = createAction()
  function sendText() {
    return textSend.run(() => sendmessage({ ...state.compose, msg_type: 0 }))
  }

  const uploads = createUploads({ loadingText: '', send: (path) => $_upload(path).catch(() => null) })

  function chooseImage() {
    return uploads.pickImages(
      6,
      (url) => void sendmessage({ msg_type: 1, content: url, duration: 0, video_img: '' }),
      ['album'],
    )
  }

  const voice = createHoldToTalk({
    recorder: device.recorder(),
    cancelDistance: upx2px(100),
    onVoice: (path, seconds) =>
      void uploads.upload(
        [path],
        (url) => void sendmessage({ msg_type: 2, content: url, duration: seconds, video_img: '' }),
      ),
    onFailure: () => showToast({ title: '录音失败', icon: 'none' }),
  })

  function voiceMode() {
    state.compose.msg_type = 2
    state.moreOpen = false
  }
  function textMode() {
    state.compose.msg_type = 0
    state.compose.duration = 0
    state.moreOpen = false
  }
  function toggleMore() {
    state.moreOpen = !state.moreOpen
    // the panel takes room from the messages: the newest stay in view
    if (state.moreOpen) state.toEnd += 1
  }

  function openHongbao() {
    navigateTo(pageUrl('/pages/informtion/news/sub/hongbao', { toId: state.toId, type: state.type }))
  }
  function openZhuanzhang() {
    navigateTo(
      pageUrl('/pages/informtion/news/sub/zhuanzhang', {
        toId: state.toId,
        type: state.type,
        numberid: idText(state.partner?.numberid),
      }),
    )
  }

  function tapCard(row: MsgItem) {
    const tap = cardTap(row)
    if (tap.kind === 'taken') showToast({ title: takenText, icon: 'none' })
    else if (tap.kind === 'open') state.popup = { card: row, shown: true, opening: false }
    else if (tap.kind === 'takers')
      navigateTo(pageUrl('/pages/informtion/news/sub/getredbaogetlist', { redbao_id: tap.redbaoId }))
    else if (tap.kind === 'transfer')
      navigateTo(
        pageUrl('/pages/informtion/news/sub/lq_zhuangzhang', {
          data: JSON.stringify(row),
          toId: state.toId,
          type: state.type,
        }),
      )
  }

  // a claim whose reply was lost shows in the card's taken state on the newest page
  let claimed: MsgItem | null = null
  const claim = createMoneyRoad({
    async check() {
      const rows = claimed ? await newestRows($_post, state.toId, state.type) : null
      const card = rows && claimed ? cardsOf(rows, kindOf(claimed), cardId(claimed))[0] : undefined
      return card ? isTaken(card) : null
    },
    done: claimShown,
  })
  async function claimShown() {
    state.popup = { card: null, shown: false, opening: false }
    sasongwanbi()
    await getusermessage()
  }
  function openPacket() {
    const card = state.popup.card
    if (!card || claim.busy.value) return
    state.popup.opening = true
    return claim.run(async () => {
      await new Promise((resolve) => setTimeout(resolve, claimDelay))
      claimed = card
      const reply = await claim.sendIm($_post('/api/getredbao', { redbao_id: idText(card.redbao_id) }))
      if (!reply || Number(reply.code) === 500) {
        // the messaging client has shown a refusal of code 500 already
        state.popup.opening = false
        return
      }
      showToast({ title: refusalText(reply), icon: Number(reply.code) === 200 ? 'success' : 'none' })
      await claimShown()
    })
  }
  function closePopup() {
    if (claim.busy.value) return
    state.popup = { card: null, shown: false, opening: false }
  }

  function previewPicture(row: MsgItem) {
    const { urls, current } = gallery(state.rows, row)
    void device.previewImage({ urls, current }).catch(() => {})
  }

  function playVoice(row: MsgItem) {
    const id = idText(row.id)
    state.playing = id
    const content = row.msg_content?.content
    if (!content) return
    showToast({ title: '正在播放', icon: 'none' })
    device.playAudio(pictureUrl(content), () => {
      if (state.playing === id) state.playing = ''
    })
  }

  function openVideo(row: MsgItem) {
    state.videoUrl = pictureUrl(row.msg_content?.content)
  }
  function closeVideo() {
    state.videoUrl = ''
  }

  // money sent or taken on the screens above: the newest page again, as after a text
  watch(moneyMoved, () => {
    if (!state.toId) return
    sasongwanbi()
    void getusermessage()
  })

  // pushes of this conversation reload the newest page
  watch(
    () => $store.state.msg_data,
    (frame) => {
      if (!isRecord(frame) || !state.toId) return
      if (!sameId(frame.userid, state.toId) && !sameId(frame.toId, state.toId)) return
      state.page = 1
      $store.commit('genxinjianshao_msg_num', 1)
      void getusermessage()
    },
  )

  // the newest page is asked while the screen sets up: it does not wait for the first frame
  whileSetUp((query) => {
    const partner = parseRecord<ChatPartner>(query.user_info)
    if (partner) {
      state.partner = partner
      state.toId = idText(partner.id)
      if (query.type !== undefined) state.type = query.type === '1' ? '1' : '0'
    }
    sasongwanbi()
    void getusermessage()
  })
  onLoad(() => {
    if (state.partner) setNavigationBarTitle(chatTitle(state.partner))
  })
  onShow(() => (state.me = storedUserInfo()))

  function retryHistory() {
    state.page = 1
    state.history = 'loading'
    void getusermessage()
  }
  onUnload(() => {
    stopDrawing()
    timers.forEach(clearTimeout)
    voice.dispose()
  })

  return {
    state,
    voice,
    textSending: textSend.busy,
    labelOf,
    reachTop,
    getusermessage,
    retryHistory,
    sendText,
    chooseImage,
    voiceMode,
    textMode,
    toggleMore,
    openHongbao,
    openZhuanzhang,
    tapCard,
    openPacket,
    closePopup,
    previewPicture,
    playVoice,
    openVideo,
    closeVideo,
  }
}
