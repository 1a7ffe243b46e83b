import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { VNode } from 'vue'
import { MineController, ACCOUNT_INFO_PATH, ROLE_CHANGE_PATH, switchQuestion } from '../mine_controller'
import { AuthService } from '../../../base/services/auth_service'
import { Get } from '../../../base/di/container'
import { UserInfoStore } from '../../../base/storage/user_info_store'
import { GlobalEvent } from '../../../common/utils/global_event'
import { Toast } from '../../../common/utils/toast'
import { dialogHostState, closeAllDialogs } from '../../../common/widgets/dialog_host'
import { QurError, Result } from '../../../network/base_model'
import { freshStores } from '../../../base/storage/__tests__/fresh_stores'
import { heldClient } from '../../../network/__tests__/held_client'

type Answer = { data: unknown } | { error: QurError }

/** A client that answers each path from a queue and records every call. */
function fakeApi(answers: Record<string, Answer[]>) {
  const calls: string[] = []
  return {
    calls,
    postRequest: vi.fn(async (ok: (r: Result) => void, _p: Record<string, unknown>, fail: (e: QurError) => void, path: string) => {
      calls.push(path)
      const a = answers[path]?.shift()
      if (!a) return fail(new QurError(0, 'no answer'))
      if ('error' in a) return fail(a.error)
      try {
        ok(new Result(200, '', a.data))
      } catch (e) {
        fail(new QurError(0, `数据解析类型转换异常 ${String(e)}`))
      }
    }),
  }
}

const account = (over: Record<string, unknown> = {}) => ({
  id: '10001',
  nickName: '张师傅',
  phone: '13800000001',
  role: 'QUR_FRONT_SIJI',
  userAudit: 'CERTIFIED',
  transportAudit: 'AUTHENTICATION',
  notReadCount: 3,
  ...over,
})

async function store(values: Record<string, string>): Promise<void> {
  await freshStores(values)
}

const opened: MineController[] = []

async function ready(api: ReturnType<typeof fakeApi>): Promise<MineController> {
  const c = new MineController(api)
  opened.push(c)
  c._init()
  c._ready()
  await flushPromises()
  return c
}

afterEach(() => {
  for (const c of opened.splice(0)) c._close()
})

beforeEach(async () => {
  Get.reset()
  Get.put(AuthService, new AuthService())
  closeAllDialogs()
  dialogHostState.entries.splice(0)
  Toast.closeAllLoading()
  await store({})
})

describe('audit tables', () => {
  const c = new MineController(fakeApi({}))

  it.each([
    ['NOT_CERTIFIED', '未认证', 'dark', 0],
    ['AUTHENTICATION', '认证中', 'blue', 3],
    ['AUTHENTICATION_FAILED', '认证失败', 'red', 1],
    ['CERTIFIED', '已认证', 'dark', 2],
    ['AUTH_EXPIRE', '认证过期', 'red', 1],
    ['TWO_ELEMENTS_CERTIFIED', '未认证', 'dark', 1],
  ])('personal %s → %s in %s, page type %i', (code, text, color, pageType) => {
    c.getUserAuthDecAndColor(code)
    expect([c.state.userAuthDec, c.state.userAuthDecColor, c.pageType.value]).toEqual([text, color, pageType])
  })

  it.each([
    ['NOT_CERTIFIED', '未认证', 'dark'],
    ['AUTHENTICATION', '认证中', 'blue'],
    ['CERTIFIED', '查看详情', 'dark'],
    ['TWO_ELEMENTS_CERTIFIED', '未认证', 'dark'],
    ['AUTHENTICATION_FAILED', '认证失败', 'red'],
    ['AUTH_EXPIRE', '认证过期', 'red'],
  ])('transport %s → %s in %s', (code, text, color) => {
    c.getTransportAuditDecAndColor(code)
    expect([c.state.transportAuditDec, c.state.transportAuditDecColor]).toEqual([text, color])
  })

  it.each(['', 'AUDITING', 'whatever'])('the code %j changes nothing', (code) => {
    c.getUserAuthDecAndColor('AUTHENTICATION')
    c.getTransportAuditDecAndColor('CERTIFIED')
    c.getUserAuthDecAndColor(code)
    c.getTransportAuditDecAndColor(code)
    expect([c.state.userAuthDec, c.state.userAuthDecColor, c.pageType.value]).toEqual(['认证中', 'blue', 3])
    expect([c.state.transportAuditDec, c.state.transportAuditDecColor]).toEqual(['查看详情', 'dark'])
  })
})

