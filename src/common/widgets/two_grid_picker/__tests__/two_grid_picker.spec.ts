/*
 * Opens the two-group picker in the sheet host, works it through DOM clicks and checks both ways
 * out: the promise returned by show and the result callbacks. Confirming gives one value per
 * group; closing gives null and calls nothing. Each test lets the opening timers run before it
 * touches the sheet.
 */
import { describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { Toast } from '../../../utils/toast'
import { TwoGridPicker } from '../two_grid_picker'
import { useSheetHost, q } from '../../__tests__/sheet_host_support'

useSheetHost()

const cellsOf = (g: number) => [...document.body.querySelectorAll<HTMLElement>(`[data-test="grid-group-${g}"] [data-test="grid-cell"]`)]
const LENGTHS = ['4.2米', '6.8米', '9.6米']
const MODELS = ['平板', '高栏', '厢式']

function open(currents: (string | undefined)[]) {
  const onLength = vi.fn()
  const onModel = vi.fn()
  const result = TwoGridPicker.show({
    optionLists: [LENGTHS, MODELS],
    onResults: [onLength, onModel],
    columns: [4, 4],
    groupTitles: ['车长', '车型'],
    currents,
  })
  return { result, onLength, onModel }
}

// No timers run here: they would also end the toast.
async function confirm(): Promise<void> {
  q('button[data-test="two-grid-confirm"]')!.click()
  await nextTick()
}

describe('TwoGridPicker.show', () => {
  it('confirms every group in group order and closes', async () => {
    const order: string[] = []
    const { result, onLength, onModel } = open(['6.8米', '高栏'])
    // Both callbacks write to one list, so the order between them is checked and not just their
    // values.
    onLength.mockImplementation((v: string) => order.push(`车长 ${v}`))
    onModel.mockImplementation((v: string) => order.push(`车型 ${v}`))
    await vi.runAllTimersAsync()
    // Indexes count from 0, so this moves the second group from 高栏 to 厢式 and leaves the first as
    // it was opened.
    cellsOf(1)[2].click()
    await confirm()
    await expect(result).resolves.toEqual(['6.8米', '厢式'])
    expect(order).toEqual(['车长 6.8米', '车型 厢式'])
  })

  // After the reset both groups are empty, yet only the first is named. 20米 is not in LENGTHS, so
  // it selects nothing and counts as empty.
  it.each([
    ['after "重置"', ['6.8米', '高栏'], true, '请选择车长'],
    ['with only the type missing', ['6.8米', undefined], false, '请选择车型'],
    ['with a value not offered', ['20米', '高栏'], false, '请选择车长'],
  ])('%s "确定" names the first empty group and calls nothing', async (_case, currents, reset, text) => {
    const { result, onLength, onModel } = open(currents)
    await vi.runAllTimersAsync()
    if (reset) {
      q('button[data-test="two-grid-reset"]')!.click()
      await vi.runAllTimersAsync()
      expect(document.body.querySelectorAll('[aria-pressed="true"]')).toHaveLength(0)
    }
    await confirm()
    expect(Toast.state.message?.message).toBe(text)
    expect(q('[data-test="two-grid-picker"]')).not.toBeNull()
    expect(onLength).not.toHaveBeenCalled()
    expect(onModel).not.toHaveBeenCalled()
    // The refused confirm left the promise open; cancelling settles it, so the await below can
    // end.
    q('[data-test="sheet-cancel"]')!.click()
    await expect(result).resolves.toBeNull()
  })

  it('the header\'s "确定" is invisible and does nothing; a tap outside closes without a call', async () => {
    const { result, onLength } = open(['6.8米', '高栏'])
    await vi.runAllTimersAsync()
    q('[data-test="sheet-confirm"]')!.click()
    await vi.runAllTimersAsync()
    expect(q('[data-test="two-grid-picker"]')).not.toBeNull()
    q('.van-overlay')!.click()
    await expect(result).resolves.toBeNull()
    expect(onLength).not.toHaveBeenCalled()
  })
})
