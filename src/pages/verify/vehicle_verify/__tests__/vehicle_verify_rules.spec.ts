/*
 * Pins the vehicle form's rules by running them on plain state, with no page rendered. Two
 * builders make the state and its form context: one leaves the form's inputs unfilled, the other
 * fills in a form that passes. A rule then either writes into that state, which is read back, or
 * returns a value. The tests follow the form's own course: picking type and length sets flags and
 * colours, the flags decide which documents are required, two check passes run, and the submit
 * body is built. The last group covers which parts of the page are open for input.
 */
import { describe, expect, it } from 'vitest'
import { createVehicleFormContext, createVehicleVerifyState, type VehicleFormContext, type VehicleVerifyState } from '../vehicle_verify_state'
import {
  ALL_PLATE_COLORS,
  EXPIRED_INSPECTION_TOAST,
  RESTRICTED_PLATE_COLORS,
  annualInspectionRequired,
  applyPersonQualification,
  buildVehicleCheckBody,
  checkVehicleFormats,
  checkVehicleInput,
  compareVehicleEndDate,
  listenVehicleLength,
  listenVehicleType,
  pickWeight,
  qualificationRequired,
  readWeight,
  roadTransportRequired,
  sentLicenseEnd,
  vehicleTypeValue,
  weightNumber,
  vehicleButtons,
  vehicleEnabling,
  weightTextOf,
} from '../vehicle_verify_rules'

/**
 * Labels and values are paired by position, so both arrays must keep the same order and length:
 * '6米' at index 2 stands for '6.0'. '不限' maps to 'any', which gives the tests a dictionary entry
 * whose value is not a decimal.
 */
const LENGTHS = ['4.2米', '4.5米', '6米', '6.8米', '9.6米', '不限']
const LENGTH_VALUES = ['4.2', '4.5', '6.0', '6.8', '9.6', 'any']
/**
 * '其它' with '99' is the entry an unknown label falls back to in the submit tests, so removing it
 * changes what those rows prove.
 */
const TYPES = ['重型半挂牵引车', '中型厢式货车', '轻型厢式货车', '其它']
const TYPE_VALUES = ['11', '12', '13', '99']
const MODELS = ['厢式', '平板']
const MODEL_VALUES = ['1', '2']

/**
 * Returns a new state and context for each call. The lists are spread into new arrays, so a rule
 * that changed one could not leak into the next test. Patches are assigned last and can replace
 * even the dictionaries, as the row with an empty typeValues does.
 */
function form(patch: Partial<VehicleVerifyState> = {}, ctxPatch: Partial<VehicleFormContext> = {}) {
  const s = createVehicleVerifyState()
  s.vehicleLengthList = [...LENGTHS]
  s.vehicleTypeList = [...TYPES]
  s.vehicleModelList = [...MODELS]
  Object.assign(s, patch)
  const ctx = createVehicleFormContext()
  Object.assign(ctx, { lengthValues: [...LENGTH_VALUES], typeValues: [...TYPE_VALUES], modelValues: [...MODEL_VALUES] }, ctxPatch)
  return { s, ctx }
}

/** A form that passes both checks: a light van of 4.2 m, nothing else required. */
function complete(patch: Partial<VehicleVerifyState> = {}, ctxPatch: Partial<VehicleFormContext> = {}) {
  // Fields are assigned directly and no listener runs, so the type label here does not set the
  // trailer or heavy flags. A test that needs such a flag patches it by hand. The caller's patch
  // is spread after the defaults and wins over them.
  return form(
    {
      vehicleLicenseFrontImgPath: '/f/front.jpg',
      vehicleLicenseBackImgPath: '/f/back.jpg',
      vehicleLength: '4.2米',
      vehicleModel: '厢式',
      plateColor: '蓝色',
      plateNumber: '京A12345',
      vehicleType: '轻型厢式货车',
      vehicleLicenseDateStart: '2020-05-01',
      vehicleLicenseDateEnd: '2030-05',
      ...patch,
    },
    ctxPatch,
  )
}

