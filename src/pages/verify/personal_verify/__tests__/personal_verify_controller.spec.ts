/*
 * Drives the personal verification controller without mounting a page. Every request is held until
 * the test answers or fails it, so the tests choose the order of replies and can look at the state
 * in between. Dialogs are recorded instead of shown, and the page's close and replace are mocks.
 * The cases follow the form's life: loading the record, reading photos, looking up the ID number,
 * validating, submitting, and then closing or moving to the second step. Toast state is shared
 * between tests and has to be reset around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest'
import type { VNode } from 'vue'
import { heldClient } from '../../../../network/__tests__/held_client'
import { QurError } from '../../../../network/base_model'
import { GlobalEvent } from '../../../../common/utils/global_event'
import { Toast } from '../../../../common/utils/toast'
import type { PageContext } from '../../../../routes/page_context'
import { AppRoutes } from '../../../../routes/app_routes'
import { PersonalPaths, PersonalVerifyController } from '../personal_verify_controller'

/**
 * What a dialog was given: a test presses a button by calling onConfirm or onCancel from props,
 * then checks close to see whether the handler dismissed the dialog.
 */
interface ShownDialog {
  props: Record<string, unknown>
  close: Mock
}

/**
 * Builds a controller and starts it. Since _init already posts the detail request, that request is
 * the first one held in every test, and counts of held requests include it.
 */
function setup(isDriver: boolean, args: unknown = undefined) {
  const api = heldClient()
  const dialogs: ShownDialog[] = []
  const page = { args, close: vi.fn(), replace: vi.fn() } as unknown as PageContext & { close: Mock; replace: Mock }
  const c = new PersonalVerifyController({
    api,
    page,
    isDriver,
    // The render function is called at once with a mock close. The resulting node is never
    // mounted; only its props are kept.
    dialog: (render) => {
      const close = vi.fn()
      dialogs.push({ props: (render(close) as VNode).props as Record<string, unknown>, close })
    },
  })
  c._init()
  return { c, api, page, dialogs }
}

/**
 * The driver's path only. Tests for a captain take the latest request or name the captain's path.
 */
const DETAIL = PersonalPaths.detail(true)

/**
 * Complete for a driver except for the qualification, which is what makes the record
 * supplementable. Mind the sides: idCardBackImg holds the portrait and idCardFrontImg the emblem,
 * while the reading service is asked for the portrait with side "front" and the emblem with
 * "back".
 */
const DRIVER_RECORD = {
  id: 31,
  userId: 'u-1',
  idCardFrontImg: 'http://f/e.jpg',
  idCardBackImg: 'http://f/p.jpg',
  idCardNo: '410105199001011234',
  idCardPeriodStart: '2016-03-08',
  idCardPeriodEnd: '2099-12-31',
  driverName: '王小明',
  drivingImg: 'http://f/d.jpg',
  driverType: 'C1',
  drivingPeriodStart: '2018-05-10',
  drivingPeriodEnd: '2028-05-10',
  drivingRemark: '驾驶证副页未拍全',
}

let fired: string[]
// Several tests leave a request unanswered and its loading open, so the count is cleared before
// and after each test; otherwise the exact counts checked here would drift. Fired events are
// recorded by name and reach no listener.
beforeEach(() => {
  Toast.closeAllLoading()
  fired = []
  vi.spyOn(GlobalEvent, 'fire').mockImplementation((name) => void fired.push(name))
})
afterEach(() => Toast.closeAllLoading())

describe('loading the record', () => {
  it.each([
    [true, '/mobile/driver/auditDetail'],
    [false, '/mobile/captain/auditDetail'],
  ])('driver %s: posts an empty body to %s as it opens, with the page type of its arguments', (isDriver, path) => {
    const { c, api } = setup(isDriver, { pageType: 3 })
    expect(api.last().path).toBe(path)
    expect(api.last().params).toEqual({})
    expect(c.state.pageType).toBe(3)
    expect(Toast.state.loadingCount).toBe(1)
  })

  // The stored end 2099-12-31 must appear as "长期", and the record's id and user id are kept beside
  // the visible state.
  it("fills the user's own record, marks the missing qualification as supplementable, then counts as loaded", async () => {
    const { c, api } = setup(true, { pageType: 2 })
    await api.last(DETAIL).answer(DRIVER_RECORD)
    expect(c.state).toMatchObject({ idCardDateEnd: '长期', drivingRemark: '驾驶证副页未拍全', canSupplement: true, detailLoaded: true })
    expect([c.nameController.text, c.recordId, c.recordUserId]).toEqual(['王小明', 31, 'u-1'])
    expect(Toast.state.loadingCount).toBe(0)
  })

  // The reply itself succeeds; it is the shape of the data that is refused. Text typed before the
  // reply has to survive, and the loading must still end.
  it.each([[null], [[]], ['x']])('a reply whose data is %j fills nothing and says it could not be read', async (data) => {
    const { c, api } = setup(true, { pageType: 1 })
    c.nameController.text = '手输'
    await api.last(DETAIL).answer(data)
    expect(c.state.detailLoaded).toBe(false)
    expect(c.nameController.text).toBe('手输')
    expect(Toast.state.message?.message).toBe('数据解析类型转换异常')
    expect(Toast.state.loadingCount).toBe(0)
  })

  // Closing comes before the answer on purpose: the late reply must find a closed controller and
  // leave the name empty.
  it('a reply that comes after the page closed changes nothing', async () => {
    const { c, api } = setup(true)
    c._close()
    await api.last(DETAIL).answer(DRIVER_RECORD)
    expect(c.nameController.text).toBe('')
  })
})

