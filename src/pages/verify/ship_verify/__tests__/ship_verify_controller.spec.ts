/*
 * Drives ShipVerifyController against a fake API and page, while the toast and the dialog host are
 * the real ones. start() takes queued replies per path, runs _init and lets pending promises
 * settle; a test then calls controller methods and reads the state, the recorded requests and the
 * closePage stub. Dialogs and toasts are shared between tests, so the hook after each test closes
 * the controllers and clears both.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { VNode } from 'vue'
import { Toast } from '../../../../common/utils/toast'
import { closeAllDialogs, dialogHostState } from '../../../../common/widgets/dialog_host'
import type { PageContext } from '../../../../routes/page_context'
import { QurError, Result } from '../../../../network/base_model'
import { shipEnabling } from '../ship_verify_rules'
import { OCR_TEMPLATE_PATH, SHIP_BY_NAME_PATH, SHIP_INPUT_PATH, SHIP_UNBIND_PATH, ShipVerifyController } from '../ship_verify_controller'

type Answer = { data: unknown } | { error: QurError }

const opened: ShipVerifyController[] = []

/**
 * Replies are keyed by path and used up in order, so a second request to the same path gets the
 * second entry. The returned calls array is the live one and keeps growing as the test goes on.
 */
async function start(answers: Record<string, Answer[]>, pageType = 0, id = '') {
  const calls: { path: string; body: Record<string, unknown> }[] = []
  const api = {
    postRequest: vi.fn(async (ok: (r: Result) => void, body: Record<string, unknown>, fail: (e: QurError) => void, path: string) => {
      calls.push({ path, body })
      const a = answers[path]?.shift()
      // A path with no queue, or with an empty one, fails with code 0 instead of hanging, so a
      // test lists only the replies it cares about.
      if (!a) return fail(new QurError(0, 'no answer'))
      if ('error' in a) return fail(a.error)
      ok(new Result(200, '', a.data))
    }),
  }
  const closePage = vi.fn()
  const c = new ShipVerifyController({ pageType, id, fromRouteName: '', vehicleId: 0 }, { api, page: { close: closePage } as unknown as PageContext })
  opened.push(c)
  c._init()
  await flushPromises()
  return { c, calls, closePage }
}

afterEach(() => {
  // splice(0) empties the list while handing back its items, so no controller is closed again
  // after a later test.
  for (const c of opened.splice(0)) c._close()
  closeAllDialogs()
  dialogHostState.entries.splice(0)
  Toast.closeAllLoading()
})

const licence = { shipOperationLicenseVo: { shipName: '长江顺达88', shipRegistrationCode: '010020000123', shipCheckCode: 'CJ1', certifyingDate: '2022-03-10', expireToYear: 2027, expireToMonth: 3, expireToDay: 9 } }

describe('ShipVerifyController', () => {
  it('the licence reading fills the rows, the name lookup finds a certified vessel, "添加" locks all; the submit still goes, without id', async () => {
    const { c, calls, closePage } = await start({
      [OCR_TEMPLATE_PATH]: [{ data: licence }],
      [SHIP_BY_NAME_PATH]: [{ data: { auditStatus: 'CERTIFIED', airworthinessCertImg: '/s', aisImg: '/a', aisCode: '413998877', airworthinessCertPeriodStart: '2023-05-20', airworthinessCertPeriodEnd: '2099-12-31' } }],
      [SHIP_INPUT_PATH]: [{ data: null }],
    })
    c.onTransport('/t')
    await flushPromises()
    expect(c.inputs.shipName.text).toBe('长江顺达88')
    expect(c.state.operationsCertPeriodEnd).toBe('2027-03-09')
    expect(calls.find((x) => x.path === SHIP_BY_NAME_PATH)?.body).toEqual({ shipNo: '长江顺达88' })
    // The host may still hold entries that are no longer shown, so the test takes the last visible
    // one and calls its confirm handler directly, without rendering the dialog.
    const entry = dialogHostState.entries.filter((e) => e.show).at(-1)!
    ;((entry.render() as VNode).props as { onConfirm: () => void }).onConfirm()
    expect(c.state.shipIsVerified).toBe(true)
    // Takes the first seven values in the order shipEnabling writes its keys; reordering those
    // keys changes what is checked here.
    expect(Object.values(shipEnabling(c.state)).slice(0, 7).every((v) => v === false)).toBe(true)
    await c.submit()
    const body = calls.find((x) => x.path === SHIP_INPUT_PATH)!.body
    expect(body).not.toHaveProperty('id')
    // The body mixes two sources: the AIS code and the seaworthiness end come from the looked-up
    // vessel, the registration number from the licence reading.
    expect(body).toMatchObject({ aisCode: '413998877', airworthinessCertPeriodEnd: '2099-12-31', accessionNo: '010020000123' })
    expect(closePage).toHaveBeenCalledOnce()
  })

  it('a template reply without its record says "识别失败" and fills nothing', async () => {
    const { c } = await start({ [OCR_TEMPLATE_PATH]: [{ data: { other: {} } }] })
    const text = vi.spyOn(Toast, 'showText')
    c.state.aisCode = '413000001'
    c.onAis('/a')
    await flushPromises()
    expect(text).toHaveBeenLastCalledWith('识别失败')
    expect(c.state.aisCode).toBe('413000001')
    // The photo path stays even though its reading failed; only the recognised values are left
    // untouched.
    expect(c.state.AISImgPath).toBe('/a')
  })

  it('a failed unbind keeps the dialog open; success closes it and the page', async () => {
    // Two queued replies let the same call fail first and succeed on the retry.
    const { c, calls, closePage } = await start({ [SHIP_UNBIND_PATH]: [{ error: new QurError(500, '系统繁忙') }, { data: null }] }, 2, '701')
    const dialog = { close: vi.fn() }
    await c.confirmUnbind(dialog)
    expect(dialog.close).not.toHaveBeenCalled()
    await c.confirmUnbind(dialog)
    expect(calls.filter((x) => x.path === SHIP_UNBIND_PATH).map((x) => x.body)).toEqual([{ shipId: '701' }, { shipId: '701' }])
    expect(dialog.close).toHaveBeenCalledOnce()
    expect(closePage).toHaveBeenCalledOnce()
  })
})
