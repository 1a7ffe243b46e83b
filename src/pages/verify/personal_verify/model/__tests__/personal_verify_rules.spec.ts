/*
 * Exercises the rules of the personal verification form in the order a form lives through them:
 * which parts may be edited, filling from a stored record or a recognition reading, the required
 * and format passes, and the request body. The rules work on a PersonalForm, whose state object
 * holds photos, dates, statuses and tips while text controllers and the record ids sit beside it.
 * Fill and apply functions change that form in place, so the cases build a fresh one and then look
 * at it. Results that are lists are compared in order, which makes key and check order part of
 * what is pinned.
 */
import { describe, expect, it } from 'vitest'
import { newPersonalForm, type PersonalForm, type PersonalVerifyState } from '../personal_verify_state'
import {
  applyCompetency,
  applyDriverLicense,
  applyIdCardEmblem,
  applyIdCardPortrait,
  applyQualification,
  fillPersonalInfo,
  personalAccess,
  personalFormatChecks,
  personalRequiredChecks,
  personalSubmitBody,
  qualificationMode,
  type PersonalAccess,
} from '../personal_verify_rules'
import { formatPass, requiredPass } from '../../../model/verify_checks'
import type { PersonRecordFields } from '../person_record'

/**
 * Lays the given state over a new form's defaults, so a case names only what differs. Controllers,
 * recordId, recordUserId and qualificationRequired are not part of state and have to be set on the
 * returned form.
 */
function form(isDriver: boolean, state: Partial<PersonalVerifyState> = {}): PersonalForm {
  const f = newPersonalForm(isDriver)
  Object.assign(f.state, state)
  return f
}

type Key = keyof PersonalAccess
/**
 * Keeps the key order of the access object itself, and toEqual compares arrays in order, so
 * personalAccess has to build its keys in the order of ALL.
 */
const enabledOf = (a: PersonalAccess) => (Object.keys(a) as Key[]).filter((k) => a[k].enabled)
const starOf = (a: PersonalAccess) => (Object.keys(a) as Key[]).filter((k) => a[k].star)
const iconOf = (a: PersonalAccess) => (Object.keys(a) as Key[]).filter((k) => a[k].icon)

/**
 * The order matters: expected lists are cut from this one and compared position by position. A new
 * key in PersonalAccess has to be added here at the same place, or the rows expecting ALL fail.
 */
const ALL: Key[] = [
  'portrait', 'emblem', 'name', 'idCardNo', 'idCardDate', 'licence', 'driverType', 'licenceDate',
  'qualification', 'qualificationDate', 'fitnessCard', 'fitnessCardNo', 'fitnessCardDate',
]
/**
 * Filters ALL, so the result keeps its order whatever order the arguments come in.
 */
const without = (...gone: Key[]) => ALL.filter((k) => !gone.includes(k))

