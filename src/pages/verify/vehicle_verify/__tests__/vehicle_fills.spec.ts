/*
 * Exercises the functions that write vehicle records and photo readings into the form state, along
 * with the bean that parses a record. The filling and reading cases take a new state from setup(),
 * apply a function and compare the fields it should have changed or left alone. Starting values
 * such as 'old' are planted so that a kept field can be told from a blanked one. Expiry is judged
 * against a fixed day, and the derivation of a missing date is a stub that spells out its
 * arguments.
 */
import { describe, expect, it } from 'vitest'
import { VehicleDetailBean } from '../model/vehicle_detail_bean'
import { createVehicleFormContext, createVehicleVerifyState, type VehicleVerifyState } from '../vehicle_verify_state'
import {
  ANNUAL_NO_PLATE,
  ANNUAL_OTHER_PLATE,
  applyAnnualPage,
  applyLicenseBack,
  applyLicenseFront,
  applyQualification,
  applyRoadTransport,
  applyTrailerBack,
  applyTrailerFront,
  fillVehicleInfo,
  type YearsDerivation,
} from '../vehicle_fills'

/**
 * Months count from 0 in the Date constructor, so this is 15 June 2025. Against it, the month
 * 2025-03 has lapsed and 2025-06 has not.
 */
const JUNE_2025 = new Date(2025, 5, 15)
// The derivation itself belongs to the verification kit; here only which date goes in.
const years: YearsDerivation = {
  // Returns its arguments as text instead of a date, so an expectation shows both which date went
  // in and how many years were asked for: '2024-02-29+4' means four years from that start.
  endFromStart: (start, n) => `${start}+${n}`,
  startFromEnd: (end, n) => `${end}-${n}`,
}

function setup(patch: Partial<VehicleVerifyState> = {}) {
  const s = createVehicleVerifyState()
  // The labels here and the values on the context keep the same order: '9.6米' is second in its
  // list and '9.6' second in lengthValues. Change both together.
  s.vehicleLengthList = ['4.2米', '9.6米']
  s.vehicleTypeList = ['重型半挂牵引车', '轻型厢式货车']
  s.vehicleModelList = ['厢式']
  // Applied after the lists, so a case may override those too. The patch reaches the state only,
  // not the context.
  Object.assign(s, patch)
  const ctx = createVehicleFormContext()
  ctx.lengthValues = ['4.2', '9.6']
  ctx.typeValues = ['11', '13']
  ctx.modelValues = ['1']
  return { s, ctx }
}

describe('VehicleDetailBean', () => {
  it('reads an empty object and writes back all 39 keys as null', () => {
    // Absent fields are written back as null rather than dropped, so the key count is fixed; a
    // field added to the bean's output changes the 39.
    const json = VehicleDetailBean.fromJson({}).toJson()
    expect(Object.keys(json)).toHaveLength(39)
    expect(Object.values(json).every((v) => v === null)).toBe(true)
  })

  // The weight may arrive as a number or a text and is kept in the type it came in: '30吨' is not
  // parsed. A null is read as undefined.
  it.each([
    [30, 30],
    [30.5, 30.5],
    ['30吨', '30吨'],
    [null, undefined],
  ])('keeps the carrying weight %j as %j', (v, kept) => {
    expect(VehicleDetailBean.fromJson({ carryingWeight: v }).carryingWeight).toBe(kept)
  })

  it('reads a whole-number length as the same real', () => {
    expect(VehicleDetailBean.fromJson({ carLength: 9 }).carLength).toBe(9)
  })

  it('refuses a text where a number belongs', () => {
    // The call sits in an arrow function so that expect can catch the throw. The id '12' is
    // refused, not converted, in contrast to the carrying weight above.
    expect(() => VehicleDetailBean.fromJson({ id: '12' })).toThrow(TypeError)
  })
})

