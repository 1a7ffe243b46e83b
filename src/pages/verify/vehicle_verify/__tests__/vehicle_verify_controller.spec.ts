/*
 * Runs the vehicle form's controller against a scripted API and looks at the requests sent, the
 * state, the dialogs, the page closing and the events fired. start() builds a controller,
 * initialises it and waits for the pending replies, so a case begins with the dictionaries loaded.
 * The cases then call controller methods and flush promises to let the next scripted answers
 * through. Toasts and the dialog host are shared by the whole module, which is why cleanup after
 * each case matters.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { VNode } from 'vue'
import { GlobalEvent, QurEvent } from '../../../../common/utils/global_event'
import { Toast } from '../../../../common/utils/toast'
import { closeAllDialogs, dialogHostState } from '../../../../common/widgets/dialog_host'
import type { PageContext } from '../../../../routes/page_context'
import { QurError, Result } from '../../../../network/base_model'
import {
  CAR_BY_PLATE_PATH,
  CAR_CHECK_PATH,
  CAR_DETAIL_PATH,
  CAR_UNBIND_PATH,
  DICT_PATH,
  DRIVER_AUDIT_PATH,
  OCR_VEHICLE_LICENSE_PATH,
  VehicleVerifyController,
  type VehicleVerifyArgs,
} from '../vehicle_verify_controller'

/**
 * The third form holds its reply back until the promise resolves, which lets a case act while a
 * request is still pending.
 */
type Answer = { data: unknown } | { error: QurError } | { wait: Promise<unknown>; data: unknown }

/**
 * Answers are queued by path and used up one per call. A path with no answer left fails with code
 * 0, so a forgotten script shows up as an error reply rather than a hang.
 */
function fakeApi(answers: Record<string, Answer[]>) {
  const calls: { path: string; body: Record<string, unknown> }[] = []
  return {
    calls,
    postRequest: vi.fn(async (ok: (r: Result) => void, body: Record<string, unknown>, fail: (e: QurError) => void, path: string) => {
      // Recorded before any waiting, so a request that is still pending already counts in calls.
      calls.push({ path, body })
      const a = answers[path]?.shift()
      if (!a) return fail(new QurError(0, 'no answer'))
      if ('wait' in a) await a.wait
      if ('error' in a) return fail(a.error)
      // An exception thrown inside the success handler is turned into a call to the error handler,
      // for instance when a record cannot be parsed.
      try {
        ok(new Result(200, '', a.data))
      } catch (e) {
        fail(new QurError(0, '数据解析类型转换异常'))
      }
    }),
  }
}

const dict = (pairs: [string, string][]) => pairs.map(([dictLabel, dictValue]) => ({ dictLabel, dictValue }))
/**
 * The three lists share one path, so their order must match the order in which the controller
 * asks: lengths, body types, vehicle types.
 */
const DICTS: Answer[] = [
  { data: dict([['4.2米', '4.2'], ['9.6米', '9.6']]) },
  { data: dict([['厢式', '3']]) },
  { data: dict([['重型半挂牵引车', '11'], ['轻型厢式货车', '31'], ['其它', '99']]) },
]

function topDialog(): { props: Record<string, unknown>; text: string } | undefined {
  // Takes the last entry still shown; hidden ones may remain in the list.
  const e = dialogHostState.entries.filter((x) => x.show).at(-1)
  if (!e) return undefined
  // Calls the render function directly without mounting anything. The message is read from the
  // props of the node in the default slot and is '' when there is none.
  const v = e.render() as VNode
  const slot = (v.children as { default?: () => VNode } | null)?.default
  const inner = slot ? slot() : undefined
  return { props: (v.props ?? {}) as Record<string, unknown>, text: String((inner?.props as { text?: string } | undefined)?.text ?? '') }
}

const args = (o: Partial<VehicleVerifyArgs> = {}): VehicleVerifyArgs => ({ pageType: 0, personCarAuth: 0, id: '', type: '', fromRouteName: '', vehicleId: 0, ...o })

/**
 * Collects the controllers started in a case so that afterEach can close them.
 */
const opened: VehicleVerifyController[] = []

