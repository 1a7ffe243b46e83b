/*
 * Tests the one-shot location request from the SDK set-up to the answer: a usable fix, or the
 * empty record after a refusal, a bad fix, a time-out or a newer request. The plugin is a fake and
 * the clock is Vitest's, so a case moves the manager on by hand: settle() runs it up to the SDK
 * start, emit() delivers a fix, and a second settle() lets the answer arrive. Each case has its
 * own manager and plugin, while open dialogs are shared state that must be closed afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { LocationManager, ONE_SHOT_TIMEOUT_MS } from '../location_manager'
import { ERROR_CONTENT, LOCATION_OPTION, PERMISSION_PURPOSE, PERMISSION_TITLE } from '../location_setup'
import { closeAllDialogs, openDialogCount } from '../../../widgets/dialog_host'
import { permissionCheckAndRequest } from '../../permission_page/permission_util'
import { FakeLocationPlugin } from './fake_location_plugin'

vi.mock('../../permission_page/permission_util', () => ({ permissionCheckAndRequest: vi.fn() }))

const CLIENT = 'LocationManager'
const ask = vi.mocked(permissionCheckAndRequest)

let sdk: FakeLocationPlugin
let manager: LocationManager

const here = { latitude: 31.228, longitude: 121.475, accuracy: 12.5, address: '上海市黄浦区人民大道200号' }

/**
 * Lets startLocation() run on through its awaits without touching the faked clock. The number of
 * rounds must cover set-up, permission and the start, so a further await in that chain can call
 * for more.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve()
}

/**
 * Watches a promise without awaiting it, so a test can assert that a request is still unanswered;
 * awaiting an open request would hang.
 */
function outcome(p: Promise<unknown>): { value: unknown } {
  const o: { value: unknown } = { value: 'pending' }
  void p.then((v) => (o.value = v))
  return o
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.spyOn(console, 'log').mockImplementation(() => {})
  ask.mockReset()
  ask.mockResolvedValue(true)
  sdk = new FakeLocationPlugin()
  manager = new LocationManager(sdk)
})

afterEach(() => {
  // Disposing first clears a waiting request's time-out; otherwise running the pending timers
  // below would fire it and open a dialog after the clean-up.
  manager.dispose()
  closeAllDialogs()
  vi.runOnlyPendingTimers()
  vi.useRealTimers()
})

