/*
 * Checks the plan record and the rules that turn it into an order, as plain functions without a
 * page or a network. PlanDetails.fromJson reads the reply, pageTypeOf and vehiclesByPlate derive
 * the page type and the vehicles on offer, and submitStep uses both to choose between busy,
 * verify, invalid and order. An order step then goes to orderBody with the coordinates, while
 * verifyPromptRoute picks the page that a verify prompt opens.
 */
import { describe, expect, it } from 'vitest'
import { JsonTypeError } from '../../../../base/models/json_reader'
import { CarDriverVoList, PlanDetails } from '../model/plan_details'
import {
  MSG_ID_CARD,
  MSG_SELECT_CAR,
  orderBody,
  pageTypeOf,
  submitStep,
  vehiclesByPlate,
  verifyPageTypeOf,
  verifyPromptRoute,
  type SubmitInput,
} from '../model/scan_detail_rules'

/**
 * Goes through fromJson, so that a test vehicle gets the same defaults as one read from a reply.
 */
const car = (carDriverId: number | undefined, plateNo?: string) => CarDriverVoList.fromJson({ carDriverId, plateNo })

describe('the plan record', () => {
  // An absent goodsName reads undefined but a null routeInfoDto stays null. The list and the
  // prices get defaults, so callers can use them without a check.
  it('keeps absent and null parts apart, lists no vehicles and prices "0.00"', () => {
    const p = PlanDetails.fromJson({ id: 1001, routeInfoDto: null })
    expect(p).toMatchObject({ id: 1001, carDriverVoList: [], unitAmount: '0.00', amount: '0.00', routeInfoDto: null, goodsName: undefined })
  })

  it('reads the vehicle\'s ids as texts, from numbers too, and joins each place without separators', () => {
    const p = PlanDetails.fromJson({
      carDriverVoList: [{ carDriverId: 501, driverId: 10001, travelId: '77', plateNo: '豫A12345' }, {}],
      routeInfoDto: { sendProvince: '河南省', sendCity: '郑州市', sendAddress: '中牟县煤场路1号', receiveCity: '上海市' },
      unitAmount: '85.5',
      amount: 3200,
    })
    // carDriverId stays a number, or undefined when absent; driverId and travelId become texts, or
    // '' when absent. The number 10001 therefore reads '10001'.
    expect(p.carDriverVoList.map((c) => [c.carDriverId, c.driverId, c.travelId])).toEqual([[501, '10001', '77'], [undefined, '', '']])
    expect([p.routeInfoDto?.sendPlace, p.routeInfoDto?.receivePlace]).toEqual(['河南省郑州市中牟县煤场路1号', '上海市'])
    expect([p.unitAmount, p.amount]).toEqual(['85.50', '3,200.00'])
  })

  // Absent fields are tolerated, wrong types are not. A travel id may be a number or a text, but
  // true is neither and raises.
  it.each([
    ['a vehicle list that is a record', { carDriverVoList: {} }],
    ['an id that is text', { id: '1001' }],
    ['a travel id that is a flag', { carDriverVoList: [{ travelId: true }] }],
  ])('a wrong type raises: %s', (_what, json) => {
    expect(() => PlanDetails.fromJson(json)).toThrow(JsonTypeError)
  })
})

describe('page type', () => {
  // The vehicle count decides first: one vehicle gives 1 even with REAL_AUTH, and two empty
  // records still count as two. Only without vehicles does REAL_AUTH matter, giving 3; the other
  // rows fall to 0.
  it.each<[string, object, number]>([
    ['one vehicle', { carDriverVoList: [{ carDriverId: 1 }], receiveOrderValue: 'REAL_AUTH' }, 1],
    ['two vehicles', { carDriverVoList: [{}, {}] }, 2],
    ['no vehicles, real name', { carDriverVoList: [], receiveOrderValue: 'REAL_AUTH' }, 3],
    ['no vehicles, five certificates', { receiveOrderValue: 'FIVE_CERTIFICATES_CERTIFIED' }, 0],
    ['nothing at all', {}, 0],
  ])('%s → %i', (_what, json, type) => {
    expect(pageTypeOf(PlanDetails.fromJson(json as Record<string, unknown>))).toBe(type)
  })

  it('only vehicles with a plate can be chosen, each plate once, in the plan\'s order', () => {
    // Vehicles 2 and 3 drop out for want of a plate. Vehicle 5 repeats the plate of vehicle 1, and
    // the first one keeps it, so the map holds ids 1 and 4.
    const map = vehiclesByPlate([car(1, '豫B67890'), car(2), car(3, ''), car(4, '豫A12345'), car(5, '豫B67890')])
    expect([...map.entries()].map(([plate, c]) => [plate, c.carDriverId])).toEqual([['豫B67890', 1], ['豫A12345', 4]])
  })
})