describe('type and length', () => {
  // The light trailer row separates the two flags: it needs a trailer but keeps all colours, so
  // the colour limit follows the heavy flag. Its label is also absent from TYPES, which shows that
  // the flags do not depend on a dictionary match.
  it.each([
    // label, trailer, heavy, colours
    ['重型半挂牵引车', true, true, RESTRICTED_PLATE_COLORS],
    ['中型厢式货车', false, true, RESTRICTED_PLATE_COLORS],
    ['轻型仓栅式挂车', true, false, ALL_PLATE_COLORS],
    ['轻型厢式货车', false, false, ALL_PLATE_COLORS],
    ['', false, false, ALL_PLATE_COLORS],
  ])('type %j: trailer %s, heavy %s', (label, trailer, heavy, colours) => {
    // Both flags start as the opposite of what is expected, so a listener that left either one
    // untouched would fail.
    const { s, ctx } = form({ needUploadTrailer: !trailer, isHeavyType: !heavy })
    listenVehicleType(s, ctx, label)
    expect([s.needUploadTrailer, s.isHeavyType]).toEqual([trailer, heavy])
    expect(s.plateColorList).toEqual(colours)
  })

  // Two separate limits are pinned. 4.2 itself does not count as over 4.2, while 4.5 does. The
  // colours narrow later: 6 still allows all of them and 6.8 does not.
  it.each([
    // length label, over 4.2, colours
    ['4.2米', false, ALL_PLATE_COLORS],
    ['4.5米', true, ALL_PLATE_COLORS],
    ['6米', true, ALL_PLATE_COLORS],
    ['6.8米', true, RESTRICTED_PLATE_COLORS],
  ])('length %j: over 4.2 %s', (label, over, colours) => {
    const { s, ctx } = form()
    listenVehicleLength(s, ctx, label)
    expect(s.carLengthGreaterThan4).toBe(over)
    expect(s.plateColorList).toEqual(colours)
  })

  it.each(['不在字典', '不限'])('a length %j without a decimal value leaves the flags and colours', (label) => {
    // The preset values are those of a long vehicle, so a reset to defaults would show up. One
    // label is missing from the list and the other is found but has the value 'any'; both must end
    // without a change.
    const { s, ctx } = form({ carLengthGreaterThan4: true, plateColorList: ['黄色', '黄绿色'] })
    listenVehicleLength(s, ctx, label)
    expect(s.carLengthGreaterThan4).toBe(true)
    expect(s.plateColorList).toEqual(['黄色', '黄绿色'])
  })

  // A colour that is still allowed survives, as '黄绿色' does. A colour no longer on offer, or none
  // at all, is replaced by '黄色', so the form never keeps a choice that its narrowed list lacks.
  it.each([
    // colour before, restricted by, colour after
    ['蓝色', 'type', '黄色'],
    ['', 'type', '黄色'],
    ['黄绿色', 'type', '黄绿色'],
    ['蓝色', 'length', '黄色'],
  ])('a restriction turns %j into %j', (before, by, after) => {
    const { s, ctx } = form({ plateColor: before })
    // Both listeners can narrow the colours, and the replacement must work the same from either
    // one. 9.6 lies above the 6.8 that already restricts.
    if (by === 'type') listenVehicleType(s, ctx, '重型半挂牵引车')
    else listenVehicleLength(s, ctx, '9.6米')
    expect(s.plateColor).toBe(after)
  })

  // The colour list is replaced on each call and not combined. After the tractor restricts it,
  // picking 4.2 opens it again although the type is still the tractor, so the order in which the
  // listeners run matters to callers.
  it('the later of type and length decides the colours', () => {
    const { s, ctx } = form()
    listenVehicleType(s, ctx, '重型半挂牵引车')
    listenVehicleLength(s, ctx, '4.2米')
    expect(s.plateColorList).toEqual(ALL_PLATE_COLORS)
    listenVehicleType(s, ctx, '中型厢式货车')
    expect(s.plateColorList).toEqual(RESTRICTED_PLATE_COLORS)
  })

  it('a type without trailer clears the trailer tips; a colour clears its tip', () => {
    const { s, ctx } = form({ trailerLicenseFrontShowTips: true, trailerLicenseBackShowTips: true, trailerLicenseNumberShowTips: true, plateColorShowTips: true })
    // The tractor still needs a trailer, so the trailer tip must survive this call while the
    // colour tip goes. The second call picks a type without a trailer and clears all three trailer
    // tips together.
    listenVehicleType(s, ctx, '重型半挂牵引车')
    expect([s.trailerLicenseFrontShowTips, s.plateColorShowTips]).toEqual([true, false])
    listenVehicleType(s, ctx, '轻型厢式货车')
    expect([s.trailerLicenseFrontShowTips, s.trailerLicenseBackShowTips, s.trailerLicenseNumberShowTips]).toEqual([false, false, false])
  })

  it('a length back to 4.2 clears road transport tips, the date tip only while no photo is there', () => {
    const { s, ctx } = form({ roadTransportCertificateShowTips: true, roadTransportCertificateDateShowTips: true })
    listenVehicleLength(s, ctx, '4.2米')
    expect([s.roadTransportCertificateShowTips, s.roadTransportCertificateDateShowTips]).toEqual([false, false])
    // With a photo present the dates still have to be filled in, so the date tip stays even though
    // the length no longer demands the document.
    const withPhoto = form({ roadTransportCertificateDateShowTips: true, roadTransportCertificateImgPath: '/f/r.jpg' })
    listenVehicleLength(withPhoto.s, withPhoto.ctx, '4.2米')
    expect(withPhoto.s.roadTransportCertificateDateShowTips).toBe(true)
  })
})

