/*
 * Checks the ship verify rules as plain functions over a state object, with no controller, network
 * or component. It follows the data in page order: a record parsed and written back, the switches
 * derived from page type and statuses, a record or a recognition reply copied into the state, and
 * finally the checks and the request body. The fill, reading and input check functions change the
 * state they are given, so the tests build a fresh one through state() or complete() and inspect
 * it after the call.
 */
import { describe, expect, it } from 'vitest'
import { ShipDetailBean } from '../model/ship_detail_bean'
import { createShipVerifyState, type ShipVerifyState } from '../ship_verify_state'
import {
  SHIP_TEMPLATES,
  applyAisReading,
  applySeaworthyReading,
  applyTransportReading,
  buildShipBody,
  checkShipFormats,
  checkShipInput,
  fillShipInfo,
  operationsCertEnd,
  shipEnabling,
  templateRecord,
  type ShipEnabling,
} from '../ship_verify_rules'

function state(patch: Partial<ShipVerifyState> = {}): ShipVerifyState {
  return Object.assign(createShipVerifyState(), patch)
}

/**
 * A form that passes both checks, so a test can spoil one field through the patch and know that
 * any complaint comes from it. The seaworthiness end is the long-term label instead of a date,
 * which keeps that form of value covered as well.
 */
function complete(patch: Partial<ShipVerifyState> = {}): ShipVerifyState {
  return state({
    transportImgPath: '/t.jpg',
    shipName: '长江001',
    surveyNumber: 'SV1',
    registrationNumber: '0100001',
    operationsCertPeriodStart: '2022-03-10',
    operationsCertPeriodEnd: '2027-03-09',
    seaworhtniessImgPath: '/s.jpg',
    airworthinessCertPeriodStart: '2023-01-01',
    airworthinessCertPeriodEnd: '长期',
    AISImgPath: '/a.jpg',
    aisCode: '413000001',
    ...patch,
  })
}

describe('ShipDetailBean', () => {
  it('writes all 27 keys, absent as null', () => {
    const json = ShipDetailBean.fromJson({}).toJson()
    expect(Object.keys(json)).toHaveLength(27)
    // The slice straddles the join of the two key lists: id is index 0, the first ten text keys
    // take 1 to 10, carryingWeight is 11 and surveyNo is 12. Together with the fifteen later keys
    // that makes 27.
    expect(Object.keys(json).slice(10, 13)).toEqual(['operationsCertShipNo', 'carryingWeight', 'surveyNo'])
    expect(Object.values(json).every((v) => v === null)).toBe(true)
  })

  it.each([1200, '1200吨'])('keeps the carrying capacity %j unchanged', (w) => {
    expect(ShipDetailBean.fromJson({ carryingWeight: w }).toJson().carryingWeight).toBe(w)
  })

  // One status being present must not give another a default; absent has to remain distinguishable
  // from a real value.
  it('an absent status stays absent', () => {
    expect(ShipDetailBean.fromJson({ shipOptStatus: 'AUTH_SUCCESS' }).seaworthyCardStatus).toBeUndefined()
  })
})

describe('enabling', () => {
  // Baseline with all eleven switches off. The cases below spread it or its counterpart and name
  // only what differs.
  const none: ShipEnabling = {
    transportTile: false, seaworthyTile: false, aisTile: false, transportNumbers: false, transportValidity: false,
    seaworthyValidity: false, aisCode: false, transportEditIcon: false, aisEditIcon: false, transportWarning: false, seaworthyWarning: false,
  }
  // Opens the seven tiles and rows but leaves edit icons and warnings off, since those depend on
  // showIcon and on expired statuses.
  const all: ShipEnabling = { ...none, transportTile: true, seaworthyTile: true, aisTile: true, transportNumbers: true, transportValidity: true, seaworthyValidity: true, aisCode: true }

  // The cases fall into three groups: page type alone, a vessel taken over by lookup, and one
  // document's status on an edit page. In the last group a status touches its own document only:
  // an accepted operation licence locks its tile, numbers and validity while the other two
  // documents stay open. An expired operation licence also locks its numbers until
  // expireUploadTransport is set, but that flag does not unlock the AIS code.
  it.each<[string, Partial<ShipVerifyState>, ShipEnabling]>([
    ['new', { pageType: 0 }, all],
    ['edit', { pageType: 1 }, all],
    ['other page types behave as edit', { pageType: 9 }, all],
    ['certified', { pageType: 2 }, none],
    ['under review', { pageType: 3 }, none],
    ['a certified vessel taken over', { pageType: 0, shipIsVerified: true }, none],
    ['a known vessel taken over', { showIcon: true }, { ...all, transportEditIcon: true, aisEditIcon: true }],
    ['operation licence expired', { pageType: 1, transportStatus: 'AUTH_EXPIRE' }, { ...all, transportNumbers: false, transportWarning: true }],
    ['operation licence expired, new photo', { pageType: 1, transportStatus: 'AUTH_EXPIRE', expireUploadTransport: true }, { ...all, transportWarning: true }],
    ['operation licence accepted', { pageType: 1, transportStatus: 'AUTH_SUCCESS', showIcon: true }, { ...all, transportTile: false, transportNumbers: false, transportValidity: false, aisEditIcon: true }],
    ['seaworthiness expired', { pageType: 1, seaworhtniessStatus: 'AUTH_EXPIRE' }, { ...all, seaworthyWarning: true }],
    ['seaworthiness accepted', { pageType: 1, seaworhtniessStatus: 'AUTH_SUCCESS' }, { ...all, seaworthyTile: false, seaworthyValidity: false }],
    ['AIS expired: never retyped', { pageType: 1, AISStatus: 'AUTH_EXPIRE', expireUploadTransport: true }, { ...all, aisCode: false }],
    ['AIS accepted', { pageType: 1, AISStatus: 'AUTH_SUCCESS' }, { ...all, aisTile: false, aisCode: false }],
  ])('%s', (_n, patch, expected) => {
    // toEqual compares the whole object, so a switch that changes by accident fails the case even
    // if its name does not mention it.
    expect(shipEnabling(state(patch))).toEqual(expected)
  })
})

