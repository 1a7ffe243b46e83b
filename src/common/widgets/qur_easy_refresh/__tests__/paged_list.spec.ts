import { afterEach, describe, expect, it } from 'vitest'
import { BaseController } from '../../../../base/di/base_controller'
import { readInt, required, type JsonMap } from '../../../../base/models/json_reader'
import { QurError } from '../../../../network/base_model'
import { heldClient } from '../../../../network/__tests__/held_client'
import type { PostClient } from '../../../../network/owned_client'
import { Toast } from '../../../utils/toast'
import { PAGE_SIZE, PagedList, rowsAt } from '../paged_list'

const readRow = (m: JsonMap) => required(m, 'id', readInt)
/** A page of `n` rows whose ids start at `from`. */
const page = (from: number, n = PAGE_SIZE) => ({ rows: Array.from({ length: n }, (_, i) => ({ id: from + i })) })

function setup(client: PostClient = heldClient()) {
  const list = new PagedList({
    client,
    path: '/mobile/x/page',
    body: (p) => ({ page: p, size: PAGE_SIZE, kind: 'A' }),
    rows: rowsAt('rows', readRow),
  })
  return { list, api: client as ReturnType<typeof heldClient>, rc: list.refreshController }
}

/** A list showing a full first page (ids 1–10). */
async function withFirstPage() {
  const t = setup()
  void t.list.load()
  await t.api.last().answer(page(1))
  return t
}

/** What the list shows: the first and last id, the next page, whether more may follow. */
const shown = (list: PagedList<number>) => [list.state.rows[0], list.state.rows.at(-1), list.state.rows.length, list.state.nextPage, list.state.hasMore]

/** Starts gestures the way QurEasyRefresh does: it moves the header or footer first. */
function pullDown(list: PagedList<number>): Promise<void> {
  list.refreshController._setHeader('refreshing')
  return list.refresh()
}
function pullUp(list: PagedList<number>): Promise<void> {
  list.refreshController._setFooter('loading')
  return list.loadMore()
}

afterEach(() => Toast.closeAllLoading())

describe('paging', () => {
  it('page 1 replaces, later pages append, fewer than 10 rows end the list', async () => {
    const { list, api, rc } = await withFirstPage()
    void pullUp(list)
    await api.last().answer(page(11, 3))
    expect(api.held.map((h) => h.params)).toEqual([
      { page: 1, size: 10, kind: 'A' },
      { page: 2, size: 10, kind: 'A' },
    ])
    expect(shown(list)).toEqual([1, 13, 13, 3, false])
    expect(rc.footerStatus).toBe('noMore')
    void pullDown(list)
    await api.last().answer(page(100, 10))
    expect(shown(list)).toEqual([100, 109, 10, 2, true])
    expect([rc.headerStatus, rc.footerStatus]).toEqual(['completed', 'idle'])
  })

  it.each([
    ['null data', null],
    ['data without rows', {}],
  ])('page 1 with %s empties the list and offers no more', async (_what, data) => {
    const { list, api } = await withFirstPage()
    void pullDown(list)
    await api.last().answer(data)
    expect(shown(list)).toEqual([undefined, undefined, 0, 2, false])
  })
})

describe('reloads', () => {
  it('tells the owner as page 1 is asked for again, never for a load-more', async () => {
    const reloads: number[] = []
    const api = heldClient()
    const list = new PagedList({
      client: api,
      path: '/mobile/x/page',
      body: (p) => ({ page: p }),
      rows: rowsAt('rows', readRow),
      onReload: () => reloads.push(api.held.length),
    })
    void list.load()
    await api.last().answer(page(1))
    void pullUp(list)
    void pullDown(list)
    expect(reloads).toEqual([0, 2])
  })
})

