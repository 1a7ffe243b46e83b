import { afterEach, describe, expect, it } from 'vitest'
import { h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { readInt, required, type JsonMap } from '../../../../base/models/json_reader'
import { heldClient } from '../../../../network/__tests__/held_client'
import { Toast } from '../../../utils/toast'
import { PAGE_SIZE, PagedList, rowsAt } from '../paged_list'
import QurPagedList from '../qur_paged_list.vue'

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
})