describe('documents required', () => {
  // Any one of five certificates, over 4.2, heavy or supplement makes road transport required.
  // Qualification follows the same causes except supplement, and also needs notSubmitQualification
  // to be true and a page type other than 2 or 3. The last row shows the difference: supplement
  // asks for the road document and not for the qualification.
  it.each([
    // type arg, over 4.2, heavy, supplement, notSubmitQualification, pageType → road (with supplement), qualification
    ['', false, false, false, true, 0, false, false],
    ['FIVE_CERTIFICATES_CERTIFIED', false, false, false, true, 0, true, true],
    ['THREE_CERTIFICATES_CERTIFIED', false, false, false, true, 0, false, false],
    ['', true, false, false, true, 1, true, true],
    ['', false, true, false, true, 0, true, true],
    ['', true, false, false, false, 0, true, false],
    ['', true, false, false, true, 2, true, false],
    ['', true, false, false, true, 3, true, false],
    ['', true, false, false, true, 7, true, true],
    ['', false, false, true, true, 1, true, false],
  ])('type %j, >4.2 %s, heavy %s, supplement %s, no qualification %s, page %i → road %s, qualification %s', (type, over, heavy, supplement, noQual, pageType, road, qual) => {
    const { s, ctx } = form({ carLengthGreaterThan4: over, isHeavyType: heavy, notSubmitQualification: noQual, pageType }, { type, supplementRoadTransport: supplement })
    expect(roadTransportRequired(s, ctx)).toBe(road)
    expect(qualificationRequired(s, ctx)).toBe(qual)
  })

  // Either sign is enough: the status AUTH_EXPIRE without the lapsed flag, or the lapsed flag with
  // an empty status.
  it.each([
    ['AUTH_EXPIRE', false, true],
    ['', true, true],
    ['AUTH_SUCCESS', false, false],
    ['', false, false],
  ])('annual-inspection page: licence status %j, lapsed %s → %s', (status, lapsed, required) => {
    const { s } = form({ vehicleLicenseStatus: status, vehicleLicenseBackExpire: lapsed })
    expect(annualInspectionRequired(s)).toBe(required)
  })

  // The personal certificate counts when it has an image and either its own status is AUTH_SUCCESS
  // or the audit status is AUTHENTICATION. The third row has the right status but no image, so the
  // driver is still asked.
  it.each([
    // person record → asked, copied image
    [{ qualificationCardImg: '/q.jpg', qualificationStatus: 'AUTH_SUCCESS' }, false, ''],
    [{ qualificationCardImg: '/q.jpg', qualificationStatus: 'AUTH_FAILED', auditStatus: 'AUTHENTICATION' }, false, ''],
    [{ qualificationCardImg: '', qualificationStatus: 'AUTH_SUCCESS' }, true, ''],
    [{ qualificationCardImg: '/q.jpg', qualificationStatus: 'AUTH_FAILED', qualificationRemark: '模糊' }, true, '/q.jpg'],
    [{}, true, ''],
  ])('personal record %j → asked %s', (person, asked, img) => {
    // The marker value tells two outcomes apart. When nothing is asked the form's image must stay
    // as it was; when it is asked the person's image is copied over, even if that means an empty
    // text.
    const { s } = form({ qualificationImgPath: 'untouched' })
    applyPersonQualification(s, person)
    expect(s.notSubmitQualification).toBe(asked)
    expect(s.qualificationImgPath).toBe(asked ? img : 'untouched')
  })

  it('a refused personal certificate comes with its dates, "长期" shown, and its remark', () => {
    const { s } = form()
    // The far end date 2099-12-31 is the stored form of a long-term certificate and turns into
    // '长期' on the way in. The start date is copied as it is.
    applyPersonQualification(s, {
      qualificationCardImg: '/q.jpg',
      qualificationStatus: 'AUTH_FAILED',
      qualificationRemark: '照片模糊',
      qualificationName: '张三',
      qualificationCardNo: 'Q123',
      qualificationCardPeriodStart: '2020-01-01',
      qualificationCardPeriodEnd: '2099-12-31',
    })
    expect([s.qualificationRemark, s.qualificationName, s.qualificationNumber, s.qualificationDateStart, s.qualificationDateEnd]).toEqual([
      '照片模糊',
      '张三',
      'Q123',
      '2020-01-01',
      '长期',
    ])
  })
})

