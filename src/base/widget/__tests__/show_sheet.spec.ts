/*
 * Checks the bottom sheet in two ways: opened through showCommonBottomSheet into a mounted
 * DialogHost, and mounted on its own where props or row styles matter. Opened sheets are looked up
 * in document.body, not in a wrapper, so each test starts with a fresh host and ends with an
 * emptied body. Timers are fake throughout, so a test must run them after opening or closing a
 * sheet before it reads the page or awaits the closed promise.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import DialogHost from '../../../common/widgets/dialog_host.vue'
import { closeAllDialogs, openDialogCount } from '../../../common/widgets/dialog_host'
import CommonBottomSheet from '../common_bottom_sheet.vue'
import { showCommonBottomSheet } from '../show_sheet'

beforeEach(() => {
  vi.useFakeTimers()
  mount(DialogHost)
})

// The order matters: the dialogs are closed first, their pending timers then run while the clock
// is still fake, and only after that do real timers return and the body get emptied.
afterEach(() => {
  closeAllDialogs()
  vi.runAllTimers()
  vi.useRealTimers()
  document.body.innerHTML = ''
})

/**
 * Rows, dividers and the cancel row in document order. Dividers count as items, so option k sits
 * at index 2k: with two options the list is option, divider, option, cancel.
 */
const sheetItems = () => [...document.body.querySelectorAll<HTMLElement>('[data-test="common-bottom-sheet"] [data-test^="sheet-"]')]
const click = (el: Element) => el.dispatchEvent(new MouseEvent('click', { bubbles: true }))

describe('CommonBottomSheet', () => {
  it('lays out option, divider, option, divider, option, cancel in a box 48 × (n + 1) high', async () => {
    showCommonBottomSheet(['高德地图', '百度地图', '腾讯地图'], () => {})
    await vi.runAllTimersAsync()
    expect(sheetItems().map((e) => [e.dataset.test, e.textContent])).toEqual([
      ['sheet-option', '高德地图'],
      ['sheet-divider', ''],
      ['sheet-option', '百度地图'],
      ['sheet-divider', ''],
      ['sheet-option', '腾讯地图'],
      ['sheet-cancel', '取消'],
    ])
    const box = document.body.querySelector<HTMLElement>('.common-bottom-sheet__box')
    // Three options and the cancel row make four rows: 48 × (3 + 1) = 192.
    expect(box?.style.minHeight).toBe('192px')
  })

  it('hands a tapped option to the listener and stays open; "取消" closes it without the listener', async () => {
    const chosen: number[] = []
    const sheet = showCommonBottomSheet(['高德地图', '百度地图'], (i) => chosen.push(i))
    await vi.runAllTimersAsync()
    // Index 2 is the second option, because the divider takes index 1; the listener therefore gets
    // 1 here and 0 from the next click.
    click(sheetItems()[2])
    click(sheetItems()[0])
    expect(chosen).toEqual([1, 0])
    expect(openDialogCount()).toBe(1)

    // The cancel row is the last item. It goes through onCancel to handle.close(), so the chosen
    // list must stay as it was.
    click(sheetItems().at(-1) as HTMLElement)
    await vi.runAllTimersAsync()
    await expect(sheet.closed).resolves.toBeUndefined()
    expect(openDialogCount()).toBe(0)
    expect(chosen).toEqual([1, 0])
  })

  it('closes on a tap outside', async () => {
    const sheet = showCommonBottomSheet(['高德地图'], () => {})
    await vi.runAllTimersAsync()
    click(document.body.querySelector('.van-overlay') as HTMLElement)
    await vi.runAllTimersAsync()
    await expect(sheet.closed).resolves.toBeUndefined()
  })

  // A row is rounded and outlined only where it meets the edge of the option group. A single row
  // has all four corners and sides; in a group of three the first row drops its bottom side, the
  // middle one drops both top and bottom, and the last drops its top, so no line doubles the
  // divider.
  it.each([
    [1, 0, ['10px', '10px', '10px', '10px'], ['solid', 'solid', 'solid', 'solid']],
    [3, 0, ['10px', '10px', '0px', '0px'], ['solid', 'solid', 'none', 'solid']],
    [3, 1, ['0px', '0px', '0px', '0px'], ['none', 'solid', 'none', 'solid']],
    [3, 2, ['0px', '0px', '10px', '10px'], ['none', 'solid', 'solid', 'solid']],
  ])('of %d options gives row %d the corners %j and the outline sides %j (top, right, bottom, left)', (n, k, radii, sides) => {
    const options = ['甲', '乙', '丙'].slice(0, n)
    const w = mount(CommonBottomSheet, { props: { options, onItemClickListener: () => {}, onCancel: () => {} } })
    const s = (w.findAll('[data-test="sheet-option"]')[k].element as HTMLElement).style
    // A zero radius may be read back with or without its unit, so both spellings are brought to
    // "0px" before comparing.
    const radius = (v: string) => (v === '0' ? '0px' : v)
    expect([s.borderTopLeftRadius, s.borderTopRightRadius, s.borderBottomRightRadius, s.borderBottomLeftRadius].map(radius)).toEqual(radii)
    expect([s.borderTopStyle, s.borderRightStyle, s.borderBottomStyle, s.borderLeftStyle]).toEqual(sides)
  })

  // Swapping the prop after mounting has no effect: the tap still reaches the first listener with
  // index 0, and the later one is never called.
  it('keeps the listener it was first given', async () => {
    const first = vi.fn()
    const later = vi.fn()
    const w = mount(CommonBottomSheet, { props: { options: ['甲'], onItemClickListener: first, onCancel: () => {} } })
    await w.setProps({ onItemClickListener: later })
    await w.get('[data-test="sheet-option"]').trigger('click')
    expect([first.mock.calls, later.mock.calls]).toEqual([[[0]], []])
  })
})