describe('who may change what', () => {
  // An expired document stays open for renewal but its identifying values are locked: the identity
  // card keeps only its emblem side and dates, the licence loses just driverType. Setting
  // expireUploadDriverLicense opens driverType again. A verified document locks completely, as the
  // identity card and qualification rows show. After a certified lookup only the qualification
  // stays open, and a qualificationImgPath closes that too.
  it.each<[string, Partial<PersonalVerifyState>, Key[]]>([
    ['a new form', {}, ALL],
    ['certified (type 2)', { pageType: 2 }, []],
    ['under review (type 3)', { pageType: 3 }, []],
    ['an unknown type acts as edit', { pageType: 9 }, ALL],
    ['an expired identity card', { pageType: 1, idCardStatus: 'AUTH_EXPIRE' }, without('portrait', 'name', 'idCardNo')],
    ['a verified identity card', { pageType: 1, idCardStatus: 'AUTH_SUCCESS' }, without('portrait', 'emblem', 'name', 'idCardNo', 'idCardDate')],
    ['an expired licence before a new photo', { pageType: 1, driverLicenseStatus: 'AUTH_EXPIRE' }, without('driverType')],
    ['an expired licence after a new photo', { pageType: 1, driverLicenseStatus: 'AUTH_EXPIRE', expireUploadDriverLicense: true }, ALL],
    ['an expired competency certificate', { pageType: 1, fitnessCardStatus: 'AUTH_EXPIRE' }, without('fitnessCardNo')],
    ['after a certified lookup', { personalIsVerified: true }, ['qualification', 'qualificationDate']],
    ['after a certified lookup that brought a qualification', { personalIsVerified: true, qualificationImgPath: 'http://f/q.jpg' }, []],
    ['a verified qualification', { pageType: 1, qualificationStatus: 'AUTH_SUCCESS' }, without('qualification', 'qualificationDate')],
  ])('%s: enabled %j', (_case, state, enabled) => {
    // A driver's form is used throughout, yet the expected keys include the competency ones, so
    // the access map covers both roles' sections.
    expect(enabledOf(personalAccess(form(true, state).state))).toEqual(enabled)
  })

  // Stars fall on photo keys only, not on texts or dates. Verifying the licence removes its star,
  // and page type 3 removes them all.
  it.each<[string, Partial<PersonalVerifyState>, Key[]]>([
    ['a new form', {}, ['portrait', 'emblem', 'licence', 'fitnessCard']],
    // the expired card's portrait keeps its star though it is locked
    ['an expired identity card', { pageType: 1, idCardStatus: 'AUTH_EXPIRE' }, ['portrait', 'emblem', 'licence', 'fitnessCard']],
    ['a verified licence', { pageType: 1, driverLicenseStatus: 'AUTH_SUCCESS' }, ['portrait', 'emblem', 'fitnessCard']],
    ['read-only', { pageType: 3 }, []],
  ])('%s: stars on %j (the qualification never)', (_case, state, stars) => {
    expect(starOf(personalAccess(form(true, state).state))).toEqual(stars)
  })

  // showIcon is the main switch, and a field that a verified document has locked loses its icon
  // even with the switch on. Only typed text fields appear here, since photos and dates have no
  // edit icon.
  it.each<[Partial<PersonalVerifyState>, Key[]]>([
    [{ showIcon: false }, []],
    [{ showIcon: true }, ['name', 'idCardNo', 'driverType', 'fitnessCardNo']],
    [{ showIcon: true, idCardStatus: 'AUTH_SUCCESS' }, ['driverType', 'fitnessCardNo']],
  ])('%j: edit icons on %j', (state, icons) => {
    expect(iconOf(personalAccess(form(true, state).state))).toEqual(icons)
  })

  it('an expired document marks its validity row', () => {
    const a = personalAccess(form(true, { pageType: 1, idCardStatus: 'AUTH_EXPIRE', qualificationStatus: 'AUTH_EXPIRE' }).state)
    // The warning goes to the date key alone. The photo keys of the same expired documents stay
    // unmarked, and the licence and competency dates are unmarked because their statuses are not
    // expired.
    expect(ALL.filter((k) => a[k].warning)).toEqual(['idCardDate', 'qualificationDate'])
  })

  // Page type 1 waits for detailLoaded before it shows the qualification, while type 0 has nothing
  // to load and shows it at once. canSupplement acts differently by type: on 2 it switches to the
  // supplement form, on 3 it hides the part.
  it.each<[Partial<PersonalVerifyState>, string]>([
    [{ pageType: 0 }, 'section'],
    [{ pageType: 1, detailLoaded: false }, 'hidden'],
    [{ pageType: 1, detailLoaded: true }, 'section'],
    [{ pageType: 2, detailLoaded: true, canSupplement: true }, 'supplement'],
    [{ pageType: 2, detailLoaded: true }, 'section'],
    [{ pageType: 3, detailLoaded: true, canSupplement: true }, 'hidden'],
    [{ pageType: 3, detailLoaded: true }, 'section'],
  ])('%j: the qualification shows as %s', (state, mode) => {
    expect(qualificationMode(form(true, state).state)).toBe(mode)
  })
})

/**
 * Deliberately mixes roles: it carries name and fitnessCardNo next to the driver's fields, so a
 * fill that takes the wrong role's value shows up. The front image is the emblem side and the back
 * image the portrait. The end date 2099-12-31 stands for long-term validity, and the status X
 * shows that an unknown status passes through unchanged.
 */
