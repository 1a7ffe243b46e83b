/*
 * Tests the bank-name page at three levels: the parsing and search functions, the controller, and
 * the mounted index bar. The controller runs against a held client, so a test decides when and
 * with what a request is answered and can look at the state before and after. The bar is driven by
 * pointer events over faked rectangles, since the test DOM has no layout. Loading state lives in
 * the shared Toast and is cleared after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { heldClient } from '../../../../network/__tests__/held_client'
import { Toast } from '../../../../common/utils/toast'
import type { PageContext } from '../../../../routes/page_context'
import { BankNameListController } from '../bank_name_list_controller'
import { BankGroupModel, sectionsFor } from '../model/bank_group_model'
import AzListIndexBar from '../widgets/az_list_index_bar.vue'

/**
 * Chosen for the searches: '银行' is in all seven names, '商' in two of the three under Z, and '交通'
 * in one under J.
 */
const GROUPS = [
  { title: 'B', bankNameList: ['北京银行', '渤海银行'] },
  { title: 'J', bankNameList: ['交通银行', '江苏银行'] },
  { title: 'Z', bankNameList: ['招商银行', '中国银行', '浙商银行'] },
]
const groups = BankGroupModel.fromListJson(GROUPS)
const titles = (s: { title: string }[]) => s.map((x) => x.title)

// The loading count outlives a test; one left open would spoil the next test's check for 0.
afterEach(() => Toast.closeAllLoading())

describe('the dictionary groups', () => {
  it('reads and writes both keys in order; null data is none', () => {
    expect(groups.map((g) => g.toJson())).toEqual(GROUPS)
    expect(BankGroupModel.fromListJson(null)).toEqual([])
  })

  // Each case is wrapped in its own array because it.each spreads an array as arguments. In order:
  // not a list, names absent, title absent, a name that is a number, a title that is a number.
  it.each([[{}], [[{ title: 'A' }]], [[{ bankNameList: [] }]], [[{ title: 'A', bankNameList: [1] }]], [[{ title: 1, bankNameList: [] }]]])('fails on %j', (data) => {
    expect(() => BankGroupModel.fromListJson(data)).toThrow(TypeError)
  })
})

describe('the search', () => {
  // Columns are the search text, the titles kept and the names kept. For '商', B and J lose all
  // their names and disappear, Z keeps two of three, and "#" is added after it.
  it.each<[string, string[], string[]]>([
    ['', ['B', 'J', 'Z', '#'], ['北京银行', '渤海银行', '交通银行', '江苏银行', '招商银行', '中国银行', '浙商银行']],
    ['商', ['Z', '#'], ['招商银行', '浙商银行']],
    ['银行', ['B', 'J', 'Z', '#'], ['北京银行', '渤海银行', '交通银行', '江苏银行', '招商银行', '中国银行', '浙商银行']],
    // titles are not searched; the test is case-sensitive
    ['Z', [], []],
    ['花旗', [], []],
  ])('%j keeps %j', (text, keptTitles, names) => {
    const s = sectionsFor(groups, text)
    expect(titles(s)).toEqual(keptTitles)
    expect(s.flatMap((x) => x.names)).toEqual(names)
  })

  it('no groups give no sections, not even "#"', () => {
    expect(sectionsFor([], '')).toEqual([])
  })
})

describe('the controller', () => {
  // The lifecycle is run by hand: the dictionary is requested in onReady, so without _ready there
  // would be no request to answer. The page is a plain stub, and its close is what the tap test
  // checks.
  function open() {
    const api = heldClient()
    const page = { args: undefined, isOpen: true, close: vi.fn(), replace: vi.fn(), replacePage: vi.fn(), push: vi.fn(), pushPage: vi.fn() }
    const c = new BankNameListController(page as unknown as PageContext<unknown, string>, api)
    c._init()
    c._ready()
    return { c, api, page }
  }

  it('loads the dictionary, ends with "#"; a search narrows and clearing restores; a tap closes with the name', async () => {
    const { c, api, page } = open()
    expect(api.last().params).toEqual({ dictType: 'bank_name_lib' })
    expect(Toast.state.loadingCount).toBeGreaterThan(0)
    await api.last().answer(GROUPS)
    expect([c.symbols, Toast.state.loadingCount]).toEqual([['B', 'J', 'Z', '#'], 0])
    c.searchName('交通')
    // '交通' matches 交通银行 alone, leaving J and the closing "#". Clearing restores the rest from
    // groups, without a new request.
    expect(c.symbols).toEqual(['J', '#'])
    c.searchName('')
    expect(c.symbols).toEqual(['B', 'J', 'Z', '#'])
    c.checkItem('交通银行')
    expect(page.close).toHaveBeenCalledWith('交通银行')
  })

  it('a reply of the wrong shape leaves the list empty with the message', async () => {
    const { c, api } = open()
    // The data is an object where a list is expected, so parsing throws before contacts is
    // assigned. The loading must still end at 0.
    await api.last().answer({ list: GROUPS })
    expect([c.contacts.value, Toast.state.message?.message, Toast.state.loadingCount]).toEqual([[], '数据解析类型转换异常', 0])
  })

  it('a selection shows the bubble and names the section to jump to; "#" only shows it; the end clears it', async () => {
    const { c, api } = open()
    await api.last().answer(GROUPS)
    // With four sections, index 1 is J, which has rows to jump to. Index 3 is "#", which has no
    // names, so the cursor is set but no section is returned.
    expect(c.selectIndex(1, { x: 0, y: 30 })).toBe('J')
    expect(c.cursor.value).toEqual({ title: 'J', position: { x: 0, y: 30 } })
    expect(c.selectIndex(3, { x: 0, y: 70 })).toBeUndefined()
    expect(c.cursor.value?.title).toBe('#')
    c.endSelection()
    expect(c.cursor.value).toBeUndefined()
  })
})