describe('one position fix', () => {
  it('hands the SDK the statement, keys and options, and answers the first fix with an address', async () => {
    const answer = outcome(manager.startLocation())
    await settle()
    expect(ask).toHaveBeenCalledWith('location', PERMISSION_TITLE, PERMISSION_PURPOSE)
    expect(sdk.calls.slice(0, 3)).toEqual([
      { method: 'updatePrivacyShow', args: { hasContains: true, hasShow: true } },
      { method: 'updatePrivacyAgree', args: { hasAgree: true } },
      { method: 'setApiKey', args: { androidKey: 'local-amap-android', iosKey: 'local-amap-ios' } },
    ])
    expect(sdk.calls.slice(3)).toEqual([
      { method: 'setLocationOption', args: { client: CLIENT, option: LOCATION_OPTION } },
      { method: 'startLocation', args: { client: CLIENT } },
    ])
    // The wait for an address counts on another fix following about 2000 ms later, which is why
    // `singleFix` has to be false.
    expect(LOCATION_OPTION).toMatchObject({ intervalMs: 2000, withAddress: true, mode: 'highAccuracy', singleFix: false, distanceFilter: -1, accuracyAuthorization: 'reduced', fullAccuracyPurposeKey: 'AMapLocationScene' })

    sdk.emit(CLIENT, { ...here, address: '' })
    await settle()
    expect(answer.value).toBe('pending')
    sdk.emit(CLIENT, here)
    await settle()
    expect(answer.value).toMatchObject({ latitude: 31.228, longitude: 121.475, address: '上海市黄浦区人民大道200号' })
    expect(sdk.methods().slice(-2)).toEqual(['stopLocation', 'destroy'])
    expect(manager.isStarted).toBe(false)
    expect(openDialogCount()).toBe(0)
  })

  it('answers the empty record at once when the permission is refused, and the next request ends that client', async () => {
    ask.mockResolvedValueOnce(false)
    const answer = await manager.startLocation()
    expect(answer.toJson()).toEqual({})
    expect(sdk.methods()).not.toContain('startLocation')
    expect(openDialogCount()).toBe(0)
    // The client is held before the permission is asked for, and a refusal answers without
    // disposing, so it still counts as started.
    expect(manager.isStarted).toBe(true)

    void manager.startLocation()
    // No await is needed: the new request disposes synchronously as its first step, which stops
    // and destroys the held client.
    expect(sdk.methods().filter((m) => m === 'destroy')).toHaveLength(1)
  })

  it.each([
    { what: 'without latitude', fix: { longitude: 121.4, address: '某地' } },
    { what: 'with an error and no coordinates', fix: { errorCode: 12, errorInfo: '缺少定位权限' } },
    { what: 'that cannot be read', fix: { latitude: '31.2', longitude: 121.4, address: '某地' } },
  ])('shows the dialog once and answers the empty record for a first fix $what', async ({ fix }) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const answer = outcome(manager.startLocation())
    await settle()
    sdk.emit(CLIENT, fix)
    // A good fix right behind the bad one comes too late, as the request was answered and cleared
    // during the first emit.
    sdk.emit(CLIENT, here)
    await settle()
    expect((answer.value as { toJson(): unknown }).toJson()).toEqual({})
    expect(openDialogCount()).toBe(1)
    expect(sdk.methods()).toContain('destroy')
  })

  it('gives up with the dialog and the empty record when no usable fix comes within 30 s', async () => {
    const answer = outcome(manager.startLocation())
    await settle()
    sdk.emit(CLIENT, { ...here, address: '' })
    // The time-out runs from the SDK start, after the permission, and a fix without an address
    // does not reset it: at 29,999 ms the request still waits, and one more millisecond ends it.
    await vi.advanceTimersByTimeAsync(ONE_SHOT_TIMEOUT_MS - 1)
    expect(answer.value).toBe('pending')
    await vi.advanceTimersByTimeAsync(1)
    expect((answer.value as { toJson(): unknown }).toJson()).toEqual({})
    expect(openDialogCount()).toBe(1)
    expect(sdk.methods().slice(-2)).toEqual(['stopLocation', 'destroy'])
    // a late fix after giving up changes nothing
    sdk.emit(CLIENT, here)
    await settle()
    expect(openDialogCount()).toBe(1)
  })

  it('answers a request still waiting with the empty record when a second one starts, and serves the second', async () => {
    const first = outcome(manager.startLocation())
    await settle()
    const second = outcome(manager.startLocation())
    await settle()
    expect((first.value as { toJson(): unknown }).toJson()).toEqual({})
    expect(sdk.methods().filter((m) => m === 'startLocation')).toHaveLength(2)
    expect(sdk.listenerCount).toBe(1)

    sdk.emit(CLIENT, here)
    await settle()
    expect(second.value).toMatchObject({ address: here.address })
    // the first request's time-out was cancelled with it: no dialog later
    await vi.advanceTimersByTimeAsync(ONE_SHOT_TIMEOUT_MS)
    expect(openDialogCount()).toBe(0)
  })

  it('a request still asking for the permission when a second one starts never starts the SDK', async () => {
    let grant!: (v: boolean) => void
    ask.mockImplementationOnce(() => new Promise((r) => (grant = r)))
    const first = outcome(manager.startLocation())
    await settle()
    const second = outcome(manager.startLocation())
    await settle()
    // The late grant resumes the first request, which finds itself replaced and returns before the
    // SDK start; the single start counted below is the second's.
    grant(true)
    await settle()
    expect((first.value as { toJson(): unknown }).toJson()).toEqual({})
    expect(sdk.methods().filter((m) => m === 'startLocation')).toHaveLength(1)
    sdk.emit(CLIENT, here)
    await settle()
    expect(second.value).toMatchObject({ address: here.address })
  })

  it('two requests one after the other each start a fresh client', async () => {
    for (let i = 0; i < 2; i++) {
      const p = manager.startLocation()
      await settle()
      sdk.emit(CLIENT, here)
      expect((await p).address).toBe(here.address)
    }
    // Answering already destroys the client, so the dispose that opens the second request finds
    // nothing held and adds no further destroy.
    expect(sdk.methods().filter((m) => m === 'startLocation' || m === 'destroy')).toEqual(['startLocation', 'destroy', 'startLocation', 'destroy'])
  })

  it('ignores fixes of the other client', async () => {
    const answer = outcome(manager.startLocation())
    await settle()
    // Both managers listen to the same event, and the client name is what tells their fixes apart.
    sdk.emit('ContinuanceLocationManager', here)
    await settle()
    expect(answer.value).toBe('pending')
  })
})

describe('error dialog', () => {
  it('says why, and its one button closes it', async () => {
    const { mount } = await import('@vue/test-utils')
    const DialogHost = (await import('../../../widgets/dialog_host.vue')).default
    mount(DialogHost)
    manager.showErrorDialog()
    await vi.runAllTimersAsync()
    const text = document.body.textContent ?? ''
    expect(text).toContain('温馨提示')
    expect(text).toContain(ERROR_CONTENT)
    expect(document.querySelectorAll('[data-test="dialog-cancel"]')).toHaveLength(0)
    document.querySelector<HTMLElement>('[data-test="dialog-confirm"]')!.click()
    await vi.runAllTimersAsync()
    expect(openDialogCount()).toBe(0)
    // The document outlives the case, so the rendered dialog is taken out by hand.
    document.body.innerHTML = ''
  })
})
