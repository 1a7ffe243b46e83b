/*
 * Drives MessageDetailController against a fake API that is given its replies up front and records
 * what was sent. The paging tests open the controller, then load more or refresh, and read the
 * rows, the paging state, the header and footer status and the shared Toast. Row ids run on from
 * one counter, so the ids left in the list show which pages it holds and in what order. A last
 * part checks that a message survives being written and read again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { GlobalEvent, type Subscription } from '../../../../common/utils/global_event'
import { Toast } from '../../../../common/utils/toast'
import { QurError } from '../../../../network/base_model'
import { fakeApi } from '../../message_group/__tests__/fake_message_api'
import { MessageDetailController, PAGE_MESSAGE_PATH } from '../message_detail_controller'
import { MessageItemDetail, messageItemListFromJson } from '../model/message_item_detail'

let nextId = 1
const rows = (n: number) =>
  Array.from({ length: n }, () => {
    const id = nextId++
    return { id, title: `消息${id}`, content: `内容${id}`, createTime: '2026-12-21 09:30:00' }
  })
const pageOf = (n: number) => ({ rows: rows(n) })

let fired: string[]
let subscriptions: Subscription[] = []

beforeEach(() => {
  // The expected id lists count from 1, so the counter must restart for each test.
  nextId = 1
  fired = []
  subscriptions = ['updateUserInfo', 'updateMessageGroup'].map((name) => GlobalEvent.listen(name, () => fired.push(name)))
})

afterEach(() => {
  for (const s of subscriptions) s.cancel()
  Toast.closeAllLoading()
})

async function opened(api: ReturnType<typeof fakeApi>, args: unknown = 'BUSINESS'): Promise<MessageDetailController> {
  const c = new MessageDetailController(args, api)
  c._init()
  c._ready()
  // Opening requests the first page by itself, so its reply has been handled once this returns.
  await flushPromises()
  return c
}

/** A load-more as the list starts it: the footer spins, then the controller loads. */
async function loadMore(c: MessageDetailController): Promise<void> {
  c.refreshController._setFooter('loading')
  await c.loadData()
}