describe('inspection month', () => {
  // Months count from 0 in the Date constructor, so 5 is June. Passing the day in keeps the
  // results independent of the clock.
  const JUNE_2025 = new Date(2025, 5, 15)

  // A month read from the photo replaces the stored one when it is later: 2024-06 beats 2023-05,
  // but 2022-12 does not. The month is padded to two digits, '长期' is never shortened, and an empty
  // year or a month 13 counts as no reading.
  it.each([
    // stored, year, month → end
    ['2023-05', '2024', '6', '2024-06'],
    ['2023-05', '2022', '12', '2023-05'],
    ['', '2024', '06', '2024-06'],
    ['长期', '2024', '6', '长期'],
    ['2023-05', '', '6', '2023-05'],
    ['2023-05', '2024', '13', '2023-05'],
  ])('stored %j, read %j-%j → %j', (stored, year, month, end) => {
    const { s } = form({ vehicleLicenseDateEnd: stored })
    compareVehicleEndDate(s, JUNE_2025, true, year, month)
    expect(s.vehicleLicenseDateEnd).toBe(end)
  })

  // The end month itself is still valid: in mid June 2025 an end of 2025-06 has not lapsed, while
  // 2025-05 has. The flag starts reversed, so the rule has to write it in both directions.
  it.each([
    ['2025-06', false],
    ['2025-05', true],
    ['2026-01', false],
    ['长期', false],
  ])('end %j in June 2025: lapsed %s', (end, lapsed) => {
    const { s } = form({ vehicleLicenseDateEnd: end, vehicleLicenseBackExpire: !lapsed })
    compareVehicleEndDate(s, JUNE_2025, false)
    expect(s.vehicleLicenseBackExpire).toBe(lapsed)
  })

  it('an end that is no month leaves the lapsed flag alone', () => {
    // An empty end gives nothing to compare, so an earlier verdict of lapsed must not be
    // overwritten with false.
    const { s } = form({ vehicleLicenseDateEnd: '', vehicleLicenseBackExpire: true })
    compareVehicleEndDate(s, JUNE_2025, false)
    expect(s.vehicleLicenseBackExpire).toBe(true)
  })

  it('a read month clears the validity tip', () => {
    const { s } = form({ vehicleLicenseDateShowTips: true })
    compareVehicleEndDate(s, JUNE_2025, true, '2026', '1')
    expect(s.vehicleLicenseDateShowTips).toBe(false)
  })

  // The form holds a month but the body needs a day, so the last day of that month is sent.
  // February covers both a common year (28) and a leap year (29).
  it.each([
    ['2025-02', '2025-02-28'],
    ['2024-02', '2024-02-29'],
    ['2024-04', '2024-04-30'],
    ['2024-12', '2024-12-31'],
    ['长期', '2099-12-31'],
  ])('month %j is sent as %j', (month, sent) => {
    expect(sentLicenseEnd(month)).toBe(sent)
  })
})