const DRIVER_RECORD: PersonRecordFields = {
  id: 31,
  userId: 'u-10001',
  auditStatus: 'AUTHENTICATION_FAILED',
  idCardFrontImg: 'http://f/emblem.jpg',
  idCardBackImg: 'http://f/portrait.jpg',
  idCardNo: '410105199001011234',
  idCardPeriodStart: '2015-01-01',
  idCardPeriodEnd: '2099-12-31',
  idCardStatus: 'AUTH_EXPIRE',
  idCardRemark: '身份证已过期',
  driverName: '王小明',
  drivingImg: 'http://f/licence.jpg',
  driverType: 'A2',
  drivingStatus: 'AUTH_SUCCESS',
  drivingRemark: '',
  drivingPeriodStart: '2018-05-01',
  drivingPeriodEnd: '2024-05-01',
  qualificationStatus: 'X',
  qualificationRemark: '从业资格证模糊',
  name: '不是司机的名字',
  fitnessCardNo: 'FC1',
}

describe('filling the form', () => {
  it("the user's own record: everything present, remarks, the long-term date as 长期", () => {
    const f = form(true)
    // Typed beforehand so that the A2 found afterwards proves a non-empty record value replaces
    // what was typed.
    f.driverTypeController.text = 'C1'
    fillPersonalInfo(f, DRIVER_RECORD, true)
    expect(f.state).toMatchObject({
      idCardRemark: '身份证已过期',
      idCardStatus: 'AUTH_EXPIRE',
      idCardFrontImgPath: 'http://f/emblem.jpg',
      idCardBackImgPath: 'http://f/portrait.jpg',
      idCardDateStart: '2015-01-01',
      idCardDateEnd: '长期',
      driverLicenseStatus: 'AUTH_SUCCESS',
      qualificationStatus: 'X',
      qualificationRemark: '从业资格证模糊',
      driverLicenseImgPath: 'http://f/licence.jpg',
      qualificationImgPath: '',
    })
    // The name comes from driverName; the record's own name field belongs to ship masters and is
    // ignored for a driver.
    expect([f.nameController.text, f.idCardNoController.text, f.driverTypeController.text]).toEqual(['王小明', '410105199001011234', 'A2'])
    expect([f.recordId, f.recordUserId]).toEqual([31, 'u-10001'])
    expect(f.fitnessCardNoController.text).toBe('')
  })

  it('a looked-up record: no remarks, the portrait just taken stays, an expired status reads as none, silent fields keep what was typed', () => {
    const f = form(true, { idCardBackImgPath: 'http://f/new-portrait.jpg', drivingRemark: '旧备注' })
    f.driverTypeController.text = 'B2'
    // The last argument is false for a looked-up record. driverType is emptied here because an
    // empty text counts as silent: the typed B2 survives just as it would with the key missing.
    fillPersonalInfo(f, { ...DRIVER_RECORD, driverType: '' }, false)
    expect(f.state).toMatchObject({
      idCardRemark: '',
      qualificationRemark: '',
      drivingRemark: '旧备注',
      idCardStatus: '',
      idCardBackImgPath: 'http://f/new-portrait.jpg',
      idCardFrontImgPath: 'http://f/emblem.jpg',
    })
    expect(f.driverTypeController.text).toBe('B2')
  })

  it('statuses are always overwritten, a missing one with empty', () => {
    const f = form(true, { idCardStatus: 'AUTH_SUCCESS', driverLicenseStatus: 'AUTH_EXPIRE' })
    // Unlike texts, statuses must not survive a fill. A leftover AUTH_SUCCESS would keep locking
    // the identity card's fields for a record that has no such status. The record id falls back to
    // 0 in the same way.
    fillPersonalInfo(f, {}, true)
    expect([f.state.idCardStatus, f.state.driverLicenseStatus, f.recordId]).toEqual(['', '', 0])
  })

  it("a ship master's record that also holds driver fields: only identity, name and competency are taken", () => {
    const f = form(false)
    // The spread comes first so that the ship master's name and certificate number replace the
    // driver fixture's values, while its licence, qualification and userId remain as bait for the
    // assertions below.
    fillPersonalInfo(
      f,
      {
        ...DRIVER_RECORD,
        name: '李船长',
        fitnessCardImg: 'http://f/fc.jpg',
        fitnessCardNo: 'FC2030',
        fitnessCardName: '李船长',
        fitnessCardPeriodStart: '2020-01-01',
        fitnessCardPeriodEnd: '2099-12-31',
        fitnessCardStatus: 'AUTH_EXPIRE',
        fitnessCardRemark: '适任证书已过期',
      },
      true,
    )
    expect(f.nameController.text).toBe('李船长')
    expect(f.fitnessCardNoController.text).toBe('FC2030')
    expect(f.state).toMatchObject({ fitnessCardImgPath: 'http://f/fc.jpg', fitnessCardDateEnd: '长期', fitnessCardStatus: 'AUTH_EXPIRE', fitnessCardRemark: '适任证书已过期' })
    expect(f.state).toMatchObject({ driverLicenseImgPath: '', driverLicenseStatus: '', qualificationRemark: '', drivingName: '' })
    // The record does hold a userId, but it is not kept for a ship master; the submit body for
    // that role has no such key either.
    expect([f.driverTypeController.text, f.recordUserId]).toEqual(['', ''])
  })
})

