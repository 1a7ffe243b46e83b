/*
 * Calls the vehicle and vessel record functions directly, with no server in between. Each test
 * builds its own state, passes it with an account and a request body, and then checks the answer,
 * the changed state or the thrown `Fail`. A submit puts a record under review and the audit
 * functions move it on; both also write to the account object they are given. A test that follows
 * the account therefore keeps one object through all its calls, while the refusal tests use
 * throwaway ones.
 */
import { describe, expect, it } from 'vitest'
import { Fail } from '../reply.ts'
import {
  auditShip,
  auditVehicle,
  carAuditDetail,
  carCheck,
  carInfoByPlateNo,
  carList,
  carUnbind,
  dictQuery,
  freshShips,
  freshVehicles,
  inputShip,
  queryByShipNo,
  shipDetail,
  shipList,
  shipUnbind,
} from '../vehicle_ship_records.ts'

/**
 * Vehicles and vessels share one state object. It is built anew per call because submits and
 * unbinds change the state they receive.
 */
const FRESH = () => ({ ...freshVehicles(), ...freshShips() })
/**
 * A function, not a constant, because a submit overwrites `transportAudit` on the object passed
 * in.
 */
const driver = () => ({ id: '10001', transportAudit: 'CERTIFIED', transportAuditText: '已认证' })
const captain = () => ({ id: '10002', transportAudit: 'NOT_CERTIFIED', transportAuditText: '未认证' })

/**
 * Turns a refusal into a plain value to compare. When nothing is thrown it gives undefined, so an
 * expected code or message then fails the test. Errors other than `Fail` are thrown on, so a
 * programming mistake cannot pass for a refusal.
 */
function failure(fn: () => unknown): { code: number; msg: string } | undefined {
  try {
    fn()
  } catch (e) {
    if (e instanceof Fail) return { code: e.code, msg: e.message }
    throw e
  }
  return undefined
}

/**
 * A body that is accepted as it stands. The refusal table changes one thing per row, so each
 * message can be traced to that change.
 */
const newVehicle = {
  carDrivingFrontImg: '/f/1.jpg',
  carDrivingCopyImg: '/f/2.jpg',
  carLength: '4.2',
  carType: '3',
  plateColor: '蓝色',
  plateNo: '京A00001',
  carTypesOf: '31',
  carDrivingPeriodStart: '2021-04-12',
  carDrivingPeriodEnd: '2030-04-30',
  carryingWeight: 1495,
  carTotalWeight: 4495,
}

describe('vehicle records', () => {
  it('pages the driver\'s own vehicles, newest first, and only theirs', () => {
    const st = FRESH()
    const first = carList(st, driver(), { page: 1, size: 10 }) as { carId: number; plateNo: string }[]
    const second = carList(st, driver(), { page: 2, size: 10 }) as unknown[]
    expect(first).toHaveLength(10)
    // The seed gives this driver 13 vehicles: 10 on the first page and 3 on the second.
    expect(second).toHaveLength(3)
    expect(first[0].carId).toBeGreaterThan(first[9].carId)
    expect(carList(st, captain(), { page: 1, size: 10 })).toEqual([])
    // Pages count from 1, and page 0 is refused instead of being read as the first.
    expect(failure(() => carList(st, driver(), { page: 0, size: 10 }))?.code).toBe(400)
  })

  it('another driver\'s record is not found; another driver\'s plate is found by the lookup', () => {
    const st = FRESH()
    expect(failure(() => carAuditDetail(st, driver(), { id: '601' }))?.code).toBe(400)
    expect(carAuditDetail(st, driver(), { id: '505' })).toMatchObject({ id: 505, auditStatus: 'AUTH_EXPIRE', drivingStatus: 'AUTH_EXPIRE' })
    // Unlike the detail by id, the lookup by plate reaches past the caller's own records. With
    // nothing to report it answers null and does not throw, also for an empty plate.
    expect(carInfoByPlateNo(st, driver(), { plateNo: '冀B88888' })).toMatchObject({ auditStatus: 'CERTIFIED' })
    expect(carInfoByPlateNo(st, driver(), { plateNo: '冀A10001' })).toBeNull()
    expect(carInfoByPlateNo(st, driver(), { plateNo: '' })).toBeNull()
  })

  it('a submit puts a new record under review with its labels; the account follows; the lever moves it on', () => {
    const st = FRESH()
    const owner = driver()
    expect(carCheck(st, owner, newVehicle)).toBeNull()
    // `carCheck` returns null, so the new id has to be read back. The list is newest first, which
    // puts the new record at index 0.
    const row = (carList(st, owner, { page: 1, size: 10 }) as { carId: number; plateNo: string; auditStatus: string; carLengthText: string }[])[0]
    expect(row).toMatchObject({ plateNo: '京A00001', auditStatus: 'AUTHENTICATION', carLengthText: '4.2米' })
    expect(owner.transportAudit).toBe('AUTHENTICATION')
    auditVehicle(st, owner, row.carId, 'CERTIFIED')
    // Two vocabularies describe one outcome: the record says `CERTIFIED` while its document says
    // `AUTH_SUCCESS`. The id goes in as a string here but as a number to the audit function.
    expect(carAuditDetail(st, owner, { id: String(row.carId) })).toMatchObject({ auditStatus: 'CERTIFIED', drivingStatus: 'AUTH_SUCCESS' })
    expect(owner.transportAudit).toBe('CERTIFIED')
  })

  it.each([
    [{ ...newVehicle, carDrivingFrontImg: '' }, '请上传行驶证主页'],
    [{ ...newVehicle, carLength: '4.3' }, '车长有误'],
    [{ ...newVehicle, carryingWeight: null }, '核定载质量和总质量须为数字'],
    [{ ...newVehicle, plateNo: '冀A10002' }, '该车辆已在您的车辆列表中'],
    [{ ...newVehicle, id: '601' }, '车辆信息不存在'],
  ])('refuses %j with %j', (body, msg) => {
    expect(failure(() => carCheck(FRESH(), driver(), body))).toEqual({ code: 400, msg })
  })

  it('an edit keeps the record\'s id and plate', () => {
    const st = FRESH()
    // Plate 冀A10005 already belongs to record 505. A submit without an id would be refused for a
    // plate already in the list; with the id it counts as an edit. The single pair expected below
    // shows that the record was updated in place and went back under review.
    carCheck(st, driver(), { ...newVehicle, id: '505', plateNo: '冀A10005' })
    expect(st.vehicles.filter((v) => v.detail.plateNo === '冀A10005').map((v) => [v.id, v.auditStatus])).toEqual([[505, 'AUTHENTICATION']])
  })

  it('unbinds, except a vehicle on a running waybill', () => {
    const st = FRESH()
    expect(carUnbind(st, driver(), { carId: '509' })).toBeNull()
    expect(st.vehicles.some((v) => v.id === 509)).toBe(false)
    expect(failure(() => carUnbind(st, driver(), { carId: '504' }))?.code).toBe(400)
    // A vehicle of another driver is refused with the words used for a missing one.
    expect(failure(() => carUnbind(st, driver(), { carId: '601' }))?.msg).toBe('车辆信息不存在')
  })
})

