/*
 * Checks how a role choice ends, from the request through the reply to the stored account, the
 * toast and the navigation. A fake client answers with one prepared reply, while the user store
 * and the toast state are the real shared ones, reset before each test. The navigator is a mock,
 * so leaving the page shows up as a recorded call.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { ChooseVerifyTypeController, type RoleRequests } from '../choose_verify_type_controller'
import { UserInfoStore } from '../../../../base/storage/user_info_store'
import { Toast } from '../../../../common/utils/toast'
import { QurError, Result } from '../../../../network/base_model'
import { setNavigator } from '../../../../routes/nav'
import type { Navigator } from '../../../../routes/navigator'
import { freshStores } from '../../../../base/storage/__tests__/fresh_stores'

const nav = { offAll: vi.fn(async (_name: string, _args?: unknown) => undefined) }

/** A client whose one reply is given: an envelope for the success callback or an error. */
function client(reply: Result | QurError) {
  const calls: { path: string; params: Record<string, unknown> }[] = []
  const api: RoleRequests = {
    async postRequest(success, params, error, path) {
      calls.push({ path, params })
      // Runs while the request is open, so if no loading was raised before the call, chooseRole
      // rejects and the test fails.
      expect(Toast.state.loadingCount).toBeGreaterThan(0)
      if (reply instanceof QurError) return error(reply)
      // The real client reports a throwing success callback as a conversion failure.
      try {
        // With role 1 the account conversion in onRoleSet throws before the loading is closed, so
        // the error callback has to bring the count back to 0.
        success(reply)
      } catch {
        error(new QurError(0, '数据解析类型转换异常'))
      }
    },
  }
  return { api, calls }
}

beforeEach(async () => {
  await freshStores()
  Toast.closeAllLoading()
  nav.offAll.mockClear()
  setNavigator(nav as unknown as Navigator)
})

afterEach(() => setNavigator(undefined))

describe('ChooseVerifyTypeController.chooseRole', () => {
  it.each(['QUR_FRONT_SIJI', 'QUR_FRONT_CHUANCHANG'])('%s: stores the returned account and opens the frame alone', async (role) => {
    const { api, calls } = client(new Result(200, '', { id: '10003', role, userAudit: 'NOT_CERTIFIED' }))
    await new ChooseVerifyTypeController(api).chooseRole(role)
    expect(calls).toEqual([{ path: '/mobile/account/roleSwitch', params: { roleCode: role } }])
    expect(UserInfoStore.getRole()).toBe(role)
    expect(UserInfoStore.getUserAudit()).toBe('NOT_CERTIFIED')
    expect(Toast.state.loadingCount).toBe(0)
    expect(Toast.state.message?.message).toBe('选择身份成功')
    // Compares route names alone; the one-element list also proves that the page navigates once.
    expect(nav.offAll.mock.calls.map((call) => call[0])).toEqual(['/main'])
  })

  // A reply without a role shows the server's message if it has one, else the fixed text. The
  // refusal's markup must reach the toast unchanged.
  it.each([
    { what: 'a server refusal', reply: new QurError(500, '<b>身份切换失败</b>'), toast: '<b>身份切换失败</b>' },
    { what: 'a reply without a role', reply: new Result(200, '账号未开通', { id: '10003' }), toast: '账号未开通' },
    { what: 'a reply without a role or message', reply: new Result(200, '', null), toast: '未能设置身份，请重新选择' },
    { what: 'a role of the wrong type', reply: new Result(200, '', { role: 1 }), toast: '数据解析类型转换异常' },
  ])('$what: shows "$toast", stores nothing and stays', async ({ reply, toast }) => {
    const { api } = client(reply)
    await new ChooseVerifyTypeController(api).chooseRole('QUR_FRONT_SIJI')
    expect(UserInfoStore.getRole()).toBe('')
    expect(Toast.state.loadingCount).toBe(0)
    expect(Toast.state.message?.message).toBe(toast)
    expect(nav.offAll).not.toHaveBeenCalled()
  })
})