describe('weights', () => {
  // The result stays text and the unit is dropped without converting, so '30吨' gives '30' and
  // '1,750kg' gives '1750'. Text with two points or without a digit yields undefined, which
  // differs from an empty string.
  it.each([
    ['30吨', '30'],
    ['1,750kg', '1750'],
    ['4.5t', '4.5'],
    ['1.2.3', undefined],
    ['.', undefined],
    ['吨', undefined],
    ['', undefined],
  ])('reading %j keeps %j', (text, kept) => {
    expect(readWeight(text)).toBe(kept)
  })

  // The loaded weight is used only while both readings are empty. Once either exists, the trailer
  // flag picks the side, even if that side is empty: with VL '18' and a trailer the result is ''
  // and not '30'.
  it.each([
    // TL, VL, loaded, trailer → text
    ['', '', '30', false, '30'],
    ['', '18', '30', false, '18'],
    ['40', '18', '30', true, '40'],
    ['', '18', '30', true, ''],
    ['40', '', '30', false, ''],
    ['', '', '', false, ''],
  ])('TL %j, VL %j, loaded %j, trailer %s → %j', (tl, vl, loaded, trailer, text) => {
    expect(pickWeight(tl, vl, loaded, trailer)).toBe(text)
  })

  // Text that is not a number is sent as 0, so the body carries a number in each case here.
  it.each([
    ['30', 30],
    ['30.5', 30.5],
    ['', 0],
    ['1.2.3', 0],
  ])('%j is sent as %j', (text, n) => {
    expect(weightNumber(text)).toBe(n)
  })

  // A loaded weight may arrive as a number or as text; both end up as text because the form edits
  // text. Other types, such as a boolean, become empty.
  it.each([
    [30, '30'],
    [30.5, '30.5'],
    ['18.5', '18.5'],
    [undefined, ''],
    [true, ''],
  ])('a loaded weight %j is held as %j', (v, text) => {
    expect(weightTextOf(v)).toBe(text)
  })
})