describe('verification mode and prompt', () => {
  // Only the two NOT_CERTIFIED and CERTIFIED rows give 0; an empty audit is treated like a failed
  // one.
  it.each([
    ['NOT_CERTIFIED', 0],
    ['CERTIFIED', 0],
    ['AUTHENTICATION', 1],
    ['FAIL', 1],
    ['', 1],
  ])('audit %j → pageType %i', (audit, pageType) => {
    expect(verifyPageTypeOf(audit)).toBe(pageType)
  })

  // isDriver matters only once the audit is CERTIFIED, where it chooses between vehicle and ship.
  // Otherwise personal verification comes first, marked with personCarAuth 1.
  it.each([
    ['CERTIFIED', true, '/verify/vehicleverify', undefined],
    ['CERTIFIED', false, '/verify/shipverify', undefined],
    ['NOT_CERTIFIED', true, '/verify/personalverify', 1],
    ['FAIL', false, '/verify/personalverify', 1],
  ])('audit %s, driver %s → %s', (audit, isDriver, name, personCarAuth) => {
    const r = verifyPromptRoute(audit, isDriver, 'FIVE_CERTIFICATES_CERTIFIED', 0)
    expect(r.route.name).toBe(name)
    expect(r.args).toEqual({
      id: '',
      type: 'FIVE_CERTIFICATES_CERTIFIED',
      pageType: 0,
      fromRouteName: '/home/scandetail',
      ...(personCarAuth === undefined ? {} : { personCarAuth }),
    })
  })
})

describe('"去接单" checks, in order', () => {
  // A valid type 1 input that yields an order, so each row below changes only what it tests. The
  // name and id number are filled on purpose, to show that type 1 does not send them.
  const base: SubmitInput = {
    canSubmit: true,
    pageType: 1,
    receiveOrderValue: undefined,
    userAudit: 'CERTIFIED',
    carMap: vehiclesByPlate([car(501, '豫A12345')]),
    plate: '',
    driverName: '王五',
    idCardNo: '410102199001011234',
  }
  const two = vehiclesByPlate([car(501, '豫A12345'), car(502, '豫B67890')])

  // The first row would also fail as type 0, yet gives busy, so canSubmit is tested first. For
  // types 1 and 2 the number of plates in carMap decides, not the number of vehicles: a lone plate
  // is taken without a choice, and none or an unknown one is invalid. Type 3 checks only that the
  // id number has 18 characters, and sends no vehicle id although base offers 501.
  it.each<[string, Partial<SubmitInput>, ReturnType<typeof submitStep>]>([
    ['a request out wins over everything', { canSubmit: false, pageType: 0 }, { kind: 'busy' }],
    ['type 0: three certificates', { pageType: 0, userAudit: 'FAIL' }, { kind: 'verify', verifyType: 'THREE_CERTIFICATES_CERTIFIED', verifyPageType: 1 }],
    ['type 0: five certificates', { pageType: 0, receiveOrderValue: 'FIVE_CERTIFICATES_CERTIFIED' }, { kind: 'verify', verifyType: 'FIVE_CERTIFICATES_CERTIFIED', verifyPageType: 0 }],
    ['one plate needs no choice and sends no driver data', {}, { kind: 'order', vehicleId: '501', driverName: '', plateNo: '', idCardNo: '' }],
    ['two plates and none chosen', { pageType: 2, carMap: two }, { kind: 'invalid', message: MSG_SELECT_CAR }],
    ['two plates, the second chosen', { pageType: 2, carMap: two, plate: '豫B67890' }, { kind: 'order', vehicleId: '502', driverName: '', plateNo: '', idCardNo: '' }],
    ['a plate the plan does not offer', { pageType: 2, carMap: two, plate: '豫C00000' }, { kind: 'invalid', message: MSG_SELECT_CAR }],
    ['several vehicles, one with a plate: that one', { pageType: 2, carMap: vehiclesByPlate([car(7), car(8, '豫A1')]) }, { kind: 'order', vehicleId: '8', driverName: '', plateNo: '', idCardNo: '' }],
    ['a single vehicle without plate', { carMap: vehiclesByPlate([car(9)]) }, { kind: 'invalid', message: MSG_SELECT_CAR }],
    ['a vehicle without id sends the empty text', { carMap: vehiclesByPlate([car(undefined, '豫A1')]) }, { kind: 'order', vehicleId: '', driverName: '', plateNo: '', idCardNo: '' }],
    ['type 3: 17 characters', { pageType: 3, idCardNo: '41010219900101123' }, { kind: 'invalid', message: MSG_ID_CARD }],
    ['type 3: 19 characters', { pageType: 3, idCardNo: '4101021990010112345' }, { kind: 'invalid', message: MSG_ID_CARD }],
    ['type 3: any 18 characters, name and plate unchecked', { pageType: 3, idCardNo: '41010219900101123X', driverName: '', plate: '豫A99999' }, { kind: 'order', vehicleId: '', driverName: '', plateNo: '豫A99999', idCardNo: '41010219900101123X' }],
  ])('%s', (_what, over, step) => {
    expect(submitStep({ ...base, ...over })).toEqual(step)
  })

  it('the order body has the server\'s eight keys in order, coordinates as numbers', () => {
    const step = submitStep({ ...base, pageType: 3, idCardNo: '41010219900101123X', plate: '豫A99999' })
    // The throw narrows the step to the order kind for orderBody, and names the actual kind if the
    // rules ever give another.
    if (step.kind !== 'order') throw new Error(step.kind)
    const body = orderBody('1003', step, { longitude: 113.62, latitude: 34.75 })
    // toEqual on the entries compares their order as well, which it would not do on the object
    // itself.
    expect(Object.entries(body)).toEqual([
      ['planId', '1003'],
      ['carDriverId', ''],
      ['driverName', '王五'],
      ['plateNo', '豫A99999'],
      ['idCardNo', '41010219900101123X'],
      ['lon', 113.62],
      ['lat', 34.75],
      ['transportType', ''],
    ])
  })
})
