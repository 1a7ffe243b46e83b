// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { Fail } from '../reply'
import { accept, createFromPlan, makeContract, patchWaybillOrPlan, riskCheck, rowOf, seedWaybillState, signContract, todoOf, waybillOf } from '../waybill'

/**
 * Tests the waybill rules by calling the functions directly, without a server or a sign-in. Each
 * test seeds its own state, and the moves change the waybill objects inside it, so a waybill
 * fetched once shows the effect of later calls. Refusals come in two forms: a thrown Fail, which
 * refused turns into its text, and an ordinary reply with riskIsPass NO, which is compared as a
 * value.
 */
const DRIVER = '10001'
const ORIGIN = 'http://127.0.0.1:4173'

/**
 * Runs a call that must be refused and returns the refusal's text, so that a test can compare it
 * in one line.
 */
function refused(run: () => unknown): string {
  try {
    run()
  } catch (e) {
    if (e instanceof Fail) return e.message
    // An error of another kind, such as a TypeError, is passed on so that it can't be taken for a
    // refusal.
    throw e
  }
  // Reached only when run returned normally: a call that should have been refused but succeeded
  // fails the test here.
  throw new Error('not refused')
}

/**
 * Reads the signing key from the contract page's address. It gives null if the parameter is
 * absent, and new URL throws if the reply held no address at all.
 */
const keyOf = (url: unknown) => new URL(String(url)).searchParams.get('key')

describe('the seeded waybills', () => {
  it('the driver\'s to-do list holds what waits for an order, the departure or the arrival, and unfinished receipts', () => {
    const s = seedWaybillState()
    // The comparison covers the order as well as the members. 3008 is missing because its receipts
    // are complete, as the row test below shows.
    expect(todoOf(s, DRIVER).map((w) => w.id)).toEqual([3001, 3002, 3003, 3004, 3005, 3006, 3007])
    expect(todoOf(s, '10002')).toEqual([])
    expect(todoOf(s, '10003')).toEqual([])
  })

  it('rows carry the 50 keys, the contract mark as absent, 0 or 1, and amounts as numbers', () => {
    const s = seedWaybillState()
    const row = rowOf(waybillOf(s, DRIVER, 3008))
    expect(Object.keys(row)).toHaveLength(50)
    // null means no contract yet and 1 a signed one; the 0 in between, made but not signed, shows
    // up in the moves below.
    expect([rowOf(waybillOf(s, DRIVER, 3003)).isFinishSign, rowOf(waybillOf(s, DRIVER, 3004)).isFinishSign]).toEqual([null, 1])
    expect([row.payAmount, row.paidAmount, row.hasUploadReceiptComplete]).toEqual([12345.6, 12345.6, true])
    expect(rowOf(waybillOf(s, DRIVER, 3001)).hasUploadReceiptComplete).toBeNull()
  })

  it('another driver\'s waybill is not found', () => {
    expect(refused(() => waybillOf(seedWaybillState(), '10002', 3001))).toBe('运单不存在')
    // The id may come as text: '3001' finds the waybill whose id is the number 3001.
    expect(waybillOf(seedWaybillState(), DRIVER, '3001').id).toBe(3001)
  })
})