describe('filling a record', () => {
  // One record serves both fill tests. It holds an expired and an accepted status, an empty survey
  // number, no AIS status and a 2099-12-31 end, so each copying rule has something to act on.
  const record = ShipDetailBean.fromJson({
    seaworthyCardRemark: '适航证过期',
    shipOptStatus: 'AUTH_EXPIRE',
    seaworthyCardStatus: 'AUTH_SUCCESS',
    operationsCertShipNo: '长江001',
    accessionNo: '0100001',
    ocrSurveyNo: '',
    operationsCertPeriodEnd: '2099-12-31',
    aisCode: '413000001',
  })

  it('the own record: remarks, statuses kept, long-term shown, empty values leave the rows', () => {
    // The record's ocrSurveyNo is empty, so this typed value has to survive the fill.
    const s = state({ surveyNumber: 'typed' })
    fillShipInfo(s, record, true)
    expect(s).toMatchObject({
      seaworthyCardRemark: '适航证过期',
      transportStatus: 'AUTH_EXPIRE',
      seaworhtniessStatus: 'AUTH_SUCCESS',
      AISStatus: '',
      shipName: '长江001',
      registrationNumber: '0100001',
      surveyNumber: 'typed',
      operationsCertPeriodEnd: '长期',
      aisCode: '413000001',
    })
  })

  // The same record with the last argument false: AUTH_EXPIRE becomes empty while AUTH_SUCCESS
  // passes through, so a looked-up vessel can still lock its accepted documents.
  it('a looked-up vessel: no remarks, an expired status reads as empty', () => {
    const s = state({ seaworthyCardRemark: 'kept' })
    fillShipInfo(s, record, false)
    expect([s.seaworthyCardRemark, s.transportStatus, s.seaworhtniessStatus]).toEqual(['kept', '', 'AUTH_SUCCESS'])
  })
})

describe('readings', () => {
  // Covers the reply shapes that must count as no record: a null under the key, a missing key, a
  // null reply and an array.
  it.each([
    [{ shipAisIdentifyCodeVo: { aisIdentifyCode: '1' } }, SHIP_TEMPLATES.ais.key, true],
    [{ shipAisIdentifyCodeVo: null }, SHIP_TEMPLATES.ais.key, false],
    [{}, SHIP_TEMPLATES.ais.key, false],
    [null, SHIP_TEMPLATES.ais.key, false],
    [[], SHIP_TEMPLATES.ais.key, false],
  ])('reply %j has a record under %s: %s', (data, key, found) => {
    expect(templateRecord(data, key) !== undefined).toBe(found)
  })

  // Year, month and day may be numbers or numeric text, and month and day are padded to two
  // digits: 2027, 3, 9 gives 2027-03-09. A zero or missing part yields undefined, so no half-built
  // date gets out.
  it.each([
    [2027, 3, 9, '2027-03-09'],
    [2027, 11, 25, '2027-11-25'],
    ['2027', '3', '9', '2027-03-09'],
    [2027, 0, 9, undefined],
    [2027, 3, undefined, undefined],
    [0, 3, 9, undefined],
  ])('expireTo %j-%j-%j → %j', (y, m, d, end) => {
    expect(operationsCertEnd(y, m, d)).toBe(end)
  })

  it('the operation licence fills rows and end, clears tips, and hands back the name for the lookup', () => {
    // The tips start raised so that the test can see them being lowered.
    const s = state({ operationsCertShipNoShowTips: true, officialNumberShowTips: true, ocrSurveyNoShowTips: true, operationsCertPeriodShowTips: true })
    const name = applyTransportReading(s, {
      code: '交01', shipName: '长江001', shipRegistrationCode: '0100001', shipCheckCode: 'SV1', owner: '某航运',
      certifyingDate: '2022-03-10', expireToYear: 2027, expireToMonth: 3, expireToDay: 9,
    })
    expect(name).toBe('长江001')
    expect(s).toMatchObject({
      operationsCertNo: '交01', shipName: '长江001', registrationNumber: '0100001', surveyNumber: 'SV1', shipOwner: '某航运',
      operationsCertPeriodStart: '2022-03-10', operationsCertPeriodEnd: '2027-03-09',
      operationsCertShipNoShowTips: false, officialNumberShowTips: false, ocrSurveyNoShowTips: false, operationsCertPeriodShowTips: false,
    })
  })

  // Start and end are treated differently: the start takes whatever the reading holds, even
  // nothing, while the end changes only if a full date can be built. A name emptied this way
  // leaves its tip raised.
  it('a month of 0 keeps the end while the start is still replaced; empty readings empty the rows', () => {
    const s = state({ operationsCertPeriodStart: 'old', operationsCertPeriodEnd: '2026-01-01', shipName: 'typed', operationsCertShipNoShowTips: true })
    expect(applyTransportReading(s, { expireToYear: 2027, expireToMonth: 0, expireToDay: 9 })).toBe('')
    expect([s.operationsCertPeriodStart, s.operationsCertPeriodEnd, s.shipName, s.operationsCertShipNoShowTips]).toEqual(['', '2026-01-01', '', true])
  })

  it('seaworthiness and AIS readings', () => {
    const s = state({ airworthinessCertPeriodShowTips: true, AISCodeShowTips: true })
    // The end 2099-12-31 is stored as it was read; unlike fillShipInfo, this path does not turn it
    // into the long-term label.
    applySeaworthyReading(s, { shipName: '长江001', shipRegistrationCode: 'R1', certifyingDate: '2023-01-01', expireDateEnd: '2099-12-31' })
    applyAisReading(s, { aisIdentifyCode: '413000001', shipName: 'CHANGJIANG 001' })
    expect(s).toMatchObject({
      shipNumber: '长江001', inspectionRegistrationNumber: 'R1', airworthinessCertPeriodStart: '2023-01-01', airworthinessCertPeriodEnd: '2099-12-31',
      airworthinessCertPeriodShowTips: false, aisCode: '413000001', aisShipNo: 'CHANGJIANG 001', AISCodeShowTips: false,
    })
  })
})

