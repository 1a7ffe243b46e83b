// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { serveStandIn } from './serve'
import { DEMO_PERSON, CERTIFIED_PERSON, OCR_BANK_CARD, OCR_ID_CARD, OCR_CUSTOM_TEMPLATE, OCR_QUALIFICATION } from '../verify_seed'

/**
 * Requests in this file carry no key, so they all work on one common state; the reset before each
 * test keeps the tests apart.
 */
const s = serveStandIn()
/**
 * Account 10011, which has no person record after a reset. Tests that need one must send a check
 * first.
 */
const NEW_DRIVER = { token: 'token-driver-new' }
const NEW_CAPTAIN = { token: 'token-captain-new' }

// Records, logged readings and pending lever settings would otherwise pile up in the common state,
// and the exact counts below would depend on test order.
beforeEach(() => s.post('/__control/reset'))

/**
 * The token travels as a form field and decides whose photo this is. Recognition later accepts the
 * address from that same account and refuses it from others.
 */
async function upload(token: string): Promise<string> {
  const f = new FormData()
  f.append('token', token)
  f.append('file', new Blob([Buffer.alloc(64, 1)], { type: 'image/jpeg' }), 'card.jpg')
  const res = await fetch(s.base() + '/callback/file/upload', { method: 'POST', body: f })
  return ((await res.json()) as { data: { fileUrl: string } }).data.fileUrl
}

/**
 * Reads the whole state through the control path, for facts that no app-facing answer shows, such
 * as the logged checks and readings.
 */
async function state() {
  return (await s.envelope('/__control/state')).data
}

/**
 * A complete driver body apart from the qualification card, whose empty photo is allowed. The
 * other photo addresses were never issued by the store; a check accepts them all the same, while
 * recognition would refuse them.
 */
const DRIVER_CHECK = {
  idCardFrontImg: 'http://x/e.jpg',
  idCardBackImg: 'http://x/p.jpg',
  idCardNo: DEMO_PERSON.idCardNo,
  idCardPeriodStart: '2016-03-08',
  idCardPeriodEnd: '2099-12-31',
  driverName: DEMO_PERSON.name,
  drivingImg: 'http://x/d.jpg',
  driverType: 'C1',
  drivingPeriodStart: '2018-05-10',
  drivingPeriodEnd: '2028-05-10',
  qualificationCardImg: '',
}

describe('person records', () => {
  // In the last row the empty object matches any object, so it asks merely that an account without
  // a record gets an object and not null.
  it.each([
    ['token-driver', '/mobile/driver/auditDetail', { auditStatus: 'CERTIFIED', qualificationStatus: 'AUTH_SUCCESS' }],
    ['token-captain', '/mobile/captain/auditDetail', { auditStatus: 'AUTHENTICATION', name: '李海' }],
    ['token-driver-expired', '/mobile/driver/auditDetail', { idCardStatus: 'AUTH_EXPIRE', drivingStatus: 'AUTH_EXPIRE' }],
    ['token-driver-new', '/mobile/driver/auditDetail', {}],
  ])('%s reads its record at %s', async (token, path, expected) => {
    const r = await s.envelope(path, {}, { token })
    expect(r.code).toBe(200)
    expect(r.data).toMatchObject(expected)
    // Skipped for the account without a record. For the others the photo address must be absolute
    // and start with this server's base, so that a client can load it as it is.
    if (r.data.idCardBackImg) expect(r.data.idCardBackImg).toMatch(new RegExp(`^${s.base()}/callback/file/seed/\\d+p\\.svg$`))
  })

  it('a seeded photo is a drawing of its document', async () => {
    const r = await s.envelope('/mobile/driver/auditDetail', {}, { token: 'token-driver' })
    const got = await fetch(r.data.drivingImg)
    expect(got.headers.get('content-type')).toBe('image/svg+xml')
    expect(await got.text()).toContain('机动车驾驶证')
  })

  // Each role has its own detail path, and the wrong role is refused with code 500 inside the
  // envelope, not with an empty record.
  it.each([
    ['/mobile/captain/auditDetail', 'token-driver', '当前身份不是船长'],
    ['/mobile/driver/auditDetail', 'token-captain', '当前身份不是司机'],
  ])('%s refuses %s', async (path, token, msg) => {
    expect(await s.envelope(path, {}, { token })).toMatchObject({ code: 500, msg })
  })

  // The number need not belong to the caller: the new driver has no record of his own, yet finds
  // all of these.
  it.each([
    [DEMO_PERSON.idCardNo, 'AUTHENTICATION_FAILED'],
    [CERTIFIED_PERSON.idCardNo, 'CERTIFIED'],
    ['410105198503151234', 'CERTIFIED'],
  ])('the lookup knows %s as %s', async (idCardNo, auditStatus) => {
    expect((await s.envelope('/mobile/driver/queryDriverInfoByIdCardNo', { idCardNo }, NEW_DRIVER)).data).toMatchObject({ idCardNo, auditStatus })
  })

  // No match counts as a normal answer, code 200 with null data, and an empty number is treated
  // alike.
  it.each(['', '110101190001010000'])('the lookup of %j finds nothing', async (idCardNo) => {
    expect(await s.envelope('/mobile/captain/queryCaptainInfoByIdCardNo', { idCardNo }, NEW_CAPTAIN)).toMatchObject({ code: 200, data: null })
  })
})