describe('the account record', () => {
  it('starts from the stored role and audits, then applies the reply and stores it', async () => {
    await store({ role: 'QUR_FRONT_CHUANCHANG', userAudit: 'AUTHENTICATION_FAILED', transportAudit: 'NOT_CERTIFIED' })
    let release!: () => void
    const api = fakeApi({ [ACCOUNT_INFO_PATH]: [{ data: account() }] })
    const held = new Promise<void>((r) => (release = r))
    const post = api.postRequest.getMockImplementation()!
    api.postRequest.mockImplementationOnce(async (...a) => {
      await held
      return post(...a)
    })
    const c = await ready(api)

    // Before the reply: the stored values, no name yet.
    expect(c.state).toMatchObject({ role: 'QUR_FRONT_CHUANCHANG', userAuthDec: '认证失败', transportAuditDec: '未认证', mobile: '', realName: '' })
    expect(c.pageType.value).toBe(1)

    release()
    await flushPromises()
    expect(c.state).toMatchObject({
      role: 'QUR_FRONT_SIJI',
      mobile: '13800000001',
      realName: '张师傅',
      userAuthDec: '已认证',
      userAuthDecColor: 'dark',
      transportAuditDec: '认证中',
      transportAuditDecColor: 'blue',
    })
    expect(c.pageType.value).toBe(2)
    expect(AuthService.to.unReadNum).toBe(3)
    expect([UserInfoStore.getRole(), UserInfoStore.getUserAudit(), UserInfoStore.getPhone()]).toEqual(['QUR_FRONT_SIJI', 'CERTIFIED', '13800000001'])
  })

  it('with nothing stored and empty codes the statuses stay empty and the page type 0', async () => {
    const c = await ready(fakeApi({ [ACCOUNT_INFO_PATH]: [{ data: account({ role: null, userAudit: '', transportAudit: '' }) }] }))
    expect(c.state).toMatchObject({ role: '', userAuthDec: '', transportAuditDec: '' })
    expect(c.pageType.value).toBe(0)
  })

  it.each([
    ['an error reply', { error: new QurError(500, '系统繁忙') }],
    ['a record of the wrong type', { data: account({ notReadCount: '3' }) }],
  ])('%s keeps what is shown, ends the pull as failed and only logs', async (_what, second) => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {})
    const c = await ready(fakeApi({ [ACCOUNT_INFO_PATH]: [{ data: account() }, second as Answer] }))
    c.refreshController._setHeader('refreshing')
    await c.onRefresh()
    expect(c.state).toMatchObject({ realName: '张师傅', userAuthDec: '已认证' })
    expect(c.refreshController.headerStatus).toBe('failed')
    expect(errors).toHaveBeenCalled()
    expect(Toast.state.message).toBeNull()
  })

  it('a reply that arrives after closing stores nothing', async () => {
    let answer!: () => void
    const api = fakeApi({ [ACCOUNT_INFO_PATH]: [{ data: account() }] })
    const post = api.postRequest.getMockImplementation()!
    api.postRequest.mockImplementationOnce(async (...a) => {
      await new Promise<void>((r) => (answer = r))
      return post(...a)
    })
    const c = await ready(api)
    c._close()
    answer()
    await flushPromises()
    expect([UserInfoStore.getRole(), UserInfoStore.getPhone(), AuthService.to.unReadNum]).toEqual(['', '', 0])
  })

  it('of several reloads, the newest request\'s answer is shown and stored, whatever order the replies come in', async () => {
    const api = heldClient()
    const c = new MineController(api)
    opened.push(c)
    c._init()
    c._ready()
    GlobalEvent.fire('updateUserInfo')
    await flushPromises()
    c.refreshController._setHeader('refreshing')
    void c.onRefresh()
    expect(api.held.map((h) => h.path)).toEqual([ACCOUNT_INFO_PATH, ACCOUNT_INFO_PATH, ACCOUNT_INFO_PATH])
    const [start, event, pull] = api.held
    await pull.answer(account({ nickName: '最新', userAudit: 'AUTHENTICATION' }))
    // Older answers land later: neither a success nor a failure changes anything.
    await event.answer(account({ nickName: '较早', userAudit: 'CERTIFIED' }))
    await start.fail(new QurError(500, '系统繁忙'))
    expect(c.state).toMatchObject({ realName: '最新', userAuthDec: '认证中' })
    expect(UserInfoStore.getUserAudit()).toBe('AUTHENTICATION')
    expect(c.refreshController.headerStatus).toBe('completed')
  })

  it('an account reply whose data is null empties nothing and fails the pull', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const c = await ready(fakeApi({ [ACCOUNT_INFO_PATH]: [{ data: account() }, { data: null }] }))
    c.refreshController._setHeader('refreshing')
    await c.onRefresh()
    expect(c.state).toMatchObject({ realName: '张师傅', mobile: '13800000001', userAuthDec: '已认证' })
    expect([UserInfoStore.getRole(), UserInfoStore.getPhone()]).toEqual(['QUR_FRONT_SIJI', '13800000001'])
    expect(c.refreshController.headerStatus).toBe('failed')
  })

  it('reloads on its three events only, and not after closing', async () => {
    const api = fakeApi({ [ACCOUNT_INFO_PATH]: Array.from({ length: 6 }, () => ({ data: account() })) })
    const c = await ready(api)
    for (const name of ['updateUserInfo', 'updateShipList', 'updateVehicleList', 'refreshIndexList', 'tabSelectAccount']) GlobalEvent.fire(name)
    await flushPromises()
    expect(api.calls.length).toBe(4)
    c._close()
    GlobalEvent.fire('updateUserInfo')
    await flushPromises()
    expect(api.calls.length).toBe(4)
  })
})