describe('first check pass', () => {
  it('a complete light van passes', () => {
    const { s, ctx } = complete()
    // toEqual treats an undefined property like an absent one, so this holds whether or not the
    // result carries a toast key.
    expect(checkVehicleInput(s, ctx)).toEqual({ missing: false, openFold: false, toast: undefined })
  })

  it('an empty form marks every always-required item and opens the fold', () => {
    const { s, ctx } = form()
    expect(checkVehicleInput(s, ctx)).toMatchObject({ missing: true, openFold: true })
    // The false entries matter as much as the true ones: annual page, road transport,
    // qualification and trailer depend on flags that an untouched form does not set, so their tips
    // must stay off.
    expect(s).toMatchObject({
      vehicleLicenseFrontShowTips: true,
      vehicleLicenseBackShowTips: true,
      vehicleLengthModelShowTips: true,
      plateColorShowTips: true,
      plateNumberShowTips: true,
      vehicleTypeShowTips: true,
      vehicleLicenseDateShowTips: true,
      vehicleLicenseBackAddShowTips: false,
      roadTransportCertificateShowTips: false,
      qualificationShowTips: false,
      trailerLicenseFrontShowTips: false,
    })
  })

  // Columns: name, state patch, context patch, expected tips, and whether the fold opens. Missing
  // licence, annual or trailer photos alone leave the fold shut, while missing typed values and
  // the road transport or qualification items open it. A label without a dictionary value counts
  // as missing, since there would be nothing to send for it.
  it.each<[string, Partial<VehicleVerifyState>, Partial<VehicleFormContext>, Partial<VehicleVerifyState>, boolean]>([
    ['photos only', { vehicleLicenseFrontImgPath: '', vehicleLicenseBackImgPath: '' }, {}, { vehicleLicenseFrontShowTips: true, vehicleLicenseBackShowTips: true }, false],
    ['a length label the dictionary lacks', { vehicleLength: '5米' }, {}, { vehicleLengthModelShowTips: true }, true],
    ['a model label the dictionary lacks', { vehicleModel: '罐式' }, {}, { vehicleLengthModelShowTips: true }, true],
    ['no type dictionary', {}, { typeValues: [] }, { vehicleTypeShowTips: true }, true],
    ['lapsed, no annual page', { vehicleLicenseBackExpire: true }, {}, { vehicleLicenseBackAddShowTips: true }, false],
    ['road transport by length', { carLengthGreaterThan4: true }, {}, { roadTransportCertificateShowTips: true, roadTransportCertificateDateShowTips: true }, true],
    ['road transport photo without dates', { roadTransportCertificateImgPath: '/r.jpg', roadTransportCertificateDateStart: '2024-01-01' }, {}, { roadTransportCertificateDateShowTips: true }, true],
    ['supplement', {}, { supplementRoadTransport: true }, { roadTransportCertificateShowTips: true }, true],
    [
      'qualification',
      { isHeavyType: true, notSubmitQualification: true, roadTransportCertificateImgPath: '/r.jpg', roadTransportCertificateDateStart: '2024-01-01', roadTransportCertificateDateEnd: '2028-01-01' },
      {},
      { qualificationShowTips: true, qualificationDateShowTips: true },
      true,
    ],
    ['trailer photos only', { needUploadTrailer: true, trailerLicenseNumber: '冀B1234超' }, {}, { trailerLicenseFrontShowTips: true, trailerLicenseBackShowTips: true, trailerLicenseNumberShowTips: false }, false],
    ['trailer plate', { needUploadTrailer: true, trailerLicenseFrontImgPath: '/a', trailerLicenseBackImgPath: '/b' }, {}, { trailerLicenseNumberShowTips: true }, true],
  ])('%s', (_name, patch, ctxPatch, tips, openFold) => {
    // The flags are patched on their own here: the road transport row keeps the length '4.2米'
    // while carLengthGreaterThan4 is true, so the check is shown to trust the flag and not the
    // label.
    const { s, ctx } = complete(patch, ctxPatch)
    const out = checkVehicleInput(s, ctx)
    expect(out.missing).toBe(true)
    expect(out.openFold).toBe(openFold)
    expect(s).toMatchObject(tips)
  })

  it('a still-lapsed annual page stops with the toast and no tip', () => {
    // The annual page has been uploaded, yet the inspection is still lapsed. A tip asking for the
    // photo would mislead, so the pass stops with a toast; missing is still true, which lets
    // callers test that one field to block the submit.
    const { s, ctx } = complete({ vehicleLicenseBackExpire: true, vehicleLicenseBackAddImgPath: '/add.jpg' })
    expect(checkVehicleInput(s, ctx)).toEqual({ missing: true, openFold: false, toast: EXPIRED_INSPECTION_TOAST })
    expect(s.vehicleLicenseBackAddShowTips).toBe(false)
  })
})

describe('second check pass', () => {
  // The licence start needs a full date and its end just a month, so '2030-05-01' is refused as an
  // end; '长期' is accepted for both. Road transport and qualification dates are checked once their
  // photo is present, which is why the same impossible 2030-02-30 passes without a photo and fails
  // with one. With several errors the licence message comes first.
  it.each<[Partial<VehicleVerifyState>, string | undefined]>([
    [{}, undefined],
    [{ vehicleLicenseDateStart: '长期', vehicleLicenseDateEnd: '长期' }, undefined],
    [{ vehicleLicenseDateStart: '2020/05/01' }, '行驶证有效期格式错误，请重新选择'],
    [{ vehicleLicenseDateEnd: '2030-13' }, '行驶证有效期格式错误，请重新选择'],
    [{ vehicleLicenseDateEnd: '2030-05-01' }, '行驶证有效期格式错误，请重新选择'],
    [{ roadTransportCertificateDateEnd: '2030-02-30' }, undefined],
    [{ roadTransportCertificateImgPath: '/r', roadTransportCertificateDateStart: '2024-01-01', roadTransportCertificateDateEnd: '2030-02-30' }, '道路运输证有效期格式错误，请重新选择'],
    [{ qualificationImgPath: '/q', qualificationDateStart: '2024-01-01', qualificationDateEnd: '2024' }, '从业资格证有效期格式错误，请重新手动选择'],
    [
      { vehicleLicenseDateStart: 'x', qualificationImgPath: '/q', qualificationDateStart: 'y', qualificationDateEnd: 'z' },
      '行驶证有效期格式错误，请重新选择',
    ],
  ])('%j → %j', (patch, message) => {
    const { s } = complete(patch)
    expect(checkVehicleFormats(s)).toBe(message)
  })
})