async function start(answers: Record<string, Answer[]>, a: VehicleVerifyArgs = args()) {
  // DICTS is copied because the fake API shifts answers off the array; the shared list would
  // otherwise be empty for the next case. The case's answers are spread last, so they can replace
  // the default ones.
  const api = fakeApi({ [DICT_PATH]: [...DICTS], [DRIVER_AUDIT_PATH]: [{ data: { qualificationCardImg: '/q', qualificationStatus: 'AUTH_SUCCESS' } }], ...answers })
  const closePage = vi.fn()
  const openFold = vi.fn()
  const c = new VehicleVerifyController(a, {
    api,
    // Fixes today at 15 June 2025, so expiry results do not depend on when the suite runs.
    today: () => new Date(2025, 5, 15),
    years: { endFromStart: (s) => s, startFromEnd: (e) => e },
    page: { close: closePage, pushPage: vi.fn() } as unknown as PageContext,
  })
  opened.push(c)
  c._init()
  await flushPromises()
  return { c, api, closePage, openFold }
}

afterEach(() => {
  // splice(0) empties the list as it hands the controllers over, so opened[0] is the current
  // case's controller next time.
  for (const c of opened.splice(0)) c._close()
  closeAllDialogs()
  dialogHostState.entries.splice(0)
  Toast.closeAllLoading()
})

/**
 * Enough for submit() to get as far as the check request. The licence month 2030-04 lies after the
 * fixed day.
 */
function fillComplete(c: VehicleVerifyController): void {
  Object.assign(c.state, {
    vehicleLicenseFrontImgPath: '/f/1',
    vehicleLicenseBackImgPath: '/f/2',
    vehicleLength: '4.2米',
    vehicleModel: '厢式',
    plateColor: '蓝色',
    plateNumber: '京A1',
    vehicleType: '轻型厢式货车',
    vehicleLicenseDateStart: '2021-04-12',
    vehicleLicenseDateEnd: '2030-04',
  })
}

