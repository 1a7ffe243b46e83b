import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { Get } from '../../../../base/di/container'
import { AuthService } from '../../../../base/services/auth_service'
import { GlobalEvent, type Subscription } from '../../../../common/utils/global_event'
import { Toast } from '../../../../common/utils/toast'
import { QurError } from '../../../../network/base_model'
import { setNavigator } from '../../../../routes/nav'
import type { Navigator } from '../../../../routes/navigator'
import { LAST_MESSAGE_GROUP_PATH, MessageGroupController } from '../message_group_controller'
import { MessageGroupItem, messageGroupListFromJson } from '../model/message_group_item'
import { fakeApi } from './fake_message_api'
import { heldClient } from '../../../../network/__tests__/held_client'

const group = (type: string, unreadCount: number, extra: Record<string, unknown> = {}) => ({
  content: `${type} 最新消息`,
  createTime: '2026-12-21 09:30:00',
  unreadCount,
  type,
  ...extra,
})

const nav = { push: vi.fn(async (_name: string, _args?: unknown) => undefined) }
let auth: AuthService
let fired: string[]
let subscriptions: Subscription[] = []

beforeEach(() => {
  Get.reset()
  auth = Get.put(AuthService, new AuthService())
  setNavigator(nav as unknown as Navigator)
  nav.push.mockClear()
  fired = []
  subscriptions = ['updateUserInfo', 'updateMessageGroup'].map((name) => GlobalEvent.listen(name, () => fired.push(name)))
})

afterEach(() => {
  for (const s of subscriptions) s.cancel()
  Toast.closeAllLoading()
  setNavigator(undefined)
  Get.reset()
})

async function opened(api: ReturnType<typeof fakeApi>): Promise<MessageGroupController> {
  const c = new MessageGroupController(api)
  c._init()
  c._ready()
  await flushPromises()
  return c
}

describe('MessageGroupController', () => {
  it('loads the groups whole behind the loading overlay, with each kind\'s icon and title', async () => {
    const api = fakeApi([group('BUSINESS', 2), group('ASSIGNMENT', 0, { groupTitle: '服务器标题' }), group('OTHER', 4), group('FINANCE', 1)])
    const c = await opened(api)
    expect(api.sent).toEqual([{ path: LAST_MESSAGE_GROUP_PATH, params: {}, loading: true }])
    expect(Toast.state.loadingCount).toBe(0)
    // A kind the app does not know has nothing to open and is left out.
    expect(c.state.dataList.map((g) => [g.type, g.groupTitle, g.groupIcon])).toEqual([
      ['BUSINESS', '业务助手', 'assets/images/message/icon_msg_business.png'],
      ['ASSIGNMENT', '审核通知', 'assets/images/message/icon_msg_assignment.png'],
      ['FINANCE', '财务消息', 'assets/images/message/icon_msg_finance.png'],
    ])
  })

  it.each([
    ['a sum that differs from the bells', [2, 1], 0, ['updateUserInfo']],
    ['a sum the bells already show', [2, 1], 3, []],
    ['a sum of 0, whatever the bells show', [0, 0], 5, []],
  ])('the first load with %s fires %j', async (_, unread, bells, events) => {
    auth.unReadNum = bells
    await opened(fakeApi([group('BUSINESS', unread[0]), group('FINANCE', unread[1])]))
    expect(fired).toEqual(events)
  })

  it('reloads without the overlay on pull-down and on "updateMessageGroup", never telling the bells; not after close', async () => {
    const api = fakeApi([group('BUSINESS', 1)], [group('BUSINESS', 5)], [group('BUSINESS', 7)])
    const c = await opened(api)
    fired.length = 0
    c.refreshController._setHeader('refreshing')
    await c.refreshData()
    expect(c.refreshController.headerStatus).toBe('completed')
    GlobalEvent.fire('updateMessageGroup')
    await flushPromises()
    expect(api.sent.map((s) => s.loading)).toEqual([true, false, false])
    expect(c.state.dataList[0].unreadCount).toBe(7)
    expect(fired).toEqual(['updateMessageGroup'])

    c._close()
    GlobalEvent.fire('updateMessageGroup')
    await flushPromises()
    expect(api.sent).toHaveLength(3)
  })

  it.each([
    ['a failure', new QurError(500, '服务繁忙'), '服务繁忙'],
    ['a group without its unread count', [{ content: 'x', createTime: 't', type: 'BUSINESS' }], '数据解析类型转换异常'],
    ['a count of the wrong type', [group('BUSINESS', '3' as unknown as number)], '数据解析类型转换异常'],
  ])('%s on pull-down shows its message, fails the refresh and leaves the list as it was', async (_, reply, message) => {
    const c = await opened(fakeApi([group('FINANCE', 1)], reply))
    c.refreshController._setHeader('refreshing')
    await c.refreshData()
    expect(Toast.state.message?.message).toBe(message)
    expect(c.refreshController.headerStatus).toBe('failed')
    expect(c.state.dataList.map((g) => g.type)).toEqual(['FINANCE'])
  })

  it('the newest load wins: an older reply that comes back last changes nothing, and the overlay still closes', async () => {
    const api = heldClient()
    const c = new MessageGroupController(api)
    c._init()
    c._ready()
    GlobalEvent.fire('updateMessageGroup')
    await flushPromises()
    const [first, event] = api.held
    expect(Toast.state.loadingCount).toBe(1)
    await event.answer([group('BUSINESS', 9)])
    expect(Toast.state.loadingCount).toBe(0)
    await first.answer([group('BUSINESS', 1), group('FINANCE', 1)])
    expect(c.state.dataList.map((g) => [g.type, g.unreadCount])).toEqual([['BUSINESS', 9]])
    c._close()
  })

  it('a failed first load closes the overlay and shows the message', async () => {
    const c = await opened(fakeApi(new QurError(0, '网络连接失败')))
    expect(Toast.state.loadingCount).toBe(0)
    expect(Toast.state.message?.message).toBe('网络连接失败')
    expect(c.state.dataList).toEqual([])
  })

  it('a reply without data closes the overlay and keeps the empty list', async () => {
    const c = await opened(fakeApi(null))
    expect(Toast.state.loadingCount).toBe(0)
    expect(c.state.dataList).toEqual([])
  })

  it('a tap opens the group\'s messages with its kind', async () => {
    const c = await opened(fakeApi([group('ASSIGNMENT', 0)]))
    c.onMessageGroupItemClick(c.state.dataList[0])
    expect(nav.push).toHaveBeenCalledWith('/message/detail', 'ASSIGNMENT')
  })
})

describe('MessageGroupItem', () => {
  it('writes back the six keys it reads', () => {
    const [g] = messageGroupListFromJson([group('BUSINESS', 3)])
    expect(g.toJson()).toEqual({ ...group('BUSINESS', 3), groupIcon: 'assets/images/message/icon_msg_business.png', groupTitle: '业务助手' })
    expect(MessageGroupItem.fromJson(g.toJson()).toJson()).toEqual(g.toJson())
  })

})