describe('check and audit', () => {
  it('a check stores the body and puts the record under review; the account follows', async () => {
    expect((await s.envelope('/mobile/driver/check', DRIVER_CHECK, NEW_DRIVER)).code).toBe(200)
    const st = await state()
    expect(st.verify.records['10011']).toMatchObject({ ...DRIVER_CHECK, auditStatus: 'AUTHENTICATION' })
    // `toEqual` pins the log to one entry holding the body exactly as sent, without the status
    // that the stored record gains.
    expect(st.verify.checks).toEqual([{ accountId: '10011', role: 'driver', body: DRIVER_CHECK }])
    // The audit state is kept twice, in the record and in the account, and a check has to move
    // both.
    expect(st.account.accounts.find((a: { id: string }) => a.id === '10011')).toMatchObject({ userAudit: 'AUTHENTICATION', userAuditText: '认证中' })
  })

  // Mind the sides: `idCardBackImg` is the portrait side and `idCardFrontImg` the emblem side, as
  // the messages show. Recognition uses the words the other way round, its `front` being the side
  // with name and number.
  it.each([
    ['idCardBackImg', '请上传身份证人像面照片'],
    ['idCardFrontImg', '请上传身份证国徽面照片'],
    ['drivingImg', '请上传驾驶证照片'],
  ])('a check without %s is refused with "%s" and changes nothing', async (key, msg) => {
    expect(await s.envelope('/mobile/driver/check', { ...DRIVER_CHECK, [key]: '' }, NEW_DRIVER)).toMatchObject({ code: 500, msg })
    // The required photos are tested before anything is stored, so a refused check leaves no
    // half-made record.
    expect((await state()).verify.records['10011']).toBeUndefined()
  })

  it('a ship master must send the competency photo', async () => {
    const body = { idCardFrontImg: 'a', idCardBackImg: 'b', name: '王小明' }
    expect(await s.envelope('/mobile/captain/check', body, NEW_CAPTAIN)).toMatchObject({ code: 500, msg: '请上传适任证书照片' })
  })

  // The lever sets one overall result and marks the named documents; the others that have a photo
  // become `AUTH_SUCCESS`. The qualification card was sent without a photo, so its status stays
  // empty even when the person is certified.
  it.each([
    [{ result: 'CERTIFIED' }, 'CERTIFIED', '已认证', { idCardStatus: 'AUTH_SUCCESS', drivingStatus: 'AUTH_SUCCESS', qualificationStatus: '' }],
    [{ result: 'AUTHENTICATION_FAILED', refused: { driving: '驾驶证模糊' } }, 'AUTHENTICATION_FAILED', '认证失败', { idCardStatus: 'AUTH_SUCCESS', drivingStatus: 'AUTH_FAIL', drivingRemark: '驾驶证模糊' }],
    [{ result: 'AUTH_EXPIRE', expired: ['idCard'] }, 'AUTH_EXPIRE', '认证过期', { idCardStatus: 'AUTH_EXPIRE', drivingStatus: 'AUTH_SUCCESS' }],
  ])('the audit lever %j: the record and the account read %s', async (lever, audit, text, statuses) => {
    // The lever needs a record to judge and refuses an account without one, so the check has to
    // come first.
    await s.envelope('/mobile/driver/check', DRIVER_CHECK, NEW_DRIVER)
    expect((await s.envelope('/__control/verify/audit', { accountId: '10011', ...lever })).code).toBe(200)
    const r = await s.envelope('/mobile/driver/auditDetail', {}, NEW_DRIVER)
    expect(r.data).toMatchObject({ auditStatus: audit, ...statuses })
    const me = await s.envelope('/mobile/account/info', {}, NEW_DRIVER)
    expect(me.data).toMatchObject({ userAudit: audit, userAuditText: text })
  })

  // A wrong lever call fails with HTTP status 400 and a text, not with a code in the envelope,
  // which is why the test uses the raw response. 10001 has a seeded record, so its rows get as far
  // as the result and document checks. An expiry must say which documents ran out, and a name that
  // is not known is refused too.
  it.each([
    [{ accountId: '99999', result: 'CERTIFIED' }, 'no account'],
    [{ accountId: '10011', result: 'CERTIFIED' }, 'no record'],
    [{ accountId: '10001', result: 'MAYBE' }, 'unknown result'],
    [{ accountId: '10001', result: 'AUTH_EXPIRE' }, 'name the documents'],
    [{ accountId: '10001', result: 'AUTH_EXPIRE', expired: ['passport'] }, 'unknown document'],
  ])('the audit lever refuses %j', async (body, text) => {
    const res = await s.post('/__control/verify/audit', body)
    expect(res.status).toBe(400)
    expect(await res.text()).toContain(text)
  })
})

