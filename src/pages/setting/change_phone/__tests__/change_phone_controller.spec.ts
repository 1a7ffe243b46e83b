/*
 * Drives ChangePhoneController through both steps of the phone change, the face check and the
 * resend countdown, with stubs for the requests, permissions, face page, navigation and sign-out.
 * A test builds a `fake` with canned replies, gets a controller from `made` or `atStepTwo`, fills
 * the fields through `typed`, then compares state, toasts and recorded calls. The stubs for
 * navigation, sign-out and the face page write to one shared `order` array, so their sequence can
 * be checked. That array and the toast state outlive a single test, so `beforeEach` resets them or
 * takes a new baseline.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { ChangePhoneController, type ChangePhoneDeps } from '../change_phone_controller'
import { ChangePhoneResultModel } from '../model/change_phone_model'
import { UserInfoStore } from '../../../../base/storage/user_info_store'
import { Get } from '../../../../base/di/container'
import { AuthService } from '../../../../base/services/auth_service'
import { Toast } from '../../../../common/utils/toast'
import { QurError, Result } from '../../../../network/base_model'
import { setNavigator } from '../../../../routes/nav'
import type { Navigator } from '../../../../routes/navigator'
import type { PermissionKind } from '../../../../common/utils/permission_page/permission_util'
import { freshStores } from '../../../../base/storage/__tests__/fresh_stores'

const SEND = '/mobile/account/changePhoneCaptchaSend'
const CHECK = '/mobile/account/changePhoneCaptchaCheck'
const CHANGE = '/mobile/account/changePhone'

type Reply = Result | QurError
const order: string[] = []
const nav = {
  offAll: vi.fn(async (name: string) => {
    // Runs synchronously on the call, so the entry lands before 'signOut' although the controller
    // does not await the navigation.
    order.push(`offAll ${name}`)
    return undefined
  }),
}

interface Fake {
  deps: ChangePhoneDeps
  calls: { path: string; params: Record<string, unknown> }[]
  asked: PermissionKind[]
  opened: string[]
}

/** The client answers each path with the reply given for it; a throwing success is a data error, as in ApiClient. */
function fake(replies: Record<string, Reply> = {}, granted: Partial<Record<PermissionKind, boolean>> = {}): Fake {
  // `deps` is a placeholder until the next statement, because its closures need `f` to record
  // into.
  const f: Fake = { calls: [], asked: [], opened: [], deps: undefined as unknown as ChangePhoneDeps }
  f.deps = {
    api: {
      async postRequest(success, params, error, path) {
        f.calls.push({ path, params })
        // A path without a canned reply succeeds with null data; the code check then passes and
        // `tick` stays ''.
        const reply = replies[path] ?? new Result(200, '', null)
        if (reply instanceof QurError) return error(reply)
        try {
          success(reply)
        } catch {
          error(new QurError(0, '数据解析类型转换异常'))
        }
      },
    },
    askPermission: async (p) => {
      f.asked.push(p)
      // `??` keeps an explicit false as a refusal; a permission that is not listed counts as
      // granted.
      return granted[p] ?? true
    },
    openFacePage: async (link) => {
      f.opened.push(link)
      order.push('face page closed')
    },
  }
  return f
}

let toastsBefore = 0
/**
 * Toast state is shared by the tests, so only a message with an id above the baseline counts;
 * otherwise the result is undefined.
 */
const toast = () => {
  const m = Toast.state.message
  return m && m.id > toastsBefore ? m.message : undefined
}
/**
 * A zero timeout fires after the pending promise callbacks, so the fake's replies have been
 * handled by then. It needs real timers.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

function made(f: Fake): ChangePhoneController {
  const c = new ChangePhoneController(f.deps)
  c._init()
  return c
}

function typed(c: ChangePhoneController, phone: string | undefined, code: string): void {
  // undefined leaves the phone field alone, as in step 1, where the stored number is used; '' is
  // real input.
  if (phone !== undefined) {
    c.phoneController.text = phone
    c.onPhoneChange()
  }
  c.codeController.text = code
  c.onCodeChange()
}

/** Step 2 reached through a passed check that answered `tick`. */
async function atStepTwo(f: Fake): Promise<ChangePhoneController> {
  const c = made(f)
  typed(c, undefined, '123456')
  c.submit()
  await settle()
  // Fails here if the check did not pass, rather than later in a test that assumes step 2.
  expect(c.state.isOldPhone).toBe(false)
  return c
}