describe('submit body', () => {
  it('a new light van: month as its last day, colour label, dictionary values, numbers, no id', () => {
    // Each label becomes the value at its index: '轻型厢式货车' is index 2 and is sent as '13'. The
    // plate colour has no such mapping and goes out as its label. An id is supplied on purpose, to
    // show that a new vehicle does not send it.
    const { s, ctx } = complete({ vehicleLicenseDateEnd: '2025-02', approvedQualityVL: '1750', carTotalWeightVL: '4495' }, { id: '77' })
    const body = buildVehicleCheckBody(s, ctx)
    expect(body).not.toHaveProperty('id')
    expect(body).not.toHaveProperty('vehicleId')
    expect(body).toMatchObject({
      carLength: '4.2',
      carType: '1',
      plateColor: '蓝色',
      carTypesOf: '13',
      carDrivingPeriodStart: '2020-05-01',
      carDrivingPeriodEnd: '2025-02-28',
      carryingWeight: 1750,
      carTotalWeight: 4495,
    })
    // toMatchObject ignores extra keys, so the count and the positions are checked separately.
    // Adding or moving a body field means updating these three lines.
    expect(Object.keys(body)).toHaveLength(35)
    expect(Object.keys(body).slice(0, 3)).toEqual(['carDrivingFrontImg', 'carDrivingCopyImg', 'carLength'])
    expect(Object.keys(body).at(-1)).toBe('carDrivingCopyAddImg')
  })

  it('an edit sends its id first after the vehicle id; long-term dates as 2099-12-31', () => {
    // Page type 1 is what lets the id through. '长期' is also set as the licence start, so the
    // conversion to 2099-12-31 is covered for a start as well as for ends.
    const { s, ctx } = complete(
      { pageType: 1, vehicleLicenseDateStart: '长期', vehicleLicenseDateEnd: '长期', qualificationDateEnd: '长期', roadTransportCertificateDateEnd: '长期' },
      { id: '77', vehicleId: 5 },
    )
    const body = buildVehicleCheckBody(s, ctx)
    expect(Object.keys(body).slice(0, 2)).toEqual(['vehicleId', 'id'])
    expect(body).toMatchObject({
      vehicleId: 5,
      id: '77',
      carDrivingPeriodStart: '2099-12-31',
      carDrivingPeriodEnd: '2099-12-31',
      qualificationCardPeriodEnd: '2099-12-31',
      roadTransportPermPeriodEnd: '2099-12-31',
    })
  })

  // Follows the weights through choice and conversion. In the first row a VL reading exists, so
  // the loaded '30' is ruled out; the trailer side is empty, and empty text becomes 0. Without any
  // reading the loaded '30.5' goes back as 30.5.
  it.each([
    ['a tractor whose trailer licence went unread', { needUploadTrailer: true, approvedQualityVL: '18', carTotalWeightVL: '25', approvedQuality: '30' }, [0, 0]],
    ['no reading on this visit: the loaded weights again', { approvedQuality: '30.5', carTotalWeight: '49' }, [30.5, 49]],
    ['a new vehicle without readings', {}, [0, 0]],
    ['the trailer read', { needUploadTrailer: true, approvedQualityTL: '32', carTotalWeightTL: '40', approvedQualityVL: '18' }, [32, 40]],
  ])('weights: %s', (_n, patch, [carrying, total]) => {
    const { s, ctx } = complete(patch)
    expect(buildVehicleCheckBody(s, ctx)).toMatchObject({ carryingWeight: carrying, carTotalWeight: total })
  })

  // An unknown label falls back to the '其它' entry with '99' when the list has one, otherwise to
  // the first value, here '1'. Empty dictionaries give undefined, the case the first check pass
  // reports as a missing type.
  it.each([
    ['轻型厢式货车', TYPES, TYPE_VALUES, '13'],
    ['不在字典', TYPES, TYPE_VALUES, '99'],
    ['不在字典', ['a', 'b'], ['1', '2'], '1'],
    ['不在字典', [], [], undefined],
  ])('type %j among %j → %j', (label, labels, values, value) => {
    expect(vehicleTypeValue(label, labels, values)).toBe(value)
  })
})