describe('the portrait side and the lookup', () => {
  // Brings a form to the point just after a portrait was read. The detail request is answered
  // first, so that the newest request is the reading and, after its reply, the lookup.
  async function portraitRead(isDriver: boolean, reading: unknown) {
    const s = setup(isDriver)
    await s.api.last().answer({})
    // Raised by hand so that the upload visibly clears it. Path and tip are checked before the
    // reading is answered, which shows that neither waits for it.
    s.c.state.idCardBackShowTips = true
    s.c.photoUploaded('portrait', 'http://f/new-p.jpg')
    expect(s.c.state.idCardBackImgPath).toBe('http://f/new-p.jpg')
    expect(s.c.state.idCardBackShowTips).toBe(false)
    expect(s.api.last()).toMatchObject({ path: PersonalPaths.ocrIdCard, params: { url: 'http://f/new-p.jpg', side: 'front' } })
    await s.api.last().answer(reading)
    return s
  }

  // The captain's reading has no number, yet the lookup is still posted, with idCardNo "".
  it.each([
    [true, '/mobile/driver/queryDriverInfoByIdCardNo', { name: '王小明', number: '410105199001011234' }, '410105199001011234'],
    [false, '/mobile/captain/queryCaptainInfoByIdCardNo', { name: '王小明' }, ''],
  ])('driver %s: every successful reading is followed by the lookup at %s, an empty number too', async (isDriver, path, reading, number) => {
    const { api, c } = await portraitRead(isDriver, reading)
    expect(api.last()).toMatchObject({ path, params: { idCardNo: number } })
    expect(c.idCardNoController.text).toBe(number)
    expect(Toast.state.message?.message).toBe('识别成功')
  })

  // Only a photo reading triggers the lookup, so the detail load stays the sole request.
  it('typing in the number row starts no lookup', () => {
    const { c, api } = setup(true)
    c.idCardNoController.text = '410105199001011234'
    c.textChanged('idCardNo')
    expect(api.held.map((h) => h.path)).toEqual([DETAIL])
  })

  // The record's auditStatus picks both the wording and the flag: "CERTIFIED" sets
  // personalIsVerified, "AUTHENTICATION_FAILED" sets showIcon.
  it.each([
    ['CERTIFIED', '个人（身份证号：410105199001011234）已经通过认证，是否确认添加信息？', 'personalIsVerified'],
    ['AUTHENTICATION_FAILED', '个人（身份证号：410105199001011234）已存在相关信息，是否确认添加信息？', 'showIcon'],
  ] as const)('a found record "%s" asks "%s"; "添加" fills it as a lookup and sets %s', async (auditStatus, content, flag) => {
    const { api, c, dialogs } = await portraitRead(true, { name: '王小明', number: '410105199001011234' })
    // The reply deliberately conflicts with the form: another portrait, an expired status and the
    // remark from the base record, so each exception to the filling shows up below.
    await api.last().answer({ ...DRIVER_RECORD, auditStatus, idCardStatus: 'AUTH_EXPIRE', idCardBackImg: 'http://f/their-p.jpg' })
    expect(dialogs).toHaveLength(1)
    expect(dialogs[0].props).toMatchObject({ title: '温馨提示', content, confirmText: '添加', cancelText: '取消' })
    ;(dialogs[0].props.onConfirm as () => void)()
    expect(dialogs[0].close).toHaveBeenCalledOnce()
    expect(c.state[flag]).toBe(true)
    // a lookup: no remark, the portrait just taken stays, an expired status reads as none
    expect(c.state).toMatchObject({ drivingRemark: '', idCardBackImgPath: 'http://f/new-p.jpg', idCardStatus: '', driverLicenseImgPath: 'http://f/d.jpg' })
  })

  // The found record has a licence photo, so the path still being empty proves that nothing was
  // filled in.
  it('"取消" changes nothing', async () => {
    const { api, c, dialogs } = await portraitRead(true, { name: '王小明', number: '410105199001011234' })
    await api.last().answer({ ...DRIVER_RECORD, auditStatus: 'CERTIFIED' })
    ;(dialogs[0].props.onCancel as () => void)()
    expect(dialogs[0].close).toHaveBeenCalledOnce()
    expect([c.state.personalIsVerified, c.state.showIcon, c.state.driverLicenseImgPath]).toEqual([false, false, ''])
  })

  // Covers data that is no record as well as records without an auditStatus; neither gives the
  // user anything to confirm.
  it.each([[null], ['x'], [[]], [{}], [{ idCardNo: '1' }]])('a lookup reply %j shows no dialog', async (data) => {
    const { api, dialogs } = await portraitRead(true, { name: '王小明', number: '4101' })
    await api.last().answer(data)
    expect(dialogs).toEqual([])
    expect(Toast.state.loadingCount).toBe(0)
  })

  // With no onCancel the dialog offers just the one button. The failure concerns the lookup alone,
  // so name and number from the reading remain.
  it('a failed lookup says why in a dialog with "确认"; the reading stays', async () => {
    const { api, c, dialogs } = await portraitRead(true, { name: '王小明', number: '4101' })
    await api.last().fail(new QurError(500, '身份证号查询失败'))
    expect(dialogs[0].props).toMatchObject({ title: '温馨提示', content: '身份证号查询失败', confirmText: '确认' })
    expect(dialogs[0].props.onCancel).toBeUndefined()
    expect([c.nameController.text, c.idCardNoController.text]).toEqual(['王小明', '4101'])
  })

  // The replies arrive in reverse: the second photo's reading is answered first, then the first
  // photo's. The late one must be dropped, or "旧" would overwrite "新".
  it('a portrait photographed again: only the newest reading fills', async () => {
    const { c, api } = setup(true)
    c.photoUploaded('portrait', 'http://f/1.jpg')
    const first = api.last()
    c.photoUploaded('portrait', 'http://f/2.jpg')
    await api.last().answer({ name: '新', number: '2' })
    await first.answer({ name: '旧', number: '1' })
    expect(c.nameController.text).toBe('新')
  })
})