describe('filling a record', () => {
  // Shared by both cases below, which differ only in the flag and the starting state. Its blue
  // plate is at odds with the heavy tractor type on purpose of the colour check, and its empty
  // trailer number tests that a blank does not overwrite.
  const record = VehicleDetailBean.fromJson({
    drivingRemark: '行驶证模糊',
    roadTransportRemark: '',
    drivingStatus: 'AUTH_EXPIRE',
    roadTransportStatus: 'AUTH_SUCCESS',
    carDrivingFrontImg: '/f/front.jpg',
    carDrivingCopyImg: '/f/back.jpg',
    carLengthText: '9.6米',
    carTypeText: '厢式',
    plateColorText: '蓝色',
    plateNo: '冀B12345',
    carTypesOfText: '重型半挂牵引车',
    carDrivingPeriodStart: '2099-12-31',
    carDrivingPeriodEnd: '2025-03-31',
    carryingWeight: 30,
    carTotalWeight: '49',
    trailerNo: '',
    roadTransportPermPeriodEnd: '2099-12-31',
  })

  it('copies the own record: remarks, statuses, main page, month, weights; type and length decide the colours', () => {
    // The trailer plate is planted because the record's own is '', so finding it unchanged shows
    // that an empty value was skipped.
    const { s, ctx } = setup({ trailerLicenseNumber: '冀B999超' })
    fillVehicleInfo(s, ctx, record, true, JUNE_2025)
    // Traces worth knowing: '2025-03-31' is cut to the month 2025-03, which lies before June 2025,
    // so the licence counts as expired. '2099-12-31' is shown as '长期'. The number 30 becomes the
    // text '30'. The record's blue gives way to '黄色', since the colours offered for this vehicle
    // are yellow and yellow-green.
    expect(s).toMatchObject({
      drivingRemark: '行驶证模糊',
      vehicleLicenseStatus: 'AUTH_EXPIRE',
      roadTransportCertificateStatus: 'AUTH_SUCCESS',
      vehicleLicenseFrontImgPath: '/f/front.jpg',
      vehicleLength: '9.6米',
      carLengthGreaterThan4: true,
      needUploadTrailer: true,
      isHeavyType: true,
      plateColor: '黄色',
      plateColorList: ['黄色', '黄绿色'],
      vehicleLicenseDateStart: '长期',
      vehicleLicenseDateEnd: '2025-03',
      vehicleLicenseBackExpire: true,
      approvedQuality: '30',
      carTotalWeight: '49',
      trailerLicenseNumber: '冀B999超',
      roadTransportCertificateDateEnd: '长期',
    })
  })

  it('a vehicle found by its plate keeps the photo just taken, brings no remark and no lapsed status', () => {
    const { s, ctx } = setup({ vehicleLicenseFrontImgPath: '/f/mine.jpg', drivingRemark: 'kept' })
    // With false, AUTH_EXPIRE comes out as '' while AUTH_SUCCESS passes through. The planted photo
    // and remark win over '/f/front.jpg' and the record's remark.
    fillVehicleInfo(s, ctx, record, false, JUNE_2025)
    expect([s.vehicleLicenseFrontImgPath, s.drivingRemark, s.vehicleLicenseStatus, s.roadTransportCertificateStatus]).toEqual([
      '/f/mine.jpg',
      'kept',
      '',
      'AUTH_SUCCESS',
    ])
  })
})