describe('races with replies out of order', () => {
  it.each([
    ['the newer answers first', [1, 0]],
    ['the older answers first', [0, 1]],
  ])('of two pull-downs only the newer lands: %s', async (_what, order) => {
    const { list, api, rc } = setup()
    void pullDown(list)
    void pullDown(list)
    const replies = [page(1), page(50, 4)]
    for (const i of order) await api.held[i].answer(replies[i])
    expect(shown(list)).toEqual([50, 53, 4, 2, false])
    expect(rc.headerStatus).toBe('completed')
  })

  it.each([
    ['the load-more answers last', ['refresh', 'more']],
    ['the load-more answers first', ['more', 'refresh']],
  ])('a pull-down during a load-more wins: %s', async (_what, order) => {
    const { list, api, rc } = await withFirstPage()
    void pullUp(list)
    const more = api.last()
    void pullDown(list)
    const refresh = api.last()
    // The load-more's spinner stops as soon as the pull-down takes over.
    expect(rc.footerStatus).toBe('idle')
    expect([more.params.page, refresh.params.page]).toEqual([2, 1])
    for (const which of order) await (which === 'more' ? more.answer(page(11)) : refresh.answer(page(200)))
    expect(shown(list)).toEqual([200, 209, 10, 2, true])
    expect([rc.headerStatus, rc.footerStatus]).toEqual(['completed', 'idle'])
  })

  it('a stale failure changes neither the header nor the footer', async () => {
    const { list, api, rc } = await withFirstPage()
    void pullUp(list)
    const more = api.last()
    void pullDown(list)
    await api.last().answer(page(300, 2))
    await more.fail(new QurError(0, '连接超时'))
    expect([rc.headerStatus, rc.footerStatus]).toEqual(['completed', 'noMore'])
    expect(Toast.state.message?.message).not.toBe('连接超时')
  })

  it('a load-more while page 1 reloads asks nothing and stops its spinner', async () => {
    const { list, api, rc } = await withFirstPage()
    void pullDown(list)
    await pullUp(list)
    expect(api.held.map((h) => h.params.page)).toEqual([1, 1])
    expect(rc.footerStatus).toBe('idle')
  })

  it('a second load-more while one is under way asks nothing', async () => {
    const { list, api } = await withFirstPage()
    void pullUp(list)
    void pullUp(list)
    expect(api.held.map((h) => h.params.page)).toEqual([1, 2])
  })

  it('the overlay of a load that was overtaken closes with the newest reply', async () => {
    const { list, api } = setup()
    void list.load()
    void pullDown(list)
    expect(Toast.state.loadingCount).toBe(1)
    await api.held[1].answer(page(1, 5))
    expect(Toast.state.loadingCount).toBe(0)
    Toast.showLoading()
    // The overtaken reply closes nobody else's overlay.
    await api.held[0].answer(page(1))
    expect(Toast.state.loadingCount).toBe(1)
  })
})

describe('the page number moves only on success', () => {
  it.each([
    ['a failure', (h: ReturnType<typeof heldClient>['held'][number]) => h.fail(new QurError(500, '服务繁忙')), '服务繁忙'],
    ['rows of the wrong type', (h: ReturnType<typeof heldClient>['held'][number]) => h.answer({ rows: [{ id: 11 }, { id: '12' }] }), '数据解析类型转换异常'],
  ])('%s on load-more keeps rows and page, offers a retry that asks the same page', async (_what, answer, text) => {
    const { list, api, rc } = await withFirstPage()
    void pullUp(list)
    await answer(api.last())
    expect(Toast.state.message?.message).toBe(text)
    expect(shown(list)).toEqual([1, 10, 10, 2, true])
    expect(rc.footerStatus).toBe('failed')
    void pullUp(list)
    expect(api.last().params.page).toBe(2)
  })

  it('a failed pull-down fails the header and keeps the rows', async () => {
    const { list, api, rc } = await withFirstPage()
    void pullDown(list)
    await api.last().fail(new QurError(0, '连接超时'))
    expect(shown(list)).toEqual([1, 10, 10, 2, true])
    expect(rc.headerStatus).toBe('failed')
  })
})

describe('owned by a controller', () => {
  class ListController extends BaseController {
    readonly list: PagedList<number>
    constructor(api: PostClient) {
      super()
      this.list = setup(this.ownClient(api)).list
    }
  }

  it('a reply that arrives after the controller closed shows nothing', async () => {
    const api = heldClient()
    const c = new ListController(api)
    c._init()
    void c.list.load()
    c._close()
    await api.last().answer(page(1))
    expect(c.list.state.rows).toEqual([])
  })
})
