// The prize screen: the activity's prize cells, the result toast and the cell preview.

import { reactive } from 'vue'
import { device, onLoad } from '@/shell'
import { $Q, api, loginGate } from '@/request'
import { answered, createLoad, isOk, replyOf } from '@/request/flow'
import { pictureUrl } from '@/request/pictures'
import type { PrizeItem } from '@/request/types/activities'
import type { MarqueeResult } from './marquee'
import title from '@/static/index/prize/title.svg'
import gift from '@/static/index/prize/gift.svg'

/** The title picture across the width, bundled with the app. */
export const titlePicture = title

/** The prize screen's board colours; the shadow "#" is no colour, so no shadow shows. */
export const prizeBoardColours = { themeColor: '#FF6A81', bgColor: '#FF9DAE', bg_sd_Color: '#' }

/** Picture of the default cells until the prize list arrives. */
export const placeholderPrizePicture = gift

/** A cell's picture address: the bundled placeholder as it is, a server picture below `imgUrl`. */
export const prizePictureUrl = (img: unknown): string =>
  img === placeholderPrizePicture ? placeholderPrizePicture : pictureUrl(img)

export const defaultPrizes = (): PrizeItem[] =>
  Array.from({ length: 8 }, (_, index) => ({
    name: '谢谢参与',
    img: [0, 2, 5, 7].includes(index) ? placeholderPrizePicture : '',
  }))

export function usePrize() {
  // the default cells stand in for an accepted reply without a list, never for no answer
  const prizes = createLoad(async () => {
    const body = { activity_id: state.activity_id }
    const reply = replyOf(await answered($Q.request(api.list, 'post', body)))
    if (!isOk(reply)) return null
    return Array.isArray(reply?.data) ? reply.data : defaultPrizes()
  })
  const state = reactive({
    activity_id: '0',
    get prizeList(): PrizeItem[] {
      return prizes.state.value ?? defaultPrizes()
    },
    get ready(): boolean {
      return prizes.state.value !== null
    },
  })
  const load = () => prizes.load()

  onLoad((query) => {
    state.activity_id = typeof query.activity_id === 'string' ? query.activity_id : ''
    void load()
  })

  // a cell without a goods name is named by its caption
  function resultFun(result: MarqueeResult): void {
    const prize = result.item?.group_goods_name ?? result.item?.name ?? ''
    void $Q.tost(`抽中了${prize}`, 2000, 'none')
  }

  function toDetailPage(result: MarqueeResult): void {
    if (!loginGate()) return
    const shown = result.list.map((cell, index) => ({ url: prizePictureUrl(cell.img), index }))
    const urls = shown.filter((cell) => cell.url)
    const at = urls.findIndex((cell) => cell.index === result.curIndex)
    void device.previewImage({ urls: urls.map((cell) => cell.url), current: Math.max(at, 0) }).catch(() => {})
  }

  return { state, prizes, load, resultFun, toDetailPage }
}