describe('readings', () => {
  it('the portrait side replaces typed values, an empty reading too, and clears only the filled tips', () => {
    const f = form(true, { driverNameShowTips: true, idCardNoShowTips: true })
    f.nameController.text = '手输的名字'
    // The call returns the number it read as well as filling the form. The reading has no name, so
    // the typed name is wiped and its tip stays on, while the number's tip goes off because that
    // field now has a value.
    expect(applyIdCardPortrait(f, { number: '41010519900101123X' })).toBe('41010519900101123X')
    expect(f.nameController.text).toBe('')
    expect([f.state.driverNameShowTips, f.state.idCardNoShowTips]).toEqual([true, false])
  })

  it('the emblem side and the licence fill their dates as read and clear the validity tips', () => {
    const f = form(true, { idCardDateShowTips: true, driverLicenseDateShowTips: true, carTypeShowTips: true })
    applyIdCardEmblem(f, { validFrom: '2015-01-01', validTo: '长期' })
    // validFrom is left out on purpose. The start becomes empty, yet one filled end is enough to
    // clear the validity tip; the first pass raises it again if an end is still missing at submit.
    applyDriverLicense(f, { driverClass: 'C1', name: '王小明', number: '410105', validTo: '2030-01-01', issuingAuthority: '郑州市公安局交通警察支队' })
    expect(f.state).toMatchObject({
      idCardDateStart: '2015-01-01',
      idCardDateEnd: '长期',
      idCardDateShowTips: false,
      driverLicenseDateStart: '',
      driverLicenseDateEnd: '2030-01-01',
      driverLicenseDateShowTips: false,
      carTypeShowTips: false,
      drivingName: '王小明',
      issuingOrganization: '郑州市公安局交通警察支队',
    })
    expect(f.driverTypeController.text).toBe('C1')
  })

  // A missing end is derived over a span of six years. An expiry of 2030-02-15 alone gives the
  // start 2024-02-15, and an issue date of 2024-02-29 gives 2030-02-28, because 2030 has no 29
  // February. initialIssueDate stands in when issueDate is absent. An expiry written with slashes
  // is kept as read, but no start can be derived from it.
  it.each([
    // categories, start, end
    [[{ category: '道路货物运输驾驶员', expiryDate: '2030-02-15' }], '2024-02-15', '2030-02-15'],
    [[{ category: '货运', issueDate: '2024-02-29' }], '2024-02-29', '2030-02-28'],
    [[{ category: '货运', initialIssueDate: '2021-06-01', expiryDate: '2027-06-01' }], '2021-06-01', '2027-06-01'],
    // the second matching entry empties the end, the first's start stays and the end is derived from it
    [[{ category: '道路货物运输', issueDate: '2020-03-01', expiryDate: '2026-03-01' }, { category: '货运' }], '2020-03-01', '2026-03-01'],
    [[{ category: '道路旅客运输', issueDate: '2020-03-01', expiryDate: '2026-03-01' }], '', ''],
    [[{ category: '货运', expiryDate: '2030/02/15' }], '', '2030/02/15'],
    [[{ issueDate: '2020-03-01' }], '', ''],
  ])('qualification categories %j give %j to %j', (list, start, end) => {
    const f = form(true, { qualificationDateShowTips: true })
    // Only freight categories count, in the long or the short wording. A passenger category, or an
    // entry with no category, leaves both dates empty even when it carries dates, though name and
    // certificate number are still taken.
    applyQualification(f, { name: '王小明', certificateNumber: 'Q123', qualificationCategoryList: list })
    expect([f.state.qualificationDateStart, f.state.qualificationDateEnd]).toEqual([start, end])
    // The tip goes off as soon as either end has a value and stays only when both are empty.
    expect(f.state.qualificationDateShowTips).toBe(start === '' && end === '')
    expect([f.state.qualificationName, f.state.qualificationNumber]).toEqual(['王小明', 'Q123'])
  })

  it('a competency reading without its certificate fills nothing', () => {
    const f = form(false)
    f.fitnessCardNoController.text = 'TYPED'
    // The result tells the caller whether a certificate was found. On false the form is untouched,
    // whereas a certificate that lacks a key empties that field, as the missing end date below
    // shows.
    expect(applyCompetency(f, {})).toBe(false)
    expect(f.fitnessCardNoController.text).toBe('TYPED')
    expect(applyCompetency(f, { competencyCertificateVo: { certificateCode: 'C2030', expireDateBegin: '2020-01-01' } })).toBe(true)
    expect([f.fitnessCardNoController.text, f.state.fitnessCardDateStart, f.state.fitnessCardDateEnd]).toEqual(['C2030', '2020-01-01', ''])
  })
})