describe('recognition', () => {
  // One template path reads several papers: `type` picks the paper, and the data sits under a
  // field of its own. Expiry dates differ in shape: the operation licence gives separate numbers
  // for year, month and day, the airworthiness certificate a string, and the identity card may
  // give the word 长期 instead of a date.
  it.each([
    [OCR_ID_CARD, { side: 'front' }, { name: DEMO_PERSON.name, number: DEMO_PERSON.idCardNo }],
    [OCR_ID_CARD, { side: 'back' }, { validFrom: '2016-03-08', validTo: '长期' }],
    ['/mobile/ocr/ocrScanDriverLicense', { side: 'front' }, { driverClass: 'C1' }],
    [OCR_CUSTOM_TEMPLATE, { type: 'COMPETENCY_CERTIFICATE' }, { competencyCertificateVo: { certificateCode: 'JS2021035791' } }],
    [OCR_CUSTOM_TEMPLATE, { type: 'SHIP_OPERATION_LICENSE' }, { shipOperationLicenseVo: { shipName: '长江顺达88', expireToYear: 2027, expireToMonth: 3, expireToDay: 9 } }],
    [OCR_CUSTOM_TEMPLATE, { type: 'SHIP_AIRWORTHINESS_CERTIFICATE' }, { shipAirworthinessCertificateVo: { certifyingDate: '2023-05-20', expireDateEnd: '2028-05-19' } }],
    [OCR_CUSTOM_TEMPLATE, { type: 'SHIP_AIS_IDENTIFY_CODE' }, { shipAisIdentifyCodeVo: { aisIdentifyCode: '413998877' } }],
    [OCR_BANK_CARD, {}, { bankName: '中国农业银行', cardNumber: '6228480402564890018' }],
  ])('%s %j reads the caller\'s photo', async (path, extra, expected) => {
    // The uploaded file is 64 equal bytes, so the reading cannot come from the picture. It depends
    // on the path and on the side or type.
    const url = await upload('token-driver-new')
    const r = await s.envelope(path, { url, ...extra }, NEW_DRIVER)
    expect(r.code).toBe(200)
    expect(r.data).toMatchObject(expected)
    expect((await state()).ocr.reads).toHaveLength(1)
  })

  it('the qualification has several categories, one of them road freight', async () => {
    const url = await upload('token-driver-new')
    const r = await s.envelope(OCR_QUALIFICATION, { url }, NEW_DRIVER)
    // Searches the whole list, because a caller must not count on road freight being the first
    // category.
    expect(r.data.qualificationCategoryList.map((c: { category: string }) => c.category)).toContain('道路货物运输驾驶员')
    expect(r.data.qualificationCategoryList.length).toBeGreaterThan(1)
  })

  // Addresses are given as functions because the table is built while tests are being collected,
  // before the reset and possibly before the server listens. They run inside the test.
  it.each([
    ['another account\'s photo', async () => upload('token-driver'), '图片不存在或已失效，请重新上传'],
    ['an address the store never issued', async () => `${s.base()}/callback/file/get/fzzz1.jpg`, '图片不存在或已失效，请重新上传'],
    ['an address elsewhere', async () => 'http://169.254.169.254/latest/meta-data', '图片不存在或已失效，请重新上传'],
  ])('%s is not read', async (_what, url, msg) => {
    // `url()` runs again for the second path, so the first row uploads two photos from the other
    // account, and both must be refused.
    expect(await s.envelope(OCR_ID_CARD, { url: await url(), side: 'front' }, NEW_DRIVER)).toMatchObject({ code: 500, msg })
    expect(await s.envelope(OCR_BANK_CARD, { url: await url() }, NEW_DRIVER)).toMatchObject({ code: 500, msg })
    // The photo is checked before the reading is logged, so refusals leave the log empty.
    expect((await state()).ocr.reads).toEqual([])
  })

  // The first address is not from the store either, yet the answer is about the side: parameters
  // are checked before the photo.
  it.each([
    [{ url: 'http://x/a.jpg', side: 'left' }, '证件面参数有误'],
    [{}, 'url不能为空'],
  ])('a request %j is refused', async (body, msg) => {
    expect((await s.envelope(OCR_ID_CARD, body, NEW_DRIVER)).msg).toContain(msg)
  })

  it('the next-reading lever gives other data, or a failure, once', async () => {
    const url = await upload('token-captain-new')
    // A setting waits for one path and side together. For the template path, `side` holds the
    // value that the reading request sends as `type`.
    await s.envelope('/__control/ocr/next', { path: OCR_CUSTOM_TEMPLATE, side: 'COMPETENCY_CERTIFICATE', data: { other: 1 } })
    expect((await s.envelope(OCR_CUSTOM_TEMPLATE, { url, type: 'COMPETENCY_CERTIFICATE' }, NEW_CAPTAIN)).data).toEqual({ other: 1 })
    await s.envelope('/__control/ocr/next', { path: OCR_ID_CARD, side: 'front', fail: { code: 500, msg: '图片模糊，识别失败' } })
    expect(await s.envelope(OCR_ID_CARD, { url, side: 'front' }, NEW_CAPTAIN)).toMatchObject({ code: 500, msg: '图片模糊，识别失败' })
    // The failure was used up by the call before, so the same request now gets the standard
    // reading again.
    expect((await s.envelope(OCR_ID_CARD, { url, side: 'front' }, NEW_CAPTAIN)).data).toMatchObject({ number: DEMO_PERSON.idCardNo })
  })

  // A side that no reading has is refused at once; accepted, it would wait for a request that
  // never comes.
  it('the lever refuses an unknown reading', async () => {
    const res = await s.post('/__control/ocr/next', { path: OCR_ID_CARD, side: 'top', data: {} })
    expect(res.status).toBe(400)
  })
})