describe('vessel records', () => {
  const newShip = {
    aisImg: '/f/a.jpg', aisShipNo: 'X', aisCode: '413000999', operationsCertImg: '/f/o.jpg', operationsCertNo: 'N', operationsCertShipNo: '新船1',
    accessionNo: '010099999', ocrSurveyNo: 'S', shipOwner: 'O', operationsCertPeriodStart: '2022-03-10', operationsCertPeriodEnd: '2027-03-09',
    ocrRegistrationNo: '010099999', airworthinessCertImg: '/f/s.jpg', shipNo: '新船1', surveyNo: 'S', airworthinessCertPeriodStart: '2023-01-01', airworthinessCertPeriodEnd: '2099-12-31',
  }

  it('pages by "rows", looks others up by name, matches a submit by registration number', () => {
    const st = FRESH()
    const owner = captain()
    // Vessels take the page size as `rows`, where vehicles take `size`. Two left on page 2 means
    // 12 vessels in all.
    expect(shipList(st, owner, { page: 2, rows: 10 })).toHaveLength(2)
    expect(queryByShipNo(st, owner, { shipNo: '长江顺达88' })).toMatchObject({ auditStatus: 'CERTIFIED' })
    expect(queryByShipNo(st, owner, { shipNo: '鄂汉701' })).toBeNull()
    inputShip(st, owner, newShip)
    // Carries no id, but its `accessionNo` equals that of the first submit, so it overwrites that
    // record. One row with the later AIS code is left.
    inputShip(st, owner, { ...newShip, aisCode: '413000998' })
    const mineNow = st.ships.filter((s) => s.detail.accessionNo === '010099999')
    expect(mineNow.map((s) => [s.auditStatus, s.detail.aisCode])).toEqual([['AUTHENTICATION', '413000998']])
    expect(owner.transportAudit).toBe('AUTHENTICATION')
    // The reason given here comes back as `shipOptRemark`, next to the document status
    // `AUTH_FAIL`.
    auditShip(st, owner, mineNow[0].id, 'AUTHENTICATION_FAILED', '船名不符')
    expect(shipDetail(st, owner, { id: String(mineNow[0].id) })).toMatchObject({ shipOptStatus: 'AUTH_FAIL', shipOptRemark: '船名不符' })
  })

  // The first code has 8 digits, one short of the required 9.
  it.each([
    [{ ...newShip, aisCode: '41300099' }, 'AIS标识码须为9位数字'],
    [{ ...newShip, aisImg: '' }, '请上传AIS标识码'],
  ])('refuses %j with %j', (body, msg) => {
    expect(failure(() => inputShip(FRESH(), captain(), body))?.msg).toBe(msg)
  })

  it('unbinds only the master\'s own vessel', () => {
    const st = FRESH()
    expect(failure(() => shipUnbind(st, captain(), { shipId: '801' }))?.code).toBe(400)
    shipUnbind(st, captain(), { shipId: '712' })
    expect(st.ships.some((s) => s.id === 712)).toBe(false)
  })
})

it('dictionaries: labels with values; an unknown type is empty', () => {
  expect((dictQuery({ dictType: 'car_types_of' }) as { dictLabel: string }[]).map((e) => e.dictLabel)).toContain('其它')
  // An unknown type is no error: callers get an empty list.
  expect(dictQuery({ dictType: 'nothing' })).toEqual([])
})
