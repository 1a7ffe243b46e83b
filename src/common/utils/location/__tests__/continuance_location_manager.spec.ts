/*
 * Drives the continuous location manager through a fake SDK, with the permission question mocked,
 * to pin down when a run delivers, ends or is replaced. Fixes reach the manager only when a test
 * emits them, and the addresses that get through the shared callback collect in `got`. A case that
 * expects fixes awaits `started` before emitting, since the manager adds its listener only after
 * the set-up calls and the permission answer; a fix emitted sooner would be lost.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ContinuanceLocationManager } from '../continuance_location_manager'
import { closeAllDialogs, openDialogCount } from '../../../widgets/dialog_host'
import { permissionCheckAndRequest } from '../../permission_page/permission_util'
import { BaseController } from '../../../../base/di/base_controller'
import type { LocationData } from '../../../../base/models/location_model'
import { FakeLocationPlugin } from './fake_location_plugin'

// Vitest hoists this above the imports, so the set-up module behind the manager already gets the
// mock when it loads.
vi.mock('../../permission_page/permission_util', () => ({ permissionCheckAndRequest: vi.fn() }))

/**
 * Must equal the name the manager passes to its base class: startClient() drops events of another
 * client, so the emitted fixes would vanish.
 */
const CLIENT = 'ContinuanceLocationManager'
const ask = vi.mocked(permissionCheckAndRequest)

class ReportController extends BaseController {}

let sdk: FakeLocationPlugin
let manager: ContinuanceLocationManager
let got: (string | undefined)[]
const onLocation = (d: LocationData) => void got.push(d.address)

const fix = (address: string) => ({ latitude: 30.59, longitude: 114.3, accuracy: 8, address })

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  ask.mockReset()
  ask.mockResolvedValue(true)
  sdk = new FakeLocationPlugin()
  manager = new ContinuanceLocationManager(sdk)
  got = []
})

afterEach(() => {
  manager.dispose()
  closeAllDialogs()
})

describe('continuous delivery', () => {
  it('calls back once per fix that has an address, never for one without', async () => {
    const run = manager.startLocation2(onLocation)
    expect(await run.started).toBe(true)
    expect(sdk.methods().slice(-2)).toEqual(['setLocationOption', 'startLocation'])
    // The middle fix has coordinates but an empty address, so it is skipped without ending the
    // run: three fixes in, two callbacks out.
    for (const a of ['武汉市江汉区解放大道1号', '', '武汉市江汉区解放大道9号']) sdk.emit(CLIENT, fix(a))
    expect(got).toEqual(['武汉市江汉区解放大道1号', '武汉市江汉区解放大道9号'])
    expect(manager.isDelivering).toBe(true)
  })

  it('does not start, call back or show a dialog when the permission is refused', async () => {
    ask.mockResolvedValueOnce(false)
    const run = manager.startLocation2(onLocation)
    expect(await run.started).toBe(false)
    sdk.emit(CLIENT, fix('某地'))
    expect(sdk.methods()).not.toContain('startLocation')
    expect(got).toEqual([])
    expect(openDialogCount()).toBe(0)
  })

  it('a fix without coordinates shows the dialog once and ends the delivery', async () => {
    await manager.startLocation2(onLocation).started
    sdk.emit(CLIENT, { errorCode: 12, errorInfo: '缺少定位权限' })
    // Still reaches the old callback, because the listener is removed in a later microtask; the
    // manager ignores it since that run is no longer current.
    sdk.emit(CLIENT, fix('某地'))
    expect(openDialogCount()).toBe(1)
    expect(got).toEqual([])
    expect(sdk.methods().slice(-2)).toEqual(['stopLocation', 'destroy'])
    expect(manager.isDelivering).toBe(false)
    // it can be started again
    await manager.startLocation2(onLocation).started
    sdk.emit(CLIENT, fix('又一处'))
    expect(got).toEqual(['又一处'])
  })

  it('ends when the controller that started it closes', async () => {
    const page = new ReportController()
    page._init()
    await manager.startLocation2(onLocation, page).started
    page._close()
    sdk.emit(CLIENT, fix('某地'))
    expect(got).toEqual([])
    expect(sdk.methods().slice(-2)).toEqual(['stopLocation', 'destroy'])
  })

  it('a second start takes over; the first page closing later leaves the second running', async () => {
    const first = new ReportController()
    first._init()
    const firstGot: (string | undefined)[] = []
    const run1 = manager.startLocation2((d) => void firstGot.push(d.address), first)
    await run1.started
    const run2 = manager.startLocation2(onLocation)
    expect(await run2.started).toBe(true)
    expect(run1.active).toBe(false)
    // Cancels the first run again, but end() sees that the second is current and leaves the SDK
    // client alone.
    first._close()
    sdk.emit(CLIENT, fix('第二个页面'))
    expect(firstGot).toEqual([])
    expect(got).toEqual(['第二个页面'])
    expect(sdk.listenerCount).toBe(1)
  })

  it('a run cancelled while the permission is asked for never starts the SDK', async () => {
    let grant!: (v: boolean) => void
    ask.mockImplementationOnce(() => new Promise((r) => (grant = r)))
    const run = manager.startLocation2(onLocation)
    // Set-up awaits three plugin calls before asking, and `grant` is unset until then.
    await vi.waitFor(() => expect(ask).toHaveBeenCalled())
    manager.stop()
    grant(true)
    expect(await run.started).toBe(false)
    // stop() has already settled `started`, so a full timer turn is needed for begin() to get past
    // the late grant before the absence of a start proves anything.
    await new Promise((r) => setTimeout(r, 0))
    expect(sdk.methods()).not.toContain('startLocation')
  })
})