beforeEach(async () => {
  await freshStores()
  // Must be stored before a controller is made, since `onInit` copies it into `oldPhone`.
  UserInfoStore.setPhone('13800000001')
  Get.reset()
  const auth = new AuthService()
  vi.spyOn(auth, 'signOut').mockImplementation(() => void order.push('signOut'))
  Get.put(AuthService, auth)
  Toast.closeAllLoading()
  // Emptied in place, because the stubs hold a reference to this same array.
  order.length = 0
  nav.offAll.mockClear()
  setNavigator(nav as unknown as Navigator)
  toastsBefore = Toast.state.message?.id ?? 0
})

afterEach(() => {
  // With fake timers left on, `settle` in the next test would wait forever.
  vi.useRealTimers()
  setNavigator(undefined)
})

describe('step 1: the old number', () => {
  it('counts the stored number as complete: link and button depend on the code only', () => {
    const f = fake()
    const c = made(f)
    expect([c.oldPhone, c.state.phoneFinish, c.codeLinkActive, c.submitEnabled]).toEqual(['13800000001', true, true, false])
    typed(c, undefined, '123456')
    expect(c.submitEnabled).toBe(true)
    c.onCodeLinkTap()
    expect(f.calls).toEqual([{ path: SEND, params: { phone: '13800000001' } }])
  })

  it('a passed check keeps the tick and opens step 2 empty, with a free link and a disabled button', async () => {
    const f = fake({ [CHECK]: new Result(200, '', 'tick-1') })
    const c = made(f)
    // Starts a countdown first, so the free link expected after the check shows that the check
    // stopped it.
    c.sendCode()
    await settle()
    expect(c.state.availableCode).toBe(false)
    typed(c, undefined, '123456')
    c.submit()
    await settle()
    expect(f.calls[1]).toEqual({ path: CHECK, params: { phone: '13800000001', captcha: '123456' } })
    expect(c.tick).toBe('tick-1')
    expect(c.state).toMatchObject({ isOldPhone: false, havePhone: false, phoneFinish: false, haveCode: false, codeFinish: false, availableCode: true })
    expect([c.phoneController.text, c.codeController.text, c.codeLinkActive, c.submitEnabled]).toEqual(['', '', false, false])
  })

  // The 42 arrives as a successful reply, but `readTick` throws on it before the step or the
  // fields change.
  it.each([
    ['a refused code', new QurError(500, '验证码错误或已失效'), '验证码错误或已失效'],
    ['a tick that is no text', new Result(200, '', 42), '数据解析类型转换异常'],
  ])('%s shows its message and stays on step 1', async (_, reply, message) => {
    const f = fake({ [CHECK]: reply })
    const c = made(f)
    typed(c, undefined, '123456')
    c.submit()
    await settle()
    expect([toast(), c.state.isOldPhone, c.codeController.text, Toast.state.loadingCount]).toEqual([message, true, '123456', 0])
  })
})

