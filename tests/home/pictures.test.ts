/*
 * Checks that a picture path the server sends without a host ends up as a full address in the
 * drawn image. Each row pairs a screen with one endpoint whose reply is forced, so the picture
 * under test arrives through exactly that call. The shared body sets up the device, forces the
 * reply, opens the page, waits for the requests to settle and then compares the image source with
 * the configured base plus the path.
 */
import { describe, expect, it, vi } from 'vitest'
import { DeviceError, storage } from '../../src/shell'
import { useDevice } from '@/shell/testing'
import { api } from '../../src/request'
import type { EndpointKey } from '../../src/request/endpoints'
import { force } from '../../server/inprocess'
import { openPage, recordRequests, visiblePage } from './support'

const path = 'uploads/picture.png'
const ok = (data: unknown) => ({ kind: 'reply', body: { code: 1, message: '', data } }) as const
/**
 * The row is spread after the default ids, so a case may override them. For example, paged({ logo:
 * path }) yields total 1 and one row holding store_id 1, goods_id 1 and the logo.
 */
const paged = (row: Record<string, unknown>) => ok({ total: 1, data: [{ store_id: 1, goods_id: 1, ...row }] })

describe('a server picture sent as a relative path', () => {
  it.each([
    {
      picture: 'a banner',
      url: '/pages/index/index',
      key: 'indexInfo',
      reply: ok({ banner: [{ file: path }] }),
      img: '.banner__picture',
    },
    {
      picture: 'a liked goods',
      url: '/pages/index/index',
      key: 'indexInfo',
      reply: ok({ goods_list: [{ goods_id: 1, multiple_file: [path] }] }),
      img: '.home-goods img',
    },
    {
      picture: 'a nanny',
      url: '/pages/index/index',
      key: 'saolist',
      reply: ok([{ id: 1, avatar: path }]),
      img: '.nanny__avatar',
    },
    {
      picture: 'an auction goods',
      url: '/pages/index/index',
      key: 'auctionGoods',
      reply: ok({ data: [{ goods: { file: path } }] }),
      img: '.jp__picture',
    },
    {
      picture: 'a store logo',
      url: '/pagesA_index/index/fjmd',
      key: 'nearbyList',
      reply: paged({ logo: path }),
      img: '.store-card__logo',
    },
    {
      picture: 'a centre logo',
      url: '/pagesA_index/index/yzzx',
      key: 'nearbyList',
      reply: paged({ logo: path }),
      img: '.store-card__logo',
    },
    {
      picture: 'a found goods',
      url: '/pagesA_index/index/searchGoods?keyword=x',
      key: 'searchKey',
      reply: paged({ file: path }),
      img: '.goods img',
    },
    {
      picture: 'a recovery goods',
      url: '/pagesA_index/index/chxf',
      key: 'repair',
      reply: paged({ file: path }),
      img: '.goods img',
    },
    {
      picture: 'a centre package',
      url: '/pagesA_index/index/yzzx-detail?id=3',
      key: 'StoreGoodsList',
      reply: paged({ file: path }),
      img: '.centre__packages .goods__picture',
    },
    {
      picture: 'a nurse',
      url: '/pagesA_index/index/nursing-team?id=3',
      key: 'storeMember',
      reply: ok([{ image: path }]),
      img: '.member__picture',
    },
  ] as Array<{ picture: string; url: string; key: EndpointKey; reply: ReturnType<typeof ok>; img: string }>)(
    'is drawn from below the main base address: $picture',
    async ({ url, key, reply, img }) => {
      // Location is refused and a city name stored before the page opens, so no case depends on a
      // real position.
      useDevice({ getLocation: () => Promise.reject(new DeviceError('denied')) })
      storage.set('cityName', '杭州市')
      // Must precede openPage, since the screen may send this call as soon as it mounts.
      force(key, reply)
      const requests = recordRequests()
      await openPage(url)
      await requests.idle()
      // Settled requests do not guarantee a finished drawing, so the source is polled. It must be
      // the plain join of base and path, with no slash added between them.
      await vi.waitFor(() =>
        expect(visiblePage().querySelector(img)?.getAttribute('src')).toBe(`${api.imgUrl}${path}`),
      )
    },
  )
})
