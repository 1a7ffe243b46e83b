import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

const calls = vi.hoisted(() => [] as string[])
vi.mock('../../../umeng_push_plus/umeng_push_plus', () => ({ UmengPushPlus: { aglinPushAlias: vi.fn(() => void calls.push('alias')) } }))
vi.mock('../../../../common/utils/logan_utils', () => ({ LoganUtils: { upload: vi.fn(async () => void calls.push('logs')) } }))
vi.mock('../../../appupdate/update_dialog_sheet', () => ({ UpdateDialogSheet: { show: vi.fn(async () => void calls.push('update')) } }))
vi.mock('../../../../common/utils/permission_page/permission_util', () => ({ permissionCheckAndRequest: vi.fn(async () => true) }))

import { freshStores } from '../../../../base/storage/__tests__/fresh_stores'
import { UserInfoStore } from '../../../../base/storage/user_info_store'
import { GlobalEvent } from '../../../../common/utils/global_event'
import { permissionCheckAndRequest } from '../../../../common/utils/permission_page/permission_util'
import { Toast } from '../../../../common/utils/toast'
import { firstPageShown } from '../../../../common/utils/idle'
import { QurError, Result } from '../../../../network/base_model'
import { HomeIndexController, TODO_PATH } from '../home_index_controller'
import { fakeNavigator } from '../../../waybill/service/__tests__/order_service_support'

type Pending = { success: (r: Result) => void; error: (e: QurError) => void; path: string }

/** A platform whose replies the test sends, in any order. */
function heldPlatform() {
  const pending: Pending[] = []
  return {
    pending,
    api: {
      postRequest: (success: (r: Result) => void, _p: Record<string, unknown>, error: (e: QurError) => void, path: string) =>
        new Promise<void>((resolve) => {
          pending.push({
            path,
            success: (r) => {
              try {
                success(r)
              } catch (e) {
                error(new QurError(0, e instanceof TypeError ? '数据解析类型转换异常' : '未知错误'))
              }
              resolve()
            },
            error: (e) => {
              error(e)
              resolve()
            },
          })
        }),
    },
  }
}

const rowsOf = (...ids: number[]) => ids.map((id) => ({ id, waybillCode: `YD${id}`, waybillStatus: 'WAIT_TAKE_ORDER' }))

let platform: ReturnType<typeof heldPlatform>
let c: HomeIndexController

beforeEach(async () => {
  // a tab opened once the run's first page is up: nothing waits for it
  firstPageShown()
  calls.length = 0
  await freshStores({ role: 'QUR_FRONT_SIJI', userAudit: 'NOT_CERTIFIED' })
  platform = heldPlatform()
  c = new HomeIndexController(platform.api)
  c._init()
  Toast.closeAllLoading()
})

afterEach(() => {
  c._close()
  vi.restoreAllMocks()
})

describe('the home tab', () => {
  it('when ready reads the role and audit, loads the list, binds the push alias and uploads the logs', async () => {
    c._ready()
    expect([c.isDriver.value, c.userAudit.value]).toEqual([true, 'NOT_CERTIFIED'])
    expect(platform.pending.map((p) => p.path)).toEqual([TODO_PATH])
    expect(calls).toEqual(['alias', 'logs'])
    expect(Toast.state.loadingCount).toBe(1)
    platform.pending[0].success(new Result(200, '', rowsOf(3001, 3002)))
    expect(c.dataList.value.map((r) => r.id)).toEqual([3001, 3002])
    expect(c.refreshController.footerStatus).toBe('noMore')
    expect(Toast.state.loadingCount).toBe(0)
  })

  it('reloads on "refreshIndexList" and "tabSelectToDo", re-reading the role and audit; nothing else reloads it', async () => {
    c._ready()
    platform.pending.splice(0)
    UserInfoStore.setRole('QUR_FRONT_CHUANCHANG')
    UserInfoStore.setUserAudit('CERTIFIED')
    GlobalEvent.fire('updateUserInfo')
    await flushPromises()
    expect(platform.pending).toHaveLength(0)
    expect(c.isDriver.value).toBe(true)
    GlobalEvent.fire('tabSelectToDo')
    await flushPromises()
    expect([c.isDriver.value, c.userAudit.value, platform.pending.length]).toEqual([false, 'CERTIFIED', 1])
    GlobalEvent.fire('refreshIndexList')
    await flushPromises()
    expect(platform.pending).toHaveLength(2)
    c._close()
    GlobalEvent.fire('refreshIndexList')
    await flushPromises()
    expect(platform.pending).toHaveLength(2)
  })

  it('keeps the newest request\'s reply when replies come back out of order', () => {
    void c.requestLoadList()
    void c.requestLoadList()
    const [older, newer] = platform.pending
    newer.success(new Result(200, '', rowsOf(3001)))
    older.success(new Result(200, '', rowsOf(3009, 3008)))
    older.error(new QurError(500, '旧的失败'))
    expect(c.dataList.value.map((r) => r.id)).toEqual([3001])
    expect(Toast.state.message?.message).not.toBe('旧的失败')
  })

  it.each([[null], [[]], [undefined]])('a reply with data %j empties the list', (data) => {
    void c.requestLoadList()
    platform.pending[0].success(new Result(200, '', rowsOf(3001)))
    void c.requestLoadList()
    platform.pending[1].success(new Result(200, '', data))
    expect(c.dataList.value).toEqual([])
  })

  it('a failure or a reply it cannot read keeps the rows and says why, with the overlay closed', () => {
    void c.requestLoadList()
    platform.pending[0].success(new Result(200, '', rowsOf(3001)))
    void c.requestLoadList()
    platform.pending[1].error(new QurError(500, '服务器开小差了'))
    expect([c.dataList.value.length, Toast.state.message?.message, Toast.state.loadingCount]).toEqual([1, '服务器开小差了', 0])
    void c.requestLoadList()
    platform.pending[2].success(new Result(200, '', [{ id: '3001' }]))
    expect([c.dataList.value.length, Toast.state.message?.message, Toast.state.loadingCount]).toEqual([1, '数据解析类型转换异常', 0])
    void c.requestLoadList()
    platform.pending[3].success(new Result(200, '', { rows: rowsOf(3002) }))
    expect([c.dataList.value.length, Toast.state.message?.message]).toEqual([1, '数据解析类型转换异常'])
  })

  it('both pulls reload the whole list', () => {
    void c.listRefresh()
    void c.listLoadMore()
    expect(platform.pending.map((p) => p.path)).toEqual([TODO_PATH, TODO_PATH])
  })

  it('the banner opens personal verification with the audit at the tap, and reloads the lists when it closes', async () => {
    const nav = fakeNavigator()
    const fired: string[] = []
    vi.spyOn(GlobalEvent, 'fire').mockImplementation((n: string) => void fired.push(n))
    UserInfoStore.setUserAudit('AUTH_EXPIRE')
    const done = c.openCertification()
    expect(nav.pushed).toEqual([{ name: '/verify/personalverify', args: { pageType: 1 } }])
    expect(fired).toEqual([])
    nav.closeAll()
    await done
    expect(fired).toEqual(['refreshIndexList'])
  })

  it('the scanner opens only once the camera may be used', async () => {
    const nav = fakeNavigator()
    vi.mocked(permissionCheckAndRequest).mockResolvedValueOnce(false)
    await c.openScan()
    expect(nav.pushed).toEqual([])
    void c.openScan()
    await flushPromises()
    expect(permissionCheckAndRequest).toHaveBeenLastCalledWith('camera', '相机', '扫描二维码功能')
    expect(nav.pushed).toEqual([{ name: '/scan', args: undefined }])
  })
})