describe('enabling', () => {
  // Each row names just the outputs it is about; the others are left unchecked. For an audited
  // vehicle without a road transport photo, a certified page offers 'supplement' while a page
  // under review gives 'hidden', even with a length over 4.2. With an expired licence the photo
  // tiles stay open but the rows stay closed until a new photo is uploaded.
  it.each<[string, Partial<VehicleVerifyState>, Partial<VehicleFormContext>, Partial<ReturnType<typeof vehicleEnabling>>]>([
    ['new', {}, {}, { licenceTiles: true, licenceRows: true, annualRow: true, roadForm: 'optional', roadCardShown: true, roadTile: true, trailerShown: false }],
    ['certified', { pageType: 2, detailLoaded: true, vehicleLicenseStatus: 'AUTH_SUCCESS' }, {}, { licenceTiles: false, licenceRows: false, annualRow: false, roadTile: false, annualUnderline: false }],
    ['certified without road transport photo', { pageType: 2, canSupplement: true }, {}, { roadForm: 'supplement', roadCardShown: false }],
    ['under review without road transport photo', { pageType: 3, canSupplement: true, carLengthGreaterThan4: true }, {}, { roadForm: 'hidden' }],
    ['edit page waits for its record', { pageType: 1 }, {}, { roadCardShown: false }],
    ['lapsed licence', { pageType: 1, vehicleLicenseStatus: 'AUTH_EXPIRE' }, {}, { licenceTiles: true, licenceRows: false, licenceWarning: true, annualStar: true }],
    ['lapsed licence, new photo', { pageType: 1, vehicleLicenseStatus: 'AUTH_EXPIRE', expireUploadVehicleLicense: true }, {}, { licenceRows: true }],
    ['certified take-over', { vehicleIsVerified: true, isHeavyType: true, needUploadTrailer: true, notSubmitQualification: true }, {}, { licenceTiles: false, licenceRows: false, roadForm: 'required', roadTile: false, qualificationShown: true, qualificationTile: true, trailerShown: true, trailer: false }],
    ['certified take-over, optional card with a photo', { vehicleIsVerified: true, roadTransportCertificateImgPath: '/r' }, {}, { roadForm: 'optional', roadTile: false }],
    ['certified take-over, optional card without a photo', { vehicleIsVerified: true }, {}, { roadTile: true }],
    ['five certificates', {}, { type: 'FIVE_CERTIFICATES_CERTIFIED' }, { roadForm: 'required' }],
    ['accepted qualification', { isHeavyType: true, notSubmitQualification: true, qualificationStatus: 'AUTH_SUCCESS' }, {}, { qualificationShown: true, qualificationTile: false }],
    ['annual photo on a certified page', { pageType: 2, vehicleLicenseBackAddImgPath: '/a' }, {}, { annualUnderline: true, annualRow: false, annualTile: false }],
  ])('%s', (_n, patch, ctxPatch, expected) => {
    // Starts from the unfilled form, so a photo exists only where a row sets it. This matters for
    // the take-over rows: the optional road tile is open without a photo and closed with one.
    const { s, ctx } = form(patch, ctxPatch)
    expect(vehicleEnabling(s, ctx)).toMatchObject(expected)
  })

  // Types 1 and 5 can be sent again; 2 and 3 offer just the unbinding. The order is part of the
  // expectation, since toEqual compares arrays position by position.
  it.each([
    [0, ['submit']],
    [1, ['unbind', 'resubmit']],
    [2, ['unbind']],
    [3, ['unbind']],
    [5, ['unbind', 'resubmit']],
  ])('page type %i buttons %j', (t, buttons) => {
    expect(vehicleButtons(t)).toEqual(buttons)
  })
})