describe('the role switch', () => {
  function dialogProps(): { title: string; onConfirm: () => void; onCancel: () => void; question: string } {
    const entry = dialogHostState.entries.find((e) => e.show)!
    const vnode = entry.render()
    const props = vnode.props as { title: string; onConfirm: () => void; onCancel: () => void }
    const body = (vnode.children as { default: () => VNode }).default()
    return { ...props, question: (body.props as { text: string }).text }
  }

  it.each([
    ['QUR_FRONT_CHUANCHANG', '确定切换成司机身份？'],
    ['QUR_FRONT_SIJI', '确定切换成船长身份？'],
    ['', '确定切换身份？'],
  ])('asks by the role %j', (role, question) => {
    expect(switchQuestion(role)).toBe(question)
  })

  it('confirmed: keeps the dialog open while posting, then says so, closes it and reloads', async () => {
    let answer!: () => void
    const api = fakeApi({ [ACCOUNT_INFO_PATH]: [{ data: account() }, { data: account({ role: 'QUR_FRONT_CHUANCHANG' }) }], [ROLE_CHANGE_PATH]: [{ data: null }] })
    const c = await ready(api)
    const post = api.postRequest.getMockImplementation()!
    api.postRequest.mockImplementationOnce(async (...a) => {
      await new Promise<void>((r) => (answer = r))
      return post(...a)
    })
    c.switchIdentity()
    const d = dialogProps()
    expect([d.title, d.question]).toEqual(['切换身份', '确定切换成船长身份？'])
    d.onConfirm()
    expect(Toast.state.loadingCount).toBe(1)
    expect(dialogHostState.entries.filter((e) => e.show).length).toBe(1)

    answer()
    await flushPromises()
    expect(Toast.state.loadingCount).toBe(0)
    expect(Toast.state.message?.message).toBe('身份切换成功')
    expect(dialogHostState.entries.filter((e) => e.show).length).toBe(0)
    expect(api.calls).toEqual([ACCOUNT_INFO_PATH, ROLE_CHANGE_PATH, ACCOUNT_INFO_PATH])
    expect(c.state.role).toBe('QUR_FRONT_CHUANCHANG')
  })

  it('refused: closes the dialog, shows the message and keeps the role', async () => {
    const api = fakeApi({ [ACCOUNT_INFO_PATH]: [{ data: account() }], [ROLE_CHANGE_PATH]: [{ error: new QurError(500, '已提交认证，不能切换身份') }] })
    const c = await ready(api)
    c.switchIdentity()
    dialogProps().onConfirm()
    await flushPromises()
    expect(dialogHostState.entries.filter((e) => e.show).length).toBe(0)
    expect(Toast.state.message?.message).toBe('已提交认证，不能切换身份')
    expect(c.state.role).toBe('QUR_FRONT_SIJI')
    expect(api.calls).toEqual([ACCOUNT_INFO_PATH, ROLE_CHANGE_PATH])
  })

  it('cancelled: closes without posting', async () => {
    const api = fakeApi({ [ACCOUNT_INFO_PATH]: [{ data: account() }] })
    const c = await ready(api)
    c.switchIdentity()
    dialogProps().onCancel()
    expect(dialogHostState.entries.filter((e) => e.show).length).toBe(0)
    expect(api.calls).toEqual([ACCOUNT_INFO_PATH])
  })
})