describe('MessageDetailController paging', () => {
  it.each([
    ['three pages of 10, 10 and 5', [10, 10, 5], [10, 20, 25], [true, true, false], 'noMore'],
    ['exactly 10, then an empty page', [10, 0], [10, 10], [true, false], 'noMore'],
    ['two full pages', [10, 10], [10, 20], [true, true], 'idle'],
  ])('%s: page 1 replaces, later pages append, fewer than 10 means no more', async (_, sizes, lengths, more, footer) => {
    const api = fakeApi(...sizes.map(pageOf))
    const c = await opened(api)
    // One entry per page, holding row count and hasMore; the first page came with opening, so the
    // loop starts at 1.
    const seen: [number, boolean][] = [[c.list.state.rows.length, c.list.state.hasMore]]
    for (let i = 1; i < sizes.length; i++) {
      await loadMore(c)
      seen.push([c.list.state.rows.length, c.list.state.hasMore])
    }
    expect(seen).toEqual(lengths.map((n, i) => [n, more[i]]))
    expect(c.refreshController.footerStatus).toBe(footer)
    // Pages count from 1 and the size stays 10 throughout; the loading flag is set only for the
    // first request.
    expect(api.sent.map((s) => [s.path, s.params, s.loading])).toEqual(
      sizes.map((_, i) => [PAGE_MESSAGE_PATH, { page: i + 1, size: 10, type: 'BUSINESS' }, i === 0]),
    )
    // The page number moves on after a short or empty page too: sizes 10, 10 and 5 leave nextPage
    // at 4.
    expect(c.list.state.nextPage).toBe(sizes.length + 1)
    expect(c.list.state.rows.map((m) => m.id)).toEqual(Array.from({ length: lengths.at(-1)! }, (_, i) => i + 1))
  })

  it('every loaded page fires "updateUserInfo" and "updateMessageGroup" once each, before its rows are shown', async () => {
    const shownAtFire: number[] = []
    const api = fakeApi(pageOf(10), pageOf(3))
    const c = new MessageDetailController('FINANCE', api)
    // The mock replaces the real fire, so the listeners from beforeEach stay silent and each event
    // enters `fired` once, from here.
    const fire = vi.spyOn(GlobalEvent, 'fire').mockImplementation((name) => {
      shownAtFire.push(c.list.state.rows.length)
      fired.push(name)
    })
    c._init()
    c._ready()
    await flushPromises()
    await loadMore(c)
    expect(fired).toEqual(['updateUserInfo', 'updateMessageGroup', 'updateUserInfo', 'updateMessageGroup'])
    // Two events per page: both see 0 rows during page 1, and still 10 during page 2, before its 3
    // rows are added.
    expect(shownAtFire).toEqual([0, 0, 10, 10])
    fire.mockRestore()
  })

  it('pull-down starts again from page 1 and replaces the list', async () => {
    const api = fakeApi(pageOf(10), pageOf(10), pageOf(4))
    const c = await opened(api)
    await loadMore(c)
    c.refreshController._setHeader('refreshing')
    await c.refreshData()
    expect(api.sent.map((s) => s.params.page)).toEqual([1, 2, 1])
    // The replies were built in advance with ids 1 to 10, 11 to 20 and 21 to 24, so only the third
    // one is left in the list.
    expect(c.list.state.rows.map((m) => m.id)).toEqual([21, 22, 23, 24])
    expect(c.list.state.nextPage).toBe(2)
    expect(c.refreshController.headerStatus).toBe('completed')
    expect(c.refreshController.footerStatus).toBe('noMore')
  })

  it.each([
    ['no data', null],
    ['data without rows', {}],
  ])('a first page with %s closes the overlay and leaves the list empty with nothing more to load', async (_, data) => {
    const c = await opened(fakeApi(data))
    expect(Toast.state.loadingCount).toBe(0)
    expect(c.list.state.rows).toEqual([])
    expect(c.list.state.hasMore).toBe(false)
  })

  // The last two replies arrive but cannot be read; they must count as failures with the parsing
  // message, unlike data without rows, which is an empty page.
  it.each([
    ['a failure', new QurError(500, '服务繁忙'), '服务繁忙'],
    ['a message without its id', { rows: [{ title: 't', content: 'c', createTime: 'x' }] }, '数据解析类型转换异常'],
    ['rows that are no list', { rows: 'x' }, '数据解析类型转换异常'],
  ])('%s on load-more shows its message, offers a retry and keeps the rows and the page', async (_, reply, message) => {
    const c = await opened(fakeApi(pageOf(10), reply))
    await loadMore(c)
    expect(Toast.state.message?.message).toBe(message)
    expect(c.refreshController.footerStatus).toBe('failed')
    expect(c.list.state.rows).toHaveLength(10)
    // Page 2 was not taken, so nextPage stays 2 and a retry asks for the same page again.
    expect(c.list.state.nextPage).toBe(2)
  })

  it('a failed first load closes the overlay; a failed pull-down fails the refresh', async () => {
    // The first error answers the opening load, the second the pull-down.
    const api = fakeApi(new QurError(0, '网络连接失败'), new QurError(0, '网络连接失败'))
    const c = await opened(api)
    expect(Toast.state.loadingCount).toBe(0)
    c.refreshController._setHeader('refreshing')
    await c.refreshData()
    expect(c.refreshController.headerStatus).toBe('failed')
    expect(c.list.state.rows).toEqual([])
  })

  // Only a text is taken as the kind; a missing argument or an object, even one with a `type` key,
  // is sent as ''.
  it.each([
    ['ASSIGNMENT', 'ASSIGNMENT'],
    [undefined, ''],
    [{ type: 'BUSINESS' }, ''],
  ])('takes the kind from its route argument %j', async (args, type) => {
    const api = fakeApi(pageOf(0))
    const c = new MessageDetailController(args, api)
    c._init()
    c._ready()
    await flushPromises()
    expect(api.sent[0].params.type).toBe(type)
  })
})

describe('MessageItemDetail', () => {
  it('writes back the four keys it reads', () => {
    const [m] = messageItemListFromJson(rows(1))
    expect(m.toJson()).toEqual({ id: 1, title: '消息1', content: '内容1', createTime: '2026-12-21 09:30:00' })
    // Reading its own output must give the same message back, so fromJson and toJson have to agree
    // on the key names.
    expect(MessageItemDetail.fromJson(m.toJson()).toJson()).toEqual(m.toJson())
  })
})