describe('the index bar', () => {
  // happy-dom lays nothing out: each entry is put 20 px below the last, the box at the origin.
  function mountBar(symbols: string[]) {
    const onSelectionUpdate = vi.fn()
    const onSelectionEnd = vi.fn()
    const box = document.createElement('div')
    const w = mount(AzListIndexBar, { props: { box: () => box, symbols, onSelectionUpdate, onSelectionEnd }, attachTo: document.body })
    const list = w.find('.az-index-bar__list')
    if (list.exists()) {
      // Replaces the zero-sized rectangles with real numbers. With three symbols the entries cover
      // 100 to 120, 120 to 140 and 140 to 160.
      list.element.getBoundingClientRect = () => ({ top: 100, left: 355, width: 20, height: 20 * symbols.length }) as DOMRect
      w.findAll('[data-test="az-index-entry"]').forEach((e, i) => {
        e.element.getBoundingClientRect = () => ({ top: 100 + 20 * i, left: 355, width: 20, height: 20 }) as DOMRect
      })
    }
    const at = (type: string, clientY: number) => list.trigger(type, { clientY, pointerId: 1 })
    // The index of the marked entry, or -1 when none is marked.
    const selected = () => w.findAll('[data-test="az-index-entry"]').findIndex((e) => e.classes('az-index-bar__entry--selected'))
    return { w, at, selected, onSelectionUpdate, onSelectionEnd }
  }

  it('a press selects the entry under the finger and reports its centre; lifting clears it and ends', async () => {
    const { at, selected, onSelectionUpdate, onSelectionEnd } = mountBar(['A', 'B', '#'])
    // 125 falls in the second entry, 120 to 140, whose centre is 130. The reported y is that
    // centre, not the finger's 125, and x is the entry's left edge.
    await at('pointerdown', 125)
    expect(selected()).toBe(1)
    expect(onSelectionUpdate).toHaveBeenLastCalledWith(1, { x: 355, y: 130 })
    await at('pointerup', 125)
    expect(selected()).toBe(-1)
    expect(onSelectionEnd).toHaveBeenCalledTimes(1)
  })

  it('a drag reports each entry it crosses; off the entries it keeps the last; a cancel ends', async () => {
    const { at, selected, onSelectionUpdate, onSelectionEnd } = mountBar(['A', 'B', '#'])
    await at('pointerdown', 101)
    await at('pointermove', 121)
    await at('pointermove', 145)
    expect(onSelectionUpdate.mock.calls.map(([i, p]) => [i, p.y])).toEqual([
      [0, 110],
      [1, 130],
      [2, 150],
    ])
    // 400 and 40 lie below and above the entries, which end at 160 and start at 100. Neither adds
    // a report, so the count stays at three and the last entry stays marked.
    await at('pointermove', 400)
    await at('pointermove', 40)
    expect(onSelectionUpdate).toHaveBeenCalledTimes(3)
    expect(selected()).toBe(2)
    await at('pointercancel', 40)
    expect([selected(), onSelectionEnd.mock.calls.length]).toEqual([-1, 1])
    // a move without a press reports nothing
    await at('pointermove', 121)
    expect(onSelectionUpdate).toHaveBeenCalledTimes(3)
  })

  it('with no symbols it draws nothing and reports nothing', () => {
    // The list element may be absent here, which is why mountBar checks for it before faking
    // rectangles.
    const { w, onSelectionUpdate } = mountBar([])
    expect(w.findAll('[data-test="az-index-entry"]')).toHaveLength(0)
    expect(onSelectionUpdate).not.toHaveBeenCalled()
  })
})
