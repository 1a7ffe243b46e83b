import { afterEach, describe, expect, it } from 'vitest'
import { h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { readInt, required, type JsonMap } from '../../../../base/models/json_reader'
import { heldClient } from '../../../../network/__tests__/held_client'
import { Toast } from '../../../utils/toast'
import { PAGE_SIZE, PagedList, rowsAt } from '../paged_list'
import QurPagedList from '../qur_paged_list.vue'
import PagedListHost from './paged_list_host.vue'

afterEach(() => {
  Toast.closeAllLoading()
  document.body.innerHTML = ''
})

describe('QurPagedList', () => {
  it('shows the empty page without rows, one slot per row with them, and the pull-up footer while more may follow', async () => {
    const api = heldClient()
    const list = new PagedList({ client: api, path: '/p', body: (page) => ({ page }), rows: rowsAt('rows', (m: JsonMap) => required(m, 'id', readInt)) })
    const w = mount(QurPagedList<number>, {
      props: { list },
      slots: { row: ({ row }: { row: number }) => h('div', { class: 'row' }, `第${row}行`) },
      attachTo: document.body,
    })
    expect(w.find('[data-test="qur-empty-page"]').text()).toBe('暂无数据')
    void list.load()
    await api.last().answer({ rows: Array.from({ length: PAGE_SIZE }, (_, i) => ({ id: i + 1 })) })
    await flushPromises()
    expect(w.findAll('.row').map((r) => r.text())).toEqual(Array.from({ length: 10 }, (_, i) => `第${i + 1}行`))
    expect(w.find('[data-test="refresh-footer"]').exists()).toBe(true)
    void list.refresh()
    await api.last().answer({ rows: [{ id: 7 }] })
    await flushPromises()
    expect(w.findAll('.row').map((r) => r.text())).toEqual(['第7行'])
    expect(w.find('[data-test="refresh-footer"]').exists()).toBe(false)
  })

  it('with showEnd keeps the footer under the rows after the last page, saying there is no more', async () => {
    const api = heldClient()
    const list = new PagedList({ client: api, path: '/p', body: (page) => ({ page }), rows: rowsAt('rows', (m: JsonMap) => required(m, 'id', readInt)) })
    const w = mount(QurPagedList<number>, { props: { list, showEnd: true }, slots: { row: ({ row }: { row: number }) => h('div', String(row)) }, attachTo: document.body })
    expect(w.find('[data-test="refresh-footer"]').exists()).toBe(false)
    void list.load()
    await api.last().answer({ rows: [{ id: 1 }, { id: 2 }] })
    await flushPromises()
    expect(w.get('[data-test="refresh-footer"]').text()).toBe('-没有更多数据了-')
  })

  it('renders only the rows of a page appended, none when the footer changes, and the new rows of a reload', async () => {
    const api = heldClient()
    const list = new PagedList({ client: api, path: '/p', body: (page) => ({ page }), rows: rowsAt('rows', (m: JsonMap) => required(m, 'id', readInt)) })
    let rendered: number[] = []
    const w = mount(PagedListHost, { props: { list, rendered: (row: number) => void rendered.push(row) }, attachTo: document.body })
    const page = (p: number, n = PAGE_SIZE) => ({ rows: Array.from({ length: n }, (_, i) => ({ id: p * 100 + i })) })
    void list.load()
    await api.last().answer(page(1))
    await flushPromises()
    for (const p of [2, 3]) {
      rendered = []
      void list.loadMore()
      await flushPromises()
      expect(w.get('[data-test="refresh-footer"]').attributes('data-status')).toBe('loading')
      expect(rendered).toEqual([])
      await api.last().answer(page(p))
      await flushPromises()
      expect(rendered).toEqual(page(p).rows.map((r) => r.id))
    }
    expect(w.findAll('.row')).toHaveLength(30)
    rendered = []
    void list.refresh()
    await api.last().answer(page(7, 3))
    await flushPromises()
    expect(rendered).toEqual([700, 701, 702])
    expect(w.findAll('.row').map((r) => r.text())).toEqual(['第700行', '第701行', '第702行'])
  })
})
