/*
 * Tests the three rows of the verification forms that show a value and open a picker: validity
 * dates, a choice from a list and a plate number. Some tests let the real sheet open and press its
 * buttons; others replace the opener with a spy, check the arguments it got and call the result
 * callbacks by hand. The rows hold no value of their own: they show their props and report a
 * choice through callbacks, which is why a result does not change the shown text.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { useSheetHost, q } from '../../../common/widgets/__tests__/sheet_host_support'
import VerifyDatePickerStartToEnd from '../verify_date_picker_start_to_end/verify_date_picker_start_to_end.vue'
import VerifyListPicker from '../verify_list_picker/verify_list_picker.vue'
import VerifyPlateSelect from '../verify_plate_select/verify_plate_select.vue'
import { ListPicker } from '../../../common/widgets/list_picker/list_picker'
import { GridPicker } from '../../../common/widgets/grid_picker/grid_picker'
import { QurDatePickerStartToEnd } from '../../../common/widgets/date_picker_start_to_end/date_pick'
import * as plateKeyboard from '../../../common/widgets/car_number_keyboard/car_number_keyboard'

useSheetHost()

const valueText = (w: ReturnType<typeof mount>) => w.get('[data-test="verify-select-value"]').text()

describe('the selection rows when disabled', () => {
  // Each entry is a function because the table is built while tests are collected; mounting waits
  // until the test itself runs, after its setup.
  it.each([
    ['validity', () => mount(VerifyDatePickerStartToEnd, { props: { start: '2020-01-01', end: '长期', onStart: vi.fn(), onEnd: vi.fn(), enabled: false } })],
    ['choice', () => mount(VerifyListPicker, { props: { label: '车牌颜色', value: '黄色', onSelected: vi.fn(), options: ['黄色'], kind: [1], enabled: false } })],
    ['plate', () => mount(VerifyPlateSelect, { props: { label: '车牌号', value: '豫A12345', onSelected: vi.fn(), enabled: false } })],
  ])('%s: no arrow, no star, a tap opens nothing', async (_row, make) => {
    const w = make()
    expect(w.find('[data-test="verify-row-arrow"]').exists()).toBe(false)
    expect(w.find('[data-test="required-star"]').exists()).toBe(false)
    await w.get('[data-test="verify-select-value"]').trigger('click')
    // Lets any delayed opening happen first; without it the null check could pass merely because
    // it came too early.
    await vi.runAllTimersAsync()
    expect(q('.van-popup')).toBeNull()
  })
})

describe('VerifyDatePickerStartToEnd', () => {
  // The passed props are spread last, so a test overrides just what it needs; both dates start out
  // empty.
  function row(props: Record<string, unknown>) {
    const onStart = vi.fn()
    const onEnd = vi.fn()
    const w = mount(VerifyDatePickerStartToEnd, { props: { start: '', end: '', onStart, onEnd, enabled: true, hint: '请选择、可自动识别', ...props } })
    return { w, onStart, onEnd }
  }

  // The hint appears only when both dates are empty. With either one set the text is start + 至 +
  // end, so an end alone reads 至2030-05-06.
  it.each([
    ['', '', '请选择、可自动识别', true],
    ['2020-05-06', '', '2020-05-06至', false],
    ['', '2030-05-06', '至2030-05-06', false],
    ['2020-05-06', '长期', '2020-05-06至长期', false],
  ])('start %j end %j shows %j (hint %s)', (start, end, shown, isHint) => {
    const { w } = row({ start, end })
    expect(valueText(w)).toBe(shown)
    expect(w.find('.verify-select-row__text--hint').exists()).toBe(isHint)
  })

  it('opens the sheet on the current texts and hands a long-term end back as "长期"', async () => {
    // The sheet is replaced and resolves to null, so the callbacks run only when the test calls
    // them below.
    const open = vi.spyOn(QurDatePickerStartToEnd, 'openDialog').mockResolvedValue(null)
    const { w, onStart, onEnd } = row({ start: '2020-05-06', end: '长期', endWithDay: false })
    await w.get('[data-test="verify-select-value"]').trigger('click')
    const args = open.mock.calls[0][0]
    expect(args).toMatchObject({ startText: '2020-05-06', endText: '长期', endWithDay: false })
    args.onStart!('2021-01-02')
    // 2099-12-31 is the date that stands for a long-term end, so the row hands back 长期 instead;
    // the ordinary date 2031-01-02 further down passes unchanged.
    args.onEnd!('2099-12-31')
    expect(onStart).toHaveBeenCalledWith('2021-01-02')
    expect(onEnd).toHaveBeenCalledWith('长期')
    args.onEnd!('2031-01-02')
    expect(onEnd).toHaveBeenLastCalledWith('2031-01-02')
  })

  it('shows the warning mark only when asked', () => {
    expect(row({ showWarning: true }).w.find('[data-test="verify-warning"]').exists()).toBe(true)
    expect(row({}).w.find('[data-test="verify-warning"]').exists()).toBe(false)
  })
})

describe('VerifyListPicker', () => {
  // Kind [1] selects the wheel. The real sheet is opened here, and the timers are run after each
  // tap so that its opening and closing complete.
  it('kind [1]: the wheel titled "选择" + label; a cancel hands nothing back', async () => {
    const onSelected = vi.fn()
    const w = mount(VerifyListPicker, { props: { label: '车牌颜色', value: '', onSelected, options: ['黄色', '蓝色'], kind: [1], enabled: true } })
    await w.get('[data-test="verify-select-value"]').trigger('click')
    await vi.runAllTimersAsync()
    expect(q('[data-test="sheet-title"]')!.textContent).toBe('选择车牌颜色')
    q('[data-test="sheet-cancel"]')!.click()
    await vi.runAllTimersAsync()
    expect(onSelected).not.toHaveBeenCalled()
  })

  it('kind [1]: the chosen option goes to onSelected', async () => {
    const show = vi.spyOn(ListPicker, 'show').mockResolvedValue(null)
    const onSelected = vi.fn()
    const w = mount(VerifyListPicker, { props: { label: '车牌颜色', value: '蓝色', onSelected, options: ['黄色', '蓝色'], kind: [1], enabled: true } })
    await w.get('[data-test="verify-select-value"]').trigger('click')
    // The row's present value goes in as current, letting the wheel start from the existing
    // choice.
    expect(show.mock.calls[0][0]).toMatchObject({ current: '蓝色', title: '选择车牌颜色' })
    show.mock.calls[0][0].onResult!('黄色')
    expect(onSelected).toHaveBeenCalledExactlyOnceWith('黄色')
  })

  it('kind [2, 3]: a grid of three columns; "确定" hands the marked option back', async () => {
    // This spy has no replacement, so the real grid still opens and its arguments can be checked
    // as well.
    const grid = vi.spyOn(GridPicker, 'show')
    const onSelected = vi.fn()
    const options = ['重型货车', '中型货车', '轻型货车', '牵引车']
    const w = mount(VerifyListPicker, { props: { label: '车辆类型', value: '', onSelected, options, kind: [2, 3], enabled: true } })
    await w.get('[data-test="verify-select-value"]').trigger('click')
    await vi.runAllTimersAsync()
    expect(grid.mock.calls[0][0]).toMatchObject({ columns: 3, title: '选择车辆类型' })
    await flushPromises()
    // Confirmed without tapping an option: with an empty value the first one, 重型货车, is already
    // marked and is what comes back.
    q('[data-test="sheet-confirm"]')!.click()
    await vi.runAllTimersAsync()
    expect(onSelected).toHaveBeenCalledExactlyOnceWith('重型货车')
  })
})

describe('VerifyPlateSelect', () => {
  // Both null and '' count as no result and are held back, so onSelected never receives an empty
  // plate.
  it.each([
    [null, 0],
    ['', 0],
    ['豫B54321', 1],
  ])('a keyboard result %j reaches onSelected %i times', async (plate, calls) => {
    // The module is imported as a namespace so that the spy can replace the function the row
    // calls.
    const open = vi.spyOn(plateKeyboard, 'openCarNumberViewDialogNew').mockResolvedValue(null)
    const onSelected = vi.fn()
    const w = mount(VerifyPlateSelect, { props: { label: '挂车牌照号', value: '豫A1234挂', onSelected, enabled: true, showSuperKey: true } })
    await w.get('[data-test="verify-select-value"]').trigger('click')
    expect(open.mock.calls[0][0]).toMatchObject({ showSuperKey: true, plate: '豫A1234挂' })
    // Using calls[0] needs a spy that starts empty for each case; a call left from an earlier case
    // would send the plate to that case's onSelected.
    open.mock.calls[0][0].onResult!(plate)
    expect(onSelected).toHaveBeenCalledTimes(calls)
    // The old plate stays on show even after 豫B54321 is reported, since the test never updates the
    // value prop.
    expect(valueText(w)).toBe('豫A1234挂')
  })
})