describe('the other readings', () => {
  it.each([
    ['emblem', PersonalPaths.ocrIdCard, { side: 'back' }],
    ['licence', PersonalPaths.ocrDriverLicense, { side: 'front' }],
    ['qualification', PersonalPaths.ocrQualification, {}],
    ['fitnessCard', PersonalPaths.ocrCustomTemplate, { type: 'COMPETENCY_CERTIFICATE' }],
  ] as const)('%s posts to %s with %j', (photo, path, extra) => {
    // The fitness card belongs to the captain's form and the other photos to the driver's, so the
    // role follows from the photo.
    const { c, api } = setup(photo !== 'fitnessCard')
    c.photoUploaded(photo, 'http://f/x.jpg')
    expect(api.last()).toMatchObject({ path, params: { url: 'http://f/x.jpg', ...extra } })
  })

  // The flag is set by the upload itself; no reading has been answered at this point.
  it.each([
    ['licence', 'expireUploadDriverLicense'],
    ['fitnessCard', 'expireUploadFitnessCard'],
  ] as const)('a new %s photo marks the renewal %s', (photo, flag) => {
    const { c } = setup(photo === 'licence')
    c.photoUploaded(photo, 'http://f/x.jpg')
    expect(c.state[flag]).toBe(true)
  })

  // The certificate is expected as an object under competencyCertificateVo. When that is absent or
  // a plain text, the reading counts as failed although the request succeeded, and the photo
  // stays.
  it.each([
    [{}, '识别失败', ''],
    [{ competencyCertificateVo: 'x' }, '识别失败', ''],
    [{ competencyCertificateVo: { certificateCode: 'JS1' } }, '识别成功', 'JS1'],
  ])('a competency reading %j says %s', async (data, toast, number) => {
    const { c, api } = setup(false)
    c.photoUploaded('fitnessCard', 'http://f/x.jpg')
    await api.last().answer(data)
    expect(Toast.state.message?.message).toBe(toast)
    expect(c.fitnessCardNoController.text).toBe(number)
    expect(c.state.fitnessCardImgPath).toBe('http://f/x.jpg')
  })

  // The photo path is stored before the reading is known, so a failure costs the user neither the
  // new photo nor the licence class entered earlier.
  it('a failed reading keeps the photo and the fields, and says why', async () => {
    const { c, api } = setup(true)
    c.driverTypeController.text = 'A2'
    c.photoUploaded('licence', 'http://f/x.jpg')
    await api.last().fail(new QurError(500, '识别服务繁忙'))
    expect([c.state.driverLicenseImgPath, c.driverTypeController.text]).toEqual(['http://f/x.jpg', 'A2'])
    expect(Toast.state.message?.message).toBe('识别服务繁忙')
    expect(Toast.state.loadingCount).toBe(0)
  })

  // A start date is set beforehand, because an untouched empty field could not show whether a bad
  // reading clears it.
  it('a reading whose data is no record fills nothing', async () => {
    const { c, api } = setup(true)
    c.state.idCardDateStart = '2020-01-01'
    c.photoUploaded('emblem', 'http://f/x.jpg')
    await api.last().answer(null)
    expect(c.state.idCardDateStart).toBe('2020-01-01')
    expect(Toast.state.message?.message).toBe('数据解析类型转换异常')
  })
})

