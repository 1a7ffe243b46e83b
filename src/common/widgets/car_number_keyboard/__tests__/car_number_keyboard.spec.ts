/*
 * Checks the plate keyboard at two levels. The first group drives CarNumberKeyState directly, with
 * no sheet, and reads its refs after each key press, so cursor, boxes and visible rows are
 * compared together. The second opens the real sheet through openCarNumberViewDialogNew, clicks
 * elements found by data-test, and checks that the promise and onResult agree. The state cases
 * share nothing, since each builds its own instance.
 */
import { describe, expect, it, vi } from 'vitest'
import { CarNumberKeyState } from '../car_number_key_state'
import { openCarNumberViewDialogNew } from '../car_number_keyboard'
import { useSheetHost, q } from '../../__tests__/sheet_host_support'

/**
 * The row is looked up again for each key because the first press swaps the province rows for the
 * letter rows. A key missing from the visible rows gives row -1, which pressKey doesn't reject, so
 * pass keys in an order a user could type.
 */
function typeKeys(s: CarNumberKeyState, keys: string): void {
  for (const k of keys) s.pressKey(s.rows.findIndex((row) => row.includes(k)), k)
}

describe('plate keyboard state', () => {
  it.each([
    // plate, boxes, cursor, letters shown, new energy, complete, special keys
    ['', ['', '', '', '', '', '', ''], 0, false, false, false, []],
    ['京', ['京', '', '', '', '', '', ''], 0, true, false, false, []],
    ['京A12345', ['京', 'A', '1', '2', '3', '4', '5'], 6, true, false, true, ['港', '澳', '挂']],
    ['京AD12345', ['京', 'A', 'D', '1', '2', '3', '4', '5'], 7, true, true, true, ['港', '澳', '挂']],
    ['京AD123456', ['京', 'A', 'D', '1', '2', '3', '4', '5'], 7, true, true, true, ['港', '澳', '挂']],
  ])('opens %j with its boxes, cursor and rows', (plate, boxes, cursor, letters, newEnergy, complete, specials) => {
    // Nine characters are cut to eight, so the last row opens like the one above it. "京" alone
    // opens on box 0 with letters already shown, because the constructor goes by the character
    // count and not by the cursor.
    const s = new CarNumberKeyState(plate, false)
    expect(s.characters.value).toEqual(boxes)
    expect(s.maxLen.value).toBe(boxes.length)
    expect(s.cursor.value).toBe(cursor)
    expect(s.showLetters.value).toBe(letters)
    expect(s.newEnergy.value).toBe(newEnergy)
    expect(s.complete).toBe(complete)
    expect(s.specialKeys).toEqual(specials)
  })

  it('types forward, switches to the letter rows, and overwrites the last box in place', () => {
    const s = new CarNumberKeyState('', false)
    typeKeys(s, '沪')
    expect([s.cursor.value, s.showLetters.value]).toEqual([1, true])
    // Six keys fill boxes 1 to 6. The cursor stops at 6, so the next key replaces the 5 there.
    typeKeys(s, 'B12345')
    expect(s.characters.value).toEqual(['沪', 'B', '1', '2', '3', '4', '5'])
    expect(s.cursor.value).toBe(6)
    typeKeys(s, '6')
    expect([s.plate, s.cursor.value]).toEqual(['沪B12346', 6])
    expect(s.finish()).toBe('沪B12346')
  })

  it.each([
    // cursor, key, row, accepted
    [1, '5', 0, false],
    [2, '5', 0, true],
    [1, 'O', 1, true],
    [2, 'O', 1, false],
    [6, 'O', 1, false],
  ])('with box %i selected, key %s is accepted: %s', (cursor, key, row, accepted) => {
    const s = new CarNumberKeyState('京', false)
    s.selectBox(cursor)
    // Only row 0 is barred from box 1, and O is barred from box 2 onwards. Boxes after the first
    // start empty, so a refused key can't already be there.
    expect(s.isKeyDisabled(row, key)).toBe(!accepted)
    s.pressKey(row, key)
    expect(s.characters.value[cursor] === key).toBe(accepted)
  })

  it('delete clears the selected box and steps back; right after typing the first press only moves back', () => {
    const s = new CarNumberKeyState('', false)
    typeKeys(s, '京A1')
    expect(s.cursor.value).toBe(3)
    // After three keys the cursor is on the empty box 3, so this press clears nothing and only
    // moves to box 2.
    s.pressDelete()
    expect([s.plate, s.cursor.value]).toEqual(['京A1', 2])
    s.pressDelete()
    expect([s.plate, s.cursor.value]).toEqual(['京A', 1])
    s.pressDelete()
    expect([s.plate, s.cursor.value, s.showLetters.value]).toEqual(['京', 0, false])
    // At box 0 the province is cleared and the cursor stays, never going below 0.
    s.pressDelete()
    expect([s.plate, s.cursor.value]).toEqual(['', 0])
  })

  it('special keys write only into the last box, and "超" only when asked for', () => {
    // Six characters select box 5, where the special keys are listed but not yet enabled.
    const s = new CarNumberKeyState('京A1234', true)
    expect(s.specialKeys).toEqual(['港', '澳', '挂', '超'])
    s.selectBox(3)
    expect(s.specialEnabled).toBe(false)
    s.pressSpecial('挂')
    expect(s.plate).toBe('京A1234')
    s.selectBox(6)
    s.pressSpecial('挂')
    expect([s.plate, s.cursor.value, s.complete]).toEqual(['京A1234挂', 6, true])
  })

  it.each([
    ['京AD12345', 7, '京AD1234', 6, true],
    ['京A12345', 8, '京A12345', 6, false],
  ])('switching %s gives %i boxes', (plate, boxes, joined, cursor, complete) => {
    const s = new CarNumberKeyState(plate, false)
    // Going from eight boxes to seven drops the last character and pulls the cursor from 7 to 6.
    // Going to eight adds an empty box and leaves the cursor at 6, so finish() gives null.
    s.switchKind()
    expect(s.characters.value).toHaveLength(boxes)
    expect([s.plate, s.cursor.value, s.complete]).toEqual([joined, cursor, complete])
    expect(s.finish()).toBe(complete ? joined : null)
  })

  it('a box tap selects it and shows the province rows only on the first box', () => {
    const s = new CarNumberKeyState('京A12345', false)
    s.selectBox(0)
    expect([s.cursor.value, s.showLetters.value, s.specialKeys]).toEqual([0, false, []])
    s.selectBox(3)
    expect([s.cursor.value, s.showLetters.value]).toEqual([3, true])
  })
})

