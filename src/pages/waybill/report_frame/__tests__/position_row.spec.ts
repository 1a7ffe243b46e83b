/*
 * Runs the position row on a real location manager over a fake plugin, with the permission answer
 * mocked. A row starts with the loading text, asks for permission, shows addresses while its
 * controller is open and stops delivery when the controller closes.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { BaseController } from '../../../../base/di/base_controller'
import { ContinuanceLocationManager } from '../../../../common/utils/location/continuance_location_manager'
import { permissionCheckAndRequest } from '../../../../common/utils/permission_page/permission_util'
import { FakeLocationPlugin } from '../../../../common/utils/location/__tests__/fake_location_plugin'
import { POSITION_LOADING, startPositionRow } from '../report_weight_rules'

// Vitest hoists this mock above the imports, so no real permission page is opened.
vi.mock('../../../../common/utils/permission_page/permission_util', () => ({ permissionCheckAndRequest: vi.fn() }))

class ReportController extends BaseController {}
/**
 * The client name under which the test emits fixes through the fake plugin.
 */
const CLIENT = 'ContinuanceLocationManager'

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.mocked(permissionCheckAndRequest).mockResolvedValue(true)
})

describe('the position row', () => {
  it('shows "加载中···", then each fix\'s address, and stops with its page; a new page starts again', async () => {
    const sdk = new FakeLocationPlugin()
    const manager = new ContinuanceLocationManager(sdk)
    const first = new ReportController()
    const address = startPositionRow(first, undefined, manager)
    expect(address.value).toBe(POSITION_LOADING)
    // Delivery begins only after the permission promise resolves, so the test waits before
    // emitting a fix.
    await vi.waitFor(() => expect(manager.isDelivering).toBe(true))
    sdk.emit(CLIENT, { latitude: 31.23, longitude: 121.47, address: '上海市黄浦区人民大道1号' })
    expect(address.value).toBe('上海市黄浦区人民大道1号')
    first._close()
    expect(manager.isDelivering).toBe(false)
    // A fix arriving after the close must leave the last address standing.
    sdk.emit(CLIENT, { latitude: 31.23, longitude: 121.47, address: '别处' })
    expect(address.value).toBe('上海市黄浦区人民大道1号')
    // Passing the used ref shows that a new start resets its old address to the loading text.
    expect(startPositionRow(new ReportController(), address, manager).value).toBe(POSITION_LOADING)
    manager.dispose()
  })

  it('a refused permission keeps "加载中···"', async () => {
    vi.mocked(permissionCheckAndRequest).mockResolvedValue(false)
    const manager = new ContinuanceLocationManager(new FakeLocationPlugin())
    const address = startPositionRow(new ReportController(), undefined, manager)
    // Without this wait the checks below would pass before permission was even asked.
    await vi.waitFor(() => expect(permissionCheckAndRequest).toHaveBeenCalled())
    expect(address.value).toBe(POSITION_LOADING)
    expect(manager.isDelivering).toBe(false)
  })
})