describe('readings', () => {
  // '大客车' is not among the types in setup(), so the type already chosen stays. The licence start
  // takes the issue date 2020-01-02 when there is one and falls back to the register date
  // 2019-12-01.
  it.each([
    ['a known type', { number: '京A12345', vehicleType: '重型半挂牵引车', issueDate: '2020-01-02', registerDate: '2019-12-01' }, { plateNumber: '京A12345', vehicleType: '重型半挂牵引车', needUploadTrailer: true, vehicleLicenseDateStart: '2020-01-02' }],
    ['an unknown type', { number: '京A12345', vehicleType: '大客车', registerDate: '2019-12-01' }, { vehicleType: '轻型厢式货车', needUploadTrailer: false, vehicleLicenseDateStart: '2019-12-01' }],
    ['nothing read', {}, { plateNumber: '', vehicleType: '轻型厢式货车', vehicleLicenseOwner: '', vehicleLicenseDateStart: '' }],
  ])('main page, %s', (_n, data, expected) => {
    // The old plate and owner are there to show that an empty reading blanks them, while the
    // vehicle type is kept.
    const { s, ctx } = setup({ plateNumber: '旧', vehicleType: '轻型厢式货车', vehicleLicenseOwner: '旧', plateNumberShowTips: true })
    const plate = applyLicenseFront(s, ctx, data)
    expect(plate).toBe((data as { number?: string }).number ?? '')
    expect(s).toMatchObject(expected)
    // The tip is cleared only by a plate actually read; with '' it stays on.
    expect(s.plateNumberShowTips).toBe(plate === '')
  })

  it('main page fills the licence texts, the plate twice', () => {
    const { s, ctx } = setup()
    // The previous cases look at plateNumber; this one checks the second copy of the plate, in
    // carDrivingPlateNo. Both dates are stored as well, apart from the start derived from them.
    applyLicenseFront(s, ctx, { number: '京A1', useCharacter: '货运', name: '张三', vin: 'VIN1', issuingAuthority: '北京车管所', issueDate: '2020-01-02', registerDate: '2019-12-01' })
    expect([s.carDrivingPlateNo, s.useCharacter, s.vehicleLicenseOwner, s.carVin, s.issuingOrganization, s.issuingDate, s.registerDate]).toEqual([
      '京A1', '货运', '张三', 'VIN1', '北京车管所', '2020-01-02', '2019-12-01',
    ])
  })

  // '1750kg' loses its unit. '1.2.3' and '.' are not numbers, so the old weights stay, as does the
  // fuel when '' is read. Without an expiry year the month 2024-01 is kept and expected as lapsed.
  // The numbers 2025 and 6 give '2025-06', and the current month is still valid.
  it.each([
    [{ approvedLoad: '1750kg', grossMass: '4495kg', energyEnum: '柴油', expireYear: '2026', expireMonth: '3' }, { approvedQualityVL: '1750', carTotalWeightVL: '4495', carEnergyType: '柴油', vehicleLicenseDateEnd: '2026-03', vehicleLicenseBackExpire: false }],
    [{ approvedLoad: '1.2.3', grossMass: '.', energyEnum: '' }, { approvedQualityVL: 'old', carTotalWeightVL: 'old', carEnergyType: '汽油', vehicleLicenseDateEnd: '2024-01', vehicleLicenseBackExpire: true }],
    [{ expireYear: 2025, expireMonth: 6 }, { vehicleLicenseDateEnd: '2025-06', vehicleLicenseBackExpire: false }],
  ])('secondary page %j', (data, expected) => {
    const { s } = setup({ approvedQualityVL: 'old', carTotalWeightVL: 'old', carEnergyType: '汽油', vehicleLicenseDateEnd: '2024-01' })
    applyLicenseBack(s, data, JUNE_2025)
    expect(s).toMatchObject(expected)
  })

  // The trailer's weights land in the TL fields, separate from the VL fields that the tractor's
  // secondary page fills.
  it('trailer pages fill the trailer plate and weights', () => {
    const { s } = setup({ trailerLicenseNumberShowTips: true })
    applyTrailerFront(s, { number: '冀B1234超' })
    applyTrailerBack(s, { approvedLoad: '32000kg', grossMass: '40000kg' })
    expect([s.trailerLicenseNumber, s.trailerLicenseNumberShowTips, s.approvedQualityTL, s.carTotalWeightTL]).toEqual(['冀B1234超', false, '32000', '40000'])
  })

  // The return value is a warning or undefined. An empty plate row has nothing to compare with and
  // gives none, a reading without a plate gives ANNUAL_NO_PLATE, and two different plates give
  // ANNUAL_OTHER_PLATE.
  it.each([
    ['京A1', { number: '京A1', expireYear: '2026', expireMonth: '1' }, undefined],
    ['', { number: '京B2', expireYear: '2026', expireMonth: '1' }, undefined],
    ['京A1', { expireYear: '2026', expireMonth: '1' }, ANNUAL_NO_PLATE],
    ['京A1', { number: '京B2', expireYear: '2026', expireMonth: '1' }, ANNUAL_OTHER_PLATE],
  ])('annual page with plate row %j, reading %j → %j; the month is taken in every case', (plate, data, warning) => {
    // Starts from a lapsed month, so the expected 2026-01 and false can only come from the
    // reading, warning or not.
    const { s } = setup({ plateNumber: plate, vehicleLicenseDateEnd: '2024-01', vehicleLicenseBackExpire: true })
    expect(applyAnnualPage(s, data, JUNE_2025)).toBe(warning)
    expect([s.vehicleLicenseDateEnd, s.vehicleLicenseBackExpire]).toEqual(['2026-01', false])
  })

  // The certificate number keeps only its digits: '冀交运管130100-12' gives '13010012'. 2024-02-30 is
  // no calendar day, so the start is stored as read but no end is derived and the old one stays.
  // With no date at all, both ends and the tip are left as they were.
  it.each([
    [{ licenseNumber: '冀交运管130100-12', vehicleNumber: '冀B1', ownerName: '某物流', issueDate: '2024-02-29' }, { roadTransportCertificate: '13010012', roadTransportCertificateDateStart: '2024-02-29', roadTransportCertificateDateEnd: '2024-02-29+4', roadTransportCertificateDateShowTips: false }],
    [{ issueDate: '2024-02-30' }, { roadTransportCertificate: '', roadTransportCertificateDateStart: '2024-02-30', roadTransportCertificateDateEnd: 'old', roadTransportCertificateDateShowTips: false }],
    [{}, { roadTransportCertificateDateStart: 'old', roadTransportCertificateDateEnd: 'old', roadTransportCertificateDateShowTips: true }],
  ])('road transport %j', (data, expected) => {
    const { s } = setup({ roadTransportCertificateDateStart: 'old', roadTransportCertificateDateEnd: 'old', roadTransportCertificateDateShowTips: true })
    applyRoadTransport(s, data, years)
    expect(s).toMatchObject(expected)
  })

  // Of two matching entries the later one supplies both dates, and its initialIssueDate serves as
  // the start. A missing end or start is derived six years away: '2030-03-01-6' is the stub's text
  // for six years before that end. Passenger transport does not match, so the old dates stay.
  it.each([
    ['two road-freight categories: the last wins', [
      { category: '道路货物运输驾驶员', issueDate: '2019-01-01', expiryDate: '2025-01-01' },
      { category: '危险货运', initialIssueDate: '2020-02-02', expiryDate: '2026-02-02' },
    ], ['2020-02-02', '2026-02-02']],
    ['an end alone derives the start', [{ category: '货运', expiryDate: '2030-03-01' }], ['2030-03-01-6', '2030-03-01']],
    ['a start alone derives the end', [{ category: '货运', issueDate: '2024-02-29' }], ['2024-02-29', '2024-02-29+6']],
    ['no matching category', [{ category: '道路旅客运输', issueDate: '2019-01-01', expiryDate: '2025-01-01' }], ['old', 'old']],
  ])('qualification: %s', (_n, list, [start, end]) => {
    const { s } = setup({ qualificationDateStart: 'old', qualificationDateEnd: 'old' })
    // Name and number are filled in every case, including the one where no category matches.
    applyQualification(s, { name: '张三', certificateNumber: 'Q1', qualificationCategoryList: list }, years)
    expect([s.qualificationName, s.qualificationNumber, s.qualificationDateStart, s.qualificationDateEnd]).toEqual(['张三', 'Q1', start, end])
  })
})