/**
 * Fills the driver's and the captain's fields together, so one helper serves both roles. Typed
 * texts live in their own controllers and are set apart from the state. The end date is held as
 * "长期" and is expected in the request as 2099-12-31.
 */
function complete(c: PersonalVerifyController): void {
  Object.assign(c.state, {
    idCardBackImgPath: 'http://f/p.jpg',
    idCardFrontImgPath: 'http://f/e.jpg',
    idCardDateStart: '2016-03-08',
    idCardDateEnd: '长期',
    driverLicenseImgPath: 'http://f/d.jpg',
    driverLicenseDateStart: '2018-05-10',
    driverLicenseDateEnd: '2028-05-10',
    fitnessCardImgPath: 'http://f/f.jpg',
    fitnessCardDateStart: '2021-03-15',
    fitnessCardDateEnd: '2026-03-15',
  })
  c.nameController.text = '王小明'
  c.idCardNoController.text = '410105199001011234'
  c.driverTypeController.text = 'C1'
  c.fitnessCardNoController.text = 'JS1'
}

describe('submit', () => {
  it('missing fields: every tip, the fold opened for a detail row, no request, no toast', () => {
    const { c, api } = setup(true)
    const toast = vi.spyOn(Toast, 'showText')
    c.buildExpandableController()
    // The first build opens the fold and this toggle shuts it again, so the open fold checked
    // below is the work of submit.
    c.expandableController.toggle()
    c.submit(0)
    expect([c.state.idCardBackShowTips, c.state.driverNameShowTips, c.state.carTypeShowTips]).toEqual([true, true, true])
    expect(c.expandableController.expanded.value).toBe(true)
    expect(api.held.map((h) => h.path)).toEqual([DETAIL])
    expect(toast).not.toHaveBeenCalled()
  })

  // Everything is present, so the first pass finds nothing and the second rejects the lower-case
  // "c1". Unlike a missing field, a malformed one is named in a toast. The one held request is the
  // detail load.
  it('a malformed field: its toast, the fold opened, no request', () => {
    const { c, api } = setup(true)
    complete(c)
    c.driverTypeController.text = 'c1'
    c.submit(0)
    expect(Toast.state.message?.message).toBe('准驾车型格式错误，请重新输入')
    expect(c.expandableController.expanded.value).toBe(true)
    expect(api.held).toHaveLength(1)
  })

  it.each([
    ['', ['updateUserInfo']],
    ['/home/scandetail', ['updateUserInfo', 'refreshDetails']],
  ])('from %j: posts once, a second tap meanwhile is ignored; success fires %j, says "提交成功" and closes', async (fromRouteName, events) => {
    const { c, api, page } = setup(true, { fromRouteName, vehicleId: 7 })
    await api.last(DETAIL).answer({})
    complete(c)
    c.submit(0)
    // Closes the loading between the taps, so that it cannot be what stops the second one: the
    // controller itself has to ignore a submit while its request is running.
    Toast.closeAllLoading()
    c.submit(0)
    const checks = api.held.filter((h) => h.path === '/mobile/driver/check')
    expect(checks).toHaveLength(1)
    expect(checks[0].params).toMatchObject({ vehicleId: 7, idCardBackImg: 'http://f/p.jpg', idCardFrontImg: 'http://f/e.jpg', idCardPeriodEnd: '2099-12-31' })
    // This page opened as new and its record came back empty, so no id is sent. The edit page in
    // the next test, whose record never arrived, sends id 0.
    expect(checks[0].params).not.toHaveProperty('id')
    // Null data is enough for a submit to succeed, whereas the detail load treats it as
    // unreadable.
    await checks[0].answer(null)
    expect(fired).toEqual(events)
    expect(Toast.state.message?.message).toBe('提交成功')
    expect(page.close).toHaveBeenCalledOnce()
  })

  // The failure has to release the guard against double submits; without that the second submit
  // would post nothing and the count would stay at 1.
  it('a failed submit keeps everything and may be tried again', async () => {
    const { c, api, page } = setup(false, { pageType: 1 })
    complete(c)
    c.submit(0)
    await api.last('/mobile/captain/check').fail(new QurError(0, '请求超时'))
    expect(Toast.state.message?.message).toBe('请求超时')
    expect(page.close).not.toHaveBeenCalled()
    expect(c.nameController.text).toBe('王小明')
    c.submit(0)
    expect(api.held.filter((h) => h.path === '/mobile/captain/check')).toHaveLength(2)
    expect(api.last('/mobile/captain/check').params).toMatchObject({ id: 0, name: '王小明', fitnessCardNo: 'JS1' })
  })

  // The first row is an edit page without a received id and passes page type 0; the second has id
  // "66" and passes its own type 1. The captain's row goes to the vessel page and carries no type.
  it.each([
    // driver, received id, page type, route, passed on
    [true, '', 1, AppRoutes.vehicleVerify, { pageType: 0, personCarAuth: 1, id: '', fromRouteName: '/home/scandetail', vehicleId: 0, type: 'FIVE_CERTIFICATES_CERTIFIED' }],
    [true, '66', 1, AppRoutes.vehicleVerify, { pageType: 1, personCarAuth: 1, id: '66', fromRouteName: '/home/scandetail', vehicleId: 0, type: 'FIVE_CERTIFICATES_CERTIFIED' }],
    [false, '66', 0, AppRoutes.shipVerify, { pageType: 0, personCarAuth: 1, id: '66', fromRouteName: '/home/scandetail', vehicleId: 0 }],
  ])('two steps (driver %s, id %j, type %i): success replaces the page without a toast', async (isDriver, id, pageType, route, passed) => {
    // personCarAuth 1 in the route arguments selects the two-step flow, in which the page is
    // replaced instead of closed. The events still fire, because the personal part has been
    // submitted.
    const { c, api, page } = setup(isDriver, { pageType, personCarAuth: 1, id, type: 'FIVE_CERTIFICATES_CERTIFIED', fromRouteName: '/home/scandetail' })
    complete(c)
    c.submit(c.personCarAuth)
    await api.last(PersonalPaths.check(isDriver)).answer(null)
    expect(page.replace).toHaveBeenCalledExactlyOnceWith(route, passed)
    expect(page.close).not.toHaveBeenCalled()
    expect(Toast.state.message?.message ?? '').not.toBe('提交成功')
    expect(fired).toEqual(['updateUserInfo', 'refreshDetails'])
  })
})