/**
 * A baseline that passes both checks, so a case can break one thing and see only that effect. It
 * has no qualification photo, because that document is optional until a photo or
 * qualificationRequired asks for it. The class A2D joins two classes in one text.
 */
function filledDriver(): PersonalForm {
  const f = form(true, {
    idCardBackImgPath: 'http://f/portrait.jpg',
    idCardFrontImgPath: 'http://f/emblem.jpg',
    idCardDateStart: '2015-01-01',
    idCardDateEnd: '长期',
    driverLicenseImgPath: 'http://f/licence.jpg',
    driverLicenseDateStart: '2018-05-01',
    driverLicenseDateEnd: '2030-05-01',
    drivingName: '王小明',
    driverLicenseNumber: '410105199001011234',
    issuingOrganization: '郑州市公安局交通警察支队',
  })
  // These values live beside state, so the form helper cannot set them.
  f.nameController.text = '王小明'
  f.idCardNoController.text = '410105199001011234'
  f.driverTypeController.text = 'A2D'
  f.recordId = 31
  f.recordUserId = 'u-10001'
  return f
}

/**
 * The ship master's counterpart of the baseline. recordUserId is left unset, and the long-term
 * date is on the competency certificate instead of the identity card.
 */
function filledCaptain(): PersonalForm {
  const f = form(false, {
    idCardBackImgPath: 'http://f/portrait.jpg',
    idCardFrontImgPath: 'http://f/emblem.jpg',
    idCardDateStart: '2015-01-01',
    idCardDateEnd: '2035-01-01',
    fitnessCardImgPath: 'http://f/fc.jpg',
    fitnessCardDateStart: '2020-01-01',
    fitnessCardDateEnd: '长期',
    fitnessCardName: '李船长',
  })
  f.nameController.text = '李船长'
  f.idCardNoController.text = '32010519800101567X'
  f.fitnessCardNoController.text = 'FC2030'
  f.recordId = 7
  return f
}