describe('step 2: the new number', () => {
  it.each([
    ['', false, false],
    ['1390000000', true, false],
    ['13900000001', true, true],
  ])('"%s": clear mark possible %s, link active %s', async (phone, have, active) => {
    const f = fake()
    const c = await atStepTwo(f)
    typed(c, phone, '')
    expect([c.state.havePhone, c.codeLinkActive]).toEqual([have, active])
    c.onCodeLinkTap()
    // Filtered by path because reaching step 2 has already recorded the code check.
    expect(f.calls.filter((x) => x.path === SEND)).toHaveLength(active ? 1 : 0)
  })

  it('an eleven-digit number beginning with 2 is refused before any request', async () => {
    const f = fake()
    const c = await atStepTwo(f)
    typed(c, '23900000001', '')
    // Eleven digits make the link active, so the refusal comes from the format check in
    // `sendCode`.
    c.onCodeLinkTap()
    expect(toast()).toBe('手机号码格式不正确')
    expect(f.calls.map((x) => x.path)).toEqual([CHECK])
  })

  it('sends the new number, the code and the tick', async () => {
    const f = fake({ [CHECK]: new Result(200, '', 'tick-7') })
    const c = await atStepTwo(f)
    typed(c, '13900000001', '654321')
    c.sendCode()
    c.submit()
    await settle()
    expect(f.calls.slice(1)).toEqual([
      { path: SEND, params: { phone: '13900000001' } },
      { path: CHANGE, params: { newPhone: '13900000001', captcha: '654321', tick: 'tick-7' } },
    ])
  })

  // These codes sit inside the data of a reply that itself succeeded with 200, so `changed`
  // handles them, not the error callback.
  it.each([
    ['200 signs out to "/login"', { code: 200, msg: 'ok' }, '手机号更改成功，请重新登录', ['offAll /login', 'signOut']],
    ['300 opens the face page, then probes the account', { code: 300, msg: '', shortLink: 'https://face.example/s/1' }, undefined, ['face page closed']],
    ['500 shows its text', { code: 500, msg: '该手机号已注册' }, '该手机号已注册', []],
    ['400 leaves the page as it is', { code: 400, msg: 'x' }, undefined, []],
    ['no data does nothing', null, undefined, []],
  ])('data code %s', async (_, data, message, steps) => {
    const f = fake({ [CHANGE]: new Result(200, '', data) })
    const c = await atStepTwo(f)
    typed(c, '13900000001', '123456')
    c.submit()
    // One turn covers the whole face check too, as the stubbed permissions and page resolve
    // without timers.
    await settle()
    expect([toast(), order, Toast.state.loadingCount, c.state.isOldPhone]).toEqual([message, steps, 0, false])
    const probed = f.calls.some((x) => x.path === '/mobile/account/info')
    expect(probed).toBe(data?.code === 300)
    if (data?.code === 300) {
      expect(f.asked).toEqual(['camera', 'microphone'])
      expect(f.opened).toEqual(['https://face.example/s/1'])
    }
  })

  it('a refused change shows the server text and keeps what was typed', async () => {
    const f = fake({ [CHANGE]: new QurError(500, '验证码错误或已失效') })
    const c = await atStepTwo(f)
    typed(c, '13900000001', '000000')
    c.submit()
    await settle()
    expect([toast(), c.phoneController.text, c.codeController.text, order]).toEqual(['验证码错误或已失效', '13900000001', '000000', []])
  })
})

describe('the face check', () => {
  const faceReply = ChangePhoneResultModel.fromJson({ code: 300, shortLink: 'https://face.example/s/1' })

  // The microphone is not asked for once the camera is refused, hence the shorter list in the
  // first row.
  it.each([
    ['the camera', { camera: false }, ['camera']],
    ['the microphone', { microphone: false }, ['camera', 'microphone']],
  ])('refused %s: a message and no page', async (_, granted, asked) => {
    const f = fake({}, granted)
    const c = made(f)
    await c.toWeb(faceReply)
    expect([toast(), f.asked, f.opened]).toEqual(['请允许相机和麦克风权限', asked, []])
  })

  it('a check that ended the sign-in (page closed with the routes) sends no probe', async () => {
    const f = fake()
    // Replaced before `made`, because the constructor copies the deps and would miss a later
    // change.
    f.deps.openFacePage = async () => c._close()
    const c = made(f)
    await c.toWeb(faceReply)
    expect(f.calls).toEqual([])
  })
})

describe('the phone-change countdown', () => {
  // The text starts at 59 and drops by one a second: 0 is shown at 59 s, and the link is free at
  // 60 s.
  it.each([
    [0, false, '已发送59s'],
    [1_000, false, '已发送58s'],
    [59_000, false, '已发送0s'],
    [60_000, true, '已发送59s'],
  ])('%i ms after the send: link free %s, text %s', async (ms, free, text) => {
    vi.useFakeTimers()
    const f = fake()
    const c = made(f)
    c.onCodeLinkTap()
    // The async form also lets the send's reply arrive, which starts the countdown even when `ms`
    // is 0.
    await vi.advanceTimersByTimeAsync(ms)
    c.onCodeLinkTap()
    expect(f.calls).toHaveLength(free ? 2 : 1)
    if (free) return
    expect([c.state.availableCode, c.state.verifyStr, c.codeLinkActive]).toEqual([false, text, false])
  })

  it('ends when step 2 begins', async () => {
    vi.useFakeTimers()
    const f = fake()
    const c = made(f)
    c.sendCode()
    await vi.advanceTimersByTimeAsync(10_000)
    typed(c, undefined, '123456')
    c.submit()
    await vi.advanceTimersByTimeAsync(5_000)
    // Left running, the countdown would read 44 after these 15 seconds; 59 with a free link shows
    // it was stopped and reset.
    expect([c.state.availableCode, c.state.verifyStr, c.countDown]).toEqual([true, '已发送59s', 59])
  })
})