describe('VehicleVerifyController', () => {
  it('loads the dictionaries in turn, then the record, whose length label they explain', async () => {
    const { c, api } = await start(
      { [CAR_DETAIL_PATH]: [{ data: { id: 505, carLengthText: '9.6米', plateNo: '冀A10005', drivingStatus: 'AUTH_EXPIRE', carDrivingPeriodEnd: '2024-03-31' } }] },
      args({ pageType: 1, id: '505' }),
    )
    expect(api.calls.filter((x) => x.path === DICT_PATH).map((x) => x.body.dictType)).toEqual(['car_length', 'car_type', 'car_types_of'])
    // Being the last call, the record is shown to be requested after all the dictionaries, so its
    // label '9.6米' can be matched to a length above 4.
    expect(api.calls.at(-1)).toEqual({ path: CAR_DETAIL_PATH, body: { id: '505' } })
    expect(c.state).toMatchObject({ carLengthGreaterThan4: true, vehicleLicenseBackExpire: true, detailLoaded: true, canSupplement: true, notSubmitQualification: false })
    // Shows that the loadings begun during start-up were all ended.
    expect(Toast.state.loadingCount).toBe(0)
  })

  it('a main page reading looks the plate up; "添加" on a certified vehicle locks its documents but keeps the photo just taken', async () => {
    const { c, api } = await start({
      [OCR_VEHICLE_LICENSE_PATH]: [{ data: { number: '冀B88888', vehicleType: '重型半挂牵引车' } }],
      [CAR_BY_PLATE_PATH]: [{ data: { auditStatus: 'CERTIFIED', carDrivingFrontImg: '/theirs', carDrivingCopyImg: '/their-back', drivingRemark: '不应带出' } }],
    })
    c.onLicenseFront('/mine')
    await flushPromises()
    expect(api.calls.find((x) => x.path === CAR_BY_PLATE_PATH)?.body).toEqual({ plateNo: '冀B88888' })
    const d = topDialog()!
    expect(d.text).toBe('该车（车牌号：冀B88888）已经通过认证，是否确认添加信息？')
    ;(d.props.onConfirm as () => void)()
    // Three sources meet here: '/mine' survives the record's front photo, the empty back photo is
    // filled with '/their-back', and the need for a trailer fits the heavy tractor type that was
    // read.
    expect(c.state).toMatchObject({ vehicleIsVerified: true, vehicleLicenseFrontImgPath: '/mine', vehicleLicenseBackImgPath: '/their-back', drivingRemark: '', needUploadTrailer: true })
  })

  it('an empty plate read still starts the lookup; a failed lookup says nothing', async () => {
    // An empty object is still a valid reading, so '识别成功' is shown and the lookup goes out with
    // plateNo ''. Its error 500 must add no second text.
    const { api } = await start({ [OCR_VEHICLE_LICENSE_PATH]: [{ data: {} }], [CAR_BY_PLATE_PATH]: [{ error: new QurError(500, '服务器错误') }] })
    const c = opened[0]
    const text = vi.spyOn(Toast, 'showText')
    c.onLicenseFront('/mine')
    await flushPromises()
    expect(api.calls.find((x) => x.path === CAR_BY_PLATE_PATH)?.body).toEqual({ plateNo: '' })
    expect(text.mock.calls.map((x) => x[0])).toEqual(['识别成功'])
  })

  // In contrast to the empty object above, null leaves the plate standing instead of blanking it.
  it('a reading without a data object fills nothing', async () => {
    const { c } = await start({ [OCR_VEHICLE_LICENSE_PATH]: [{ data: null }] })
    c.state.plateNumber = '京A1'
    c.onLicenseFront('/mine')
    await flushPromises()
    expect(c.state.plateNumber).toBe('京A1')
  })

  it('one submit at a time; success closes, then tells the lists and the account', async () => {
    let release!: () => void
    const wait = new Promise<void>((r) => (release = r))
    const { c, api, closePage } = await start({ [CAR_CHECK_PATH]: [{ wait, data: null }] }, args({ fromRouteName: '/home/scandetail' }))
    fillComplete(c)
    const events: string[] = []
    const sub = GlobalEvent.instance.eventBus.on(QurEvent).listen((e) => events.push(e.message))
    void c.submit()
    // Runs while the first reply is held by wait, so the guard must answer at once with undefined;
    // the single recorded request confirms it.
    expect(c.submit()).toBeUndefined()
    release()
    await flushPromises()
    sub.cancel()
    expect(api.calls.filter((x) => x.path === CAR_CHECK_PATH)).toHaveLength(1)
    expect(closePage).toHaveBeenCalledOnce()
    // The order matters as well as the content. refreshDetails appears because fromRouteName is
    // the scan detail route.
    expect(events).toEqual(['updateVehicleList', 'updateUserInfo', 'refreshDetails'])
  })

  it('a failed submit keeps everything and can be tried again', async () => {
    // Two answers are queued for the same path. If the failure did not lower the submitting flag,
    // the second submit would post nothing and the count would stay at 1.
    const { c, api, closePage } = await start({ [CAR_CHECK_PATH]: [{ error: new QurError(500, '系统繁忙') }, { data: null }] })
    fillComplete(c)
    await c.submit()
    expect(closePage).not.toHaveBeenCalled()
    expect(c.state.plateNumber).toBe('京A1')
    await c.submit()
    expect(api.calls.filter((x) => x.path === CAR_CHECK_PATH)).toHaveLength(2)
    expect(closePage).toHaveBeenCalledOnce()
  })

  // The code decides how the refusal is told: 400 opens a notice dialog and shows no toast, 500
  // shows the message as a toast and opens no notice.
  it.each([
    [400, true],
    [500, false],
  ])('an unbind refused with code %i: "温馨提示" dialog %s; the confirm dialog closes, the page stays', async (code, notice) => {
    const { c, closePage } = await start({ [CAR_UNBIND_PATH]: [{ error: new QurError(code, '该车辆有正在运输中的运单') }] }, args({ pageType: 2, id: '504' }))
    const dialog = { close: vi.fn() }
    const text = vi.spyOn(Toast, 'showText')
    await c.confirmUnbind(dialog)
    expect(dialog.close).toHaveBeenCalledOnce()
    expect(closePage).not.toHaveBeenCalled()
    expect(topDialog()?.props.title === '温馨提示').toBe(notice)
    expect(text.mock.calls.some((x) => x[0] === '该车辆有正在运输中的运单')).toBe(!notice)
  })

  it('a reply after the page closed does nothing', async () => {
    let release!: () => void
    const wait = new Promise<void>((r) => (release = r))
    const { c, closePage } = await start({ [CAR_CHECK_PATH]: [{ wait, data: null }] })
    fillComplete(c)
    void c.submit()
    // Closes the controller while the reply is held back, so the success handler must not run once
    // it is released. afterEach closes the same controller again, so _close has to bear a repeated
    // call.
    c._close()
    release()
    await flushPromises()
    expect(closePage).not.toHaveBeenCalled()
  })
})