describe('rows and the supplement', () => {
  // Choosing just one end is enough to clear the tip; it does not wait for the start date.
  it('a chosen date is stored and clears its tip; a remark band goes on its tap', () => {
    const { c } = setup(true)
    c.state.qualificationDateShowTips = true
    c.state.qualificationRemark = '模糊'
    c.dateChosen('qualification', 'end', '长期')
    c.clearRemark('qualificationRemark')
    expect([c.state.qualificationDateEnd, c.state.qualificationDateShowTips, c.state.qualificationRemark]).toEqual(['长期', false, ''])
  })

  // The loaded record lacks only the qualification. After supplement the photo becomes required,
  // and checkInput returning true means that something is missing, not that the form passed.
  it('"补充信息" turns the certified page into an edit page that requires the qualification photo', async () => {
    const { c, api } = setup(true, { pageType: 2 })
    await api.last().answer(DRIVER_RECORD)
    c.supplement()
    expect([c.state.pageType, c.state.canSupplement, c.qualificationRequired]).toEqual([1, false, true])
    expect(c.checkInput()).toBe(true)
    expect(c.state.qualificationShowTips).toBe(true)
  })
})

// 2024 counts because 15 February lies before its leap day, and 2028 lies between the two years,
// which gives 2.
it('countLeapYears lives with the controller', () => {
  expect(PersonalVerifyController.countLeapYears(2024, 2030, 2, 15)).toBe(2)
})