describe('the first pass', () => {
  // The make functions return a new form per row because change mutates it. A missing photo raises
  // its tip without opening the fold, while a missing text or validity opens it. A validity counts
  // as missing when either end is empty. The qualification joins the required list in two ways:
  // its photo makes the dates required, and qualificationRequired makes both required.
  it.each<[string, () => PersonalForm, (f: PersonalForm) => void, string[], boolean]>([
    ['a complete driver', filledDriver, () => {}, [], false],
    ['a complete ship master', filledCaptain, () => {}, [], false],
    ['an empty driver form', () => form(true), () => {}, ['idCardBackShowTips', 'idCardFrontShowTips', 'driverNameShowTips', 'idCardNoShowTips', 'idCardDateShowTips', 'driverLicenseShowTips', 'carTypeShowTips', 'driverLicenseDateShowTips'], true],
    ['an empty ship master form', () => form(false), () => {}, ['idCardBackShowTips', 'idCardFrontShowTips', 'driverNameShowTips', 'idCardNoShowTips', 'idCardDateShowTips', 'fitnessCardShowTips', 'fitnessCardNumberShowTips', 'fitnessCardDateShowTips'], true],
    ['a missing photo alone leaves the fold', filledDriver, (f) => (f.state.driverLicenseImgPath = ''), ['driverLicenseShowTips'], false],
    ['a validity missing one end', filledDriver, (f) => (f.state.idCardDateEnd = ''), ['idCardDateShowTips'], true],
    ['a qualification photo requires its validity', filledDriver, (f) => (f.state.qualificationImgPath = 'http://f/q.jpg'), ['qualificationDateShowTips'], true],
    ['"补充信息" requires the photo', filledDriver, (f) => (f.qualificationRequired = true), ['qualificationShowTips', 'qualificationDateShowTips'], true],
  ])('%s: tips %j, fold opens %s', (_case, make, change, tips, openFold) => {
    const f = make()
    change(f)
    // The tips are an ordered list, so the order in which personalRequiredChecks lists its checks
    // is pinned too.
    expect(requiredPass(personalRequiredChecks(f))).toEqual({ tips, openFold })
  })
})

describe('the second pass', () => {
  // formatPass gives the message of the first check that fails, or undefined when none does.
  // Classes are case-sensitive and must be known ones: A2D passes, c1 and C5 do not. Dates must
  // exist in the calendar, so 2030-02-30 fails despite its correct shape, while 长期 is accepted as
  // an end.
  it.each<[string, () => PersonalForm, (f: PersonalForm) => void, string | undefined]>([
    ['a complete driver', filledDriver, () => {}, undefined],
    ['a complete ship master', filledCaptain, () => {}, undefined],
    ['lower-case classes', filledDriver, (f) => (f.driverTypeController.text = 'c1'), '准驾车型格式错误，请重新输入'],
    ['an unknown class', filledDriver, (f) => (f.driverTypeController.text = 'C5'), '准驾车型格式错误，请重新输入'],
    ['two malformed: only the first', filledDriver, (f) => {
      // The identity card's dates are checked before the driving classes, so its message wins
      // although both values are bad.
      f.state.idCardDateStart = '2015/01/01'
      f.driverTypeController.text = 'c1'
    }, '身份证有效期格式错误，请重新手动选择'],
    ['a bad licence date', filledDriver, (f) => (f.state.driverLicenseDateEnd = '2030-02-30'), '驾驶证有效期格式错误，请重新手动选择'],
    ['a bad qualification date without its photo is not looked at', filledDriver, (f) => (f.state.qualificationDateEnd = 'x'), undefined],
    ['a bad qualification date with its photo', filledDriver, (f) => {
      // The photo is what switches the qualification check on; the row above has a bad date
      // without it and passes. The start is valid here, so only month 13 in the end can cause the
      // message.
      f.state.qualificationImgPath = 'http://f/q.jpg'
      f.state.qualificationDateStart = '2020-01-01'
      f.state.qualificationDateEnd = '2026-13-01'
    }, '从业资格证有效期格式错误，请重新手动选择'],
    ['a bad competency date', filledCaptain, (f) => (f.state.fitnessCardDateStart = '20200101'), '适任证书有效期格式错误，请重新手动选择'],
    ['a ship master is never asked for classes', filledCaptain, (f) => (f.driverTypeController.text = 'c1'), undefined],
  ])('%s: %j', (_case, make, change, message) => {
    const f = make()
    change(f)
    expect(formatPass(personalFormatChecks(f))).toBe(message)
  })
})

