/*
 * Checks the rules the verification pages share, as plain functions and one small class. Page type
 * and personCarAuth decide titles, editability and the button text; route arguments are read once
 * with defaults and later handed on to the next page of the two-step flow. The two validation
 * passes differ in that the first collects every missing field while the second stops at the first
 * malformed one.
 */
import { describe, expect, it, vi } from 'vitest'
import { isEditablePage, nextStepArgs, personalButtonText, readVerifyArgs, submitEvents, verifyTitle } from '../verify_frame'
import { formatPass, requiredPass } from '../verify_checks'
import { FoldController } from '../fold_controller'

describe('page types', () => {
  it.each([
    // type, personal, vehicle, vessel, editable
    [0, '个人认证', '新增车辆', '新增船舶', true],
    [1, '编辑个人认证信息', '编辑车辆信息', '编辑船舶信息', true],
    [2, '个人认证信息', '车辆信息', '船舶信息', false],
    [3, '个人认证信息', '车辆信息', '船舶信息', false],
    [7, '编辑个人认证信息', '编辑车辆信息', '编辑船舶信息', true],
  ])('type %i: %s / %s / %s, editable %s', (t, personal, vehicle, vessel, editable) => {
    expect([verifyTitle('personal', t), verifyTitle('vehicle', t), verifyTitle('vessel', t)]).toEqual([personal, vehicle, vessel])
    expect(isEditablePage(t)).toBe(editable)
  })

  // The read-only types are decided first, so type 2 has no button even with personCarAuth 1. On
  // editable types personCarAuth 1 then wins over the choice between new and edit.
  it.each([
    [0, 0, '提交'],
    [1, 0, '重新提交'],
    [0, 1, '下一步'],
    [1, 1, '下一步'],
    [2, 1, undefined],
    [3, 0, undefined],
  ])('type %i, personCarAuth %i: button %j', (t, pca, text) => {
    expect(personalButtonText(t, pca)).toBe(text)
  })
})

describe('route arguments', () => {
  it.each([
    [undefined, { pageType: 0, personCarAuth: 0, id: '', type: '', fromRouteName: '', vehicleId: 0 }],
    [{ pageType: null }, { pageType: 0, personCarAuth: 0, id: '', type: '', fromRouteName: '', vehicleId: 0 }],
    [
      { pageType: 1, personCarAuth: 1, id: '88', type: 'FIVE_CERTIFICATES_CERTIFIED', fromRouteName: '/home/scandetail', vehicleId: 5 },
      { pageType: 1, personCarAuth: 1, id: '88', type: 'FIVE_CERTIFICATES_CERTIFIED', fromRouteName: '/home/scandetail', vehicleId: 5 },
    ],
  ])('%j reads as %j', (raw, args) => {
    expect(readVerifyArgs(raw)).toEqual(args)
  })

  // Nothing is converted: the text "2" becomes page type 0, not 2, and the number 88 becomes an
  // empty id. Each of the two bad keys warns once, while absent or null keys stay silent.
  it('a wrong type falls back to the default with a warning', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(readVerifyArgs({ pageType: '2', id: 88 })).toMatchObject({ pageType: 0, id: '' })
    expect(warn).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['/home/scandetail', ['updateUserInfo', 'refreshDetails']],
    ['', ['updateUserInfo']],
    ['/main', ['updateUserInfo']],
  ])('a submit from %j fires %j', (from, events) => {
    expect(submitEvents(from)).toEqual(events)
  })

  // An empty id means there is no record to edit, so the next page opens as new (0) even from an
  // edit page; with an id the current type is passed on.
  it.each([
    // received id, current type, driver, expected
    ['', 1, true, { pageType: 0, type: 'THREE_CERTIFICATES_CERTIFIED' }],
    ['88', 1, true, { pageType: 1, type: 'THREE_CERTIFICATES_CERTIFIED' }],
    ['88', 0, false, { pageType: 0 }],
    ['', 1, false, { pageType: 0 }],
  ])('the two-step replace with id %j at type %i (driver %s) passes %j', (id, current, isDriver, expected) => {
    const args = readVerifyArgs({ pageType: 1, personCarAuth: 1, id, type: 'THREE_CERTIFICATES_CERTIFIED', fromRouteName: '/home/scandetail', vehicleId: 9 })
    const next = nextStepArgs(args, current, isDriver)
    expect(next).toEqual({ personCarAuth: 1, id, fromRouteName: '/home/scandetail', vehicleId: 9, ...expected })
    // toEqual treats a key holding undefined as absent, so this separate check is what proves that
    // the type key is left out altogether.
    if (!isDriver) expect(next).not.toHaveProperty('type')
  })
})

describe('the two passes', () => {
  it('the first marks every missing field and opens the fold only for a detail row', () => {
    expect(
      requiredPass([
        { tip: 'photo', missing: true, detail: false },
        { tip: 'name', missing: false, detail: true },
        { tip: 'date', missing: true, detail: true },
      ]),
    ).toEqual({ tips: ['photo', 'date'], openFold: true })
    expect(requiredPass([{ tip: 'photo', missing: true, detail: false }])).toEqual({ tips: ['photo'], openFold: false })
    expect(requiredPass([{ tip: 'photo', missing: false, detail: false }])).toEqual({ tips: [], openFold: false })
  })

  // The order of the list decides: both "b" and "c" are malformed, and "b" is reported because it
  // comes earlier.
  it('the second names only the first malformed field', () => {
    expect(formatPass([{ malformed: false, message: 'a' }, { malformed: true, message: 'b' }, { malformed: true, message: 'c' }])).toBe('b')
    expect(formatPass([{ malformed: false, message: 'a' }])).toBeUndefined()
  })
})

describe('FoldController', () => {
  // The second openOnce finds its flag already set and leaves the fold closed after the toggle.
  // open ignores that flag, which lets validation reveal a hidden field at any time.
  it('opens at the first build only; later builds keep what the user chose', () => {
    const f = new FoldController()
    expect(f.expanded.value).toBe(false)
    f.openOnce()
    expect(f.expanded.value).toBe(true)
    f.toggle()
    f.openOnce()
    expect(f.expanded.value).toBe(false)
    f.open()
    expect(f.expanded.value).toBe(true)
  })
})