describe('checks and body', () => {
  it('a complete form passes both passes', () => {
    const s = complete()
    expect(checkShipInput(s)).toEqual({ missing: false, openFold: false })
    expect(checkShipFormats(s)).toBeUndefined()
  })

  // The fold opens when a number, a validity or the AIS code is missing, but not for photos alone.
  // All gaps are marked in one pass, as the second case shows with both the AIS photo and its
  // code.
  it.each<[Partial<ShipVerifyState>, Partial<ShipVerifyState>, boolean]>([
    [{ AISImgPath: '' }, { AISShowTips: true }, false],
    [{ AISImgPath: '', aisCode: '' }, { AISShowTips: true, AISCodeShowTips: true }, true],
    [{ transportImgPath: '', seaworhtniessImgPath: '' }, { transportShowTips: true, seaworhtniessShowTips: true }, false],
    [{ operationsCertPeriodEnd: '' }, { operationsCertPeriodShowTips: true }, true],
    [{ shipName: '', surveyNumber: '', registrationNumber: '' }, { operationsCertShipNoShowTips: true, ocrSurveyNoShowTips: true, officialNumberShowTips: true }, true],
  ])('missing %j marks %j, fold opens %s', (patch, tips, fold) => {
    const s = complete(patch)
    expect(checkShipInput(s)).toEqual({ missing: true, openFold: fold })
    // toMatchObject looks only at the tips named in the case; a further tip raised by mistake
    // would go unnoticed here.
    expect(s).toMatchObject(tips)
  })

  // The date has to be padded (2027-3-9 fails) and has to exist (30 February fails). With both
  // documents wrong, only the operation licence message is returned, so that one is checked first.
  it.each<[Partial<ShipVerifyState>, string | undefined]>([
    [{ operationsCertPeriodEnd: '2027-3-9' }, '船舶营运证有效期格式错误，请重新手动选择'],
    [{ airworthinessCertPeriodStart: '2023-02-30' }, '船舶适航证有效期格式错误，请重新手动选择'],
    [{ operationsCertPeriodEnd: 'x', airworthinessCertPeriodStart: 'y' }, '船舶营运证有效期格式错误，请重新手动选择'],
  ])('%j → %j', (patch, message) => {
    expect(checkShipFormats(complete(patch))).toBe(message)
  })

  it('the body: no id in any page type, the registration number twice, long-term as 2099-12-31', () => {
    // A vehicle id of 0 leaves the key out of the body altogether; the last check passes 8 and
    // finds vehicleId as the first key.
    const body = buildShipBody(complete({ pageType: 1 }), 0)
    expect(body).not.toHaveProperty('id')
    expect(body).not.toHaveProperty('vehicleId')
    expect(Object.keys(body)).toHaveLength(17)
    expect(body).toMatchObject({ accessionNo: '0100001', ocrRegistrationNo: '0100001', airworthinessCertPeriodEnd: '2099-12-31', aisCode: '413000001' })
    expect(Object.keys(buildShipBody(complete(), 8))[0]).toBe('vehicleId')
  })
})