describe('the submit body', () => {
  // A vehicleId of 0 is left out, and any other leads the body. On page type 1 id and userId
  // follow the identity card keys; on type 0 they are absent although the form holds both.
  it.each([
    [0, 0, ['idCardFrontImg', 'idCardBackImg', 'idCardNo', 'idCardPeriodStart', 'idCardPeriodEnd', 'driverName']],
    [1, 0, ['idCardFrontImg', 'idCardBackImg', 'idCardNo', 'idCardPeriodStart', 'idCardPeriodEnd', 'id', 'userId', 'driverName']],
    [0, 12, ['vehicleId', 'idCardFrontImg', 'idCardBackImg', 'idCardNo', 'idCardPeriodStart', 'idCardPeriodEnd', 'driverName']],
  ])('driver, page type %i, vehicleId %i: keys start %j', (pageType, vehicleId, head) => {
    const f = filledDriver()
    f.state.pageType = pageType
    const body = personalSubmitBody(f, vehicleId)
    // Only the first keys are compared. driverName closes the lists so that an unexpected id or
    // userId before it would shift it and fail.
    expect(Object.keys(body).slice(0, head.length)).toEqual(head)
  })

  it('driver: every key in order, crossed sides, 长期 as 2099-12-31, an empty qualification', () => {
    const f = filledDriver()
    f.state.pageType = 1
    const body = personalSubmitBody(f, 0)
    // The unused qualification is sent as empty texts instead of being dropped, so its five keys
    // are present for any driver checked here.
    const expected = {
      idCardFrontImg: 'http://f/emblem.jpg',
      idCardBackImg: 'http://f/portrait.jpg',
      idCardNo: '410105199001011234',
      idCardPeriodStart: '2015-01-01',
      idCardPeriodEnd: '2099-12-31',
      id: 31,
      userId: 'u-10001',
      driverName: '王小明',
      drivingImg: 'http://f/licence.jpg',
      driverType: 'A2D',
      drivingPeriodStart: '2018-05-01',
      drivingPeriodEnd: '2030-05-01',
      drivingName: '王小明',
      drivingNo: '410105199001011234',
      issuingOrganization: '郑州市公安局交通警察支队',
      qualificationCardImg: '',
      qualificationCardPeriodStart: '',
      qualificationCardPeriodEnd: '',
      qualificationName: '',
      qualificationCardNo: '',
    }
    // toStrictEqual also rejects a key that is present but undefined, which toEqual would let
    // through. It does not look at key order, hence the separate comparison of keys.
    expect(body).toStrictEqual(expected)
    expect(Object.keys(body)).toEqual(Object.keys(expected))
  })

  // Page type 2 sends id 7 between the identity card keys and the name, type 0 leaves it out. The
  // competency end 长期 becomes 2099-12-31, while the identity card's 2035-01-01 goes out as it is.
  // No licence or qualification keys appear for this role, not even empty ones.
  it.each([
    [0, { idCardFrontImg: 'http://f/emblem.jpg', idCardBackImg: 'http://f/portrait.jpg', idCardNo: '32010519800101567X', idCardPeriodStart: '2015-01-01', idCardPeriodEnd: '2035-01-01', name: '李船长', fitnessCardImg: 'http://f/fc.jpg', fitnessCardNo: 'FC2030', fitnessCardPeriodStart: '2020-01-01', fitnessCardPeriodEnd: '2099-12-31', fitnessCardName: '李船长' }],
    [2, { idCardFrontImg: 'http://f/emblem.jpg', idCardBackImg: 'http://f/portrait.jpg', idCardNo: '32010519800101567X', idCardPeriodStart: '2015-01-01', idCardPeriodEnd: '2035-01-01', id: 7, name: '李船长', fitnessCardImg: 'http://f/fc.jpg', fitnessCardNo: 'FC2030', fitnessCardPeriodStart: '2020-01-01', fitnessCardPeriodEnd: '2099-12-31', fitnessCardName: '李船长' }],
  ])('ship master, page type %i: %j (no "userId")', (pageType, expected) => {
    const f = filledCaptain()
    f.state.pageType = pageType
    const body = personalSubmitBody(f, 0)
    expect(body).toStrictEqual(expected)
    expect(Object.keys(body)).toEqual(Object.keys(expected))
  })
})