describe('openCarNumberViewDialogNew', () => {
  useSheetHost()


  it('"完成" does nothing while a box is empty and hands back the plate once full', async () => {
    const onResult = vi.fn()
    const result = openCarNumberViewDialogNew({ plate: '京A1234', showSuperKey: false, onResult })
    await vi.runAllTimersAsync()
    expect(q('[data-test="plate-key-超"]')).toBeNull()
    q('[data-test="plate-done"]')!.click()
    await vi.runAllTimersAsync()
    expect(onResult).not.toHaveBeenCalled()

    // The sheet opens on box 5, the last filled one. Without this tap the 8 would overwrite the 4.
    q('[data-test="plate-box-6"]')!.click()
    await vi.runAllTimersAsync()
    q('[data-test="plate-key-8"]')!.click()
    await vi.runAllTimersAsync()
    expect(q('[data-test="plate-done"]')!.classList).toContain('car-num-sure--ready')
    q('[data-test="plate-done"]')!.click()
    await expect(result).resolves.toBe('京A12348')
    // onResult runs before the promise resolves, so the call is already recorded here.
    expect(onResult).toHaveBeenCalledExactlyOnceWith('京A12348')
  })

  // The clicks are wrapped in functions because the sheet's elements don't exist yet when this
  // table is built.
  it.each([
    ['取消', () => q('[data-test="sheet-cancel"]')!.click()],
    ['a tap outside', () => q('.van-overlay')!.click()],
  ])('%s gives null', async (_how, close) => {
    const onResult = vi.fn()
    // The plate is complete from the start, which shows that closing without "完成" drops even a
    // full plate.
    const result = openCarNumberViewDialogNew({ plate: '京A12345', showSuperKey: true, onResult })
    await vi.runAllTimersAsync()
    close()
    await expect(result).resolves.toBeNull()
    expect(onResult).toHaveBeenCalledExactlyOnceWith(null)
  })
})