describe('moves', () => {
  it('an acceptance gives the contract to sign; its page\'s key signs it once', () => {
    const s = seedWaybillState()
    const w = waybillOf(s, DRIVER, 3001)
    const reply = accept(w, ORIGIN)
    expect(reply).toMatchObject({ riskIsPass: 'YES', isFinishSign: 0 })
    expect(String(reply.signHtmlUrl)).toMatch(/^http:\/\/127\.0\.0\.1:4173\/h5\/contract\/index\.html\?waybillId=3001&/)
    expect([w.status, w.contractMark]).toEqual(['WAIT_DEPARTURE', 0])
    // The first acceptance moved the waybill to WAIT_DEPARTURE, so a second one is refused.
    expect(refused(() => accept(w, ORIGIN))).toBe('该运单已接单，请勿重复操作')
    // A wrong key is answered as if there were no contract, and it leaves the real one open: the
    // correct key still signs it on the next line.
    expect(refused(() => signContract(s, 3001, 'wrong'))).toBe('合同不存在')
    signContract(s, '3001', keyOf(reply.signHtmlUrl))
    expect(w.contractMark).toBe(1)
    expect(refused(() => signContract(s, 3001, keyOf(reply.signHtmlUrl)))).toBe('合同已签署')
  })

  it('a refused acceptance changes nothing', () => {
    const s = seedWaybillState()
    const w = waybillOf(s, DRIVER, 3002)
    // A risk refusal is returned, not thrown, so it is matched as a reply and refused would not
    // catch it.
    expect(accept(w, ORIGIN)).toMatchObject({ riskIsPass: 'NO', riskStatus: 'ID_CARD', travelId: 7001 })
    expect([w.status, w.contractMark]).toEqual(['WAIT_TAKE_ORDER', null])
  })

  it('a contract is made only for a taken waybill without one', () => {
    const s = seedWaybillState()
    const w = waybillOf(s, DRIVER, 3003)
    expect(makeContract(w, ORIGIN)).toMatchObject({ isFinishSign: 0 })
    expect(w.contractMark).toBe(0)
    expect(refused(() => makeContract(w, ORIGIN))).toBe('合同已生成，请勿重复操作')
    // 3001 still waits for its order to be taken, and a contract can only follow that.
    expect(refused(() => makeContract(waybillOf(s, DRIVER, 3001), ORIGIN))).toBe('运单当前状态不能生成合同')
  })

  it('the risk check passes with what the report needs, unless the waybill holds a refusal', () => {
    const s = seedWaybillState()
    expect(riskCheck(waybillOf(s, DRIVER, 3004))).toMatchObject({ riskIsPass: 'YES', voucherAskVo: { loadPoundPicRequired: true, loadUnloadPicRequired: false } })
    expect(riskCheck(waybillOf(s, DRIVER, 3006))).toMatchObject({ riskIsPass: 'NO', riskStatus: 'CERT_AUDITING' })
    // A waybill in the wrong state throws, whereas the refusal held by 3006 comes back as a reply
    // with riskIsPass NO.
    expect(refused(() => riskCheck(waybillOf(s, DRIVER, 3001)))).toBe('运单当前状态不能上报')
  })

  it('an order from plan 1001 makes a new waybill waiting for its order, first in the to-do list', () => {
    const s = seedWaybillState()
    const reply = createFromPlan(s, DRIVER, '1001', '9001')
    expect(reply).toMatchObject({ riskIsPass: 'YES', waybillId: 3201 })
    const w = waybillOf(s, DRIVER, 3201)
    // The plan and driver ids went in as the texts '1001' and '9001' and must be stored as
    // numbers.
    expect([w.status, w.contractMark, w.planId, w.carDriverId]).toEqual(['WAIT_TAKE_ORDER', null, 1001, 9001])
    expect(todoOf(s, DRIVER)[0].id).toBe(3201)
    expect(refused(() => createFromPlan(s, DRIVER, 999, '1'))).toBe('计划不存在')
  })
})

describe('the test lever', () => {
  it('patches a waybill\'s status, flags and refusal, and a plan; refuses unknown fields and bad values', () => {
    const s = seedWaybillState()
    expect(patchWaybillOrPlan(s, { waybillId: 3001, patch: { status: 'HAS_CANCEL', refusal: { at: 'risk', riskStatus: 'ID_CARD', riskMessage: '请实名' } } })).toMatchObject({ status: 'HAS_CANCEL' })
    // The lever returns its complaints as plain text instead of throwing, so these lines compare
    // the result itself.
    expect(patchWaybillOrPlan(s, { waybillId: 3001, patch: { status: 'LOST' } })).toBe('bad value for status')
    expect(patchWaybillOrPlan(s, { waybillId: 3001, patch: { id: 1 } })).toBe('cannot patch id')
    expect(patchWaybillOrPlan(s, { waybillId: 9, patch: {} })).toBe('no waybill 9')
    expect(patchWaybillOrPlan(s, { planId: 1001, patch: { refusal: { at: 'accept', riskStatus: 'FIVE_CERT_CAR', riskMessage: '请补充' } } })).toMatchObject({ id: 1001 })
    // The same plan gives riskIsPass YES in the test above; the refusal patched in just before,
    // with at set to accept, is what turns it into NO.
    expect(createFromPlan(s, DRIVER, 1001, '9001')).toMatchObject({ riskIsPass: 'NO', riskStatus: 'FIVE_CERT_CAR' })
    expect(patchWaybillOrPlan(s, {})).toBe('give waybillId or planId')
  })
})
