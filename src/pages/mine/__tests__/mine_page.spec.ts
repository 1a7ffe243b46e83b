/*
 * Mounts the mine page with a hand-made controller and checks what it draws and where taps lead.
 * `open` applies role and audit codes to the controller, `rows` reads the menu back from the DOM,
 * and a fake navigator records the pushes. The client fake leaves its promise pending, so no
 * account reply can overwrite the state a test has set. The wrapper, the route set and the push
 * spy are shared, so the hooks reset them around every test.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import MinePage from '../mine_page.vue'
import { MineController } from '../mine_controller'
import { AuthService } from '../../../base/services/auth_service'
import { Get } from '../../../base/di/container'
import { setNavigator } from '../../../routes/nav'
import { Navigator } from '../../../routes/navigator'
import { freshStores } from '../../../base/storage/__tests__/fresh_stores'

/**
 * Names the fake navigator reports as known. It is emptied before each test, so a test that needs
 * a route adds it itself.
 */
const routes = new Set<string>()
const nav = {
  hasRoute: (name: string) => routes.has(name),
  push: vi.fn(async (_name: string, _args?: unknown) => undefined),
}

// The account reload never answers: each test sets the state it looks at.
const silentApi = { postRequest: vi.fn(() => new Promise<void>(() => {})) }

/**
 * Kept outside `open` so that `afterEach` can unmount the page even when an assertion has thrown.
 */
let wrapper: VueWrapper | undefined

/**
 * The codes go in after the mount has settled, because the controller's `onReady` fills the same
 * fields from the store. An empty code matches no table entry and leaves the texts as they were.
 * The second flush lets Vue draw the new state before the caller looks.
 */
async function open(codes: { role: string; user: string; transport: string }): Promise<{ w: VueWrapper; c: MineController }> {
  const c = Get.put(MineController, new MineController(silentApi))
  wrapper = mount(MinePage)
  await flushPromises()
  c.state.role = codes.role
  c.getUserAuthDecAndColor(codes.user)
  c.getTransportAuditDecAndColor(codes.transport)
  await flushPromises()
  return { w: wrapper, c }
}

function rows(w: VueWrapper): [string, string, string][] {
  // The status element's name starts with the same prefix as the rows, so it has to be excluded or
  // it would count as a row of its own.
  return w.findAll('[data-test^="mine-item-"]:not([data-test="mine-item-tip"])').map((r) => {
    const tip = r.find('[data-test="mine-item-tip"]')
    return [r.attributes('data-test')!.slice('mine-item-'.length), tip.exists() ? tip.text() : '', tip.exists() ? (tip.element as HTMLElement).style.color : '']
  })
}

/**
 * The colours expected for the words "dark", "blue" and "red" once `tipColor` has resolved them.
 * They are compared as plain strings with the element's inline style.
 */
const grey = '#B8B8B8'
const blue = '#1677FE'
const red = '#E03E4E'

// The auth service is registered after the container reset, since the bell tests write the unread
// count through `AuthService.to`.
beforeEach(async () => {
  await freshStores()
  Get.reset()
  Get.put(AuthService, new AuthService())
  routes.clear()
  nav.push.mockClear()
  setNavigator(nav as unknown as Navigator)
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

describe('rows, statuses and the switch by role and audit state', () => {
  // The switch follows the status text, not the code: TWO_ELEMENTS_CERTIFIED reads "未认证" and so
  // offers it, while AUTHENTICATION reads "认证中" and does not. Without a role there is no transport
  // row, so its NOT_CERTIFIED status appears nowhere, and the avatar falls back to the ship.
  it.each([
    {
      name: 'a verified driver',
      codes: { role: 'QUR_FRONT_SIJI', user: 'CERTIFIED', transport: 'CERTIFIED' },
      rows: [['个人认证', '已认证', grey], ['我的车辆', '查看详情', grey], ['我的银行卡', '', ''], ['我的收款', '', '']],
      avatar: 'driver',
      canSwitch: false,
    },
    {
      name: 'a ship master whose verification failed',
      codes: { role: 'QUR_FRONT_CHUANCHANG', user: 'AUTHENTICATION_FAILED', transport: 'AUTHENTICATION' },
      rows: [['个人认证', '认证失败', red], ['我的船舶', '认证中', blue], ['我的银行卡', '', ''], ['我的收款', '', '']],
      avatar: 'ship',
      canSwitch: true,
    },
    {
      name: 'a driver under review',
      codes: { role: 'QUR_FRONT_SIJI', user: 'AUTHENTICATION', transport: 'NOT_CERTIFIED' },
      rows: [['个人认证', '认证中', blue], ['我的车辆', '未认证', grey], ['我的银行卡', '', ''], ['我的收款', '', '']],
      avatar: 'driver',
      canSwitch: false,
    },
    {
      name: 'no role and empty codes',
      codes: { role: '', user: '', transport: '' },
      rows: [['个人认证', '', ''], ['我的银行卡', '', ''], ['我的收款', '', '']],
      avatar: 'ship',
      canSwitch: false,
    },
    {
      name: 'an unverified user without a role',
      codes: { role: '', user: 'TWO_ELEMENTS_CERTIFIED', transport: 'NOT_CERTIFIED' },
      rows: [['个人认证', '未认证', grey], ['我的银行卡', '', ''], ['我的收款', '', '']],
      avatar: 'ship',
      canSwitch: true,
    },
  ])('$name', async ({ codes, rows: expected, avatar, canSwitch }) => {
    const { w } = await open(codes)
    // Compares the whole list, so a missing, extra or misplaced row fails as well as a wrong
    // status.
    expect(rows(w)).toEqual(expected)
    expect(w.find('[data-test="mine-avatar"]').attributes('data-asset')).toBe(`assets/images/mine/bg_avatar_${avatar}.png`)
    expect(w.find('[data-test="mine-switch-identity"]').exists()).toBe(canSwitch)
  })

  it('the switch goes as soon as the status is no longer unverified or failed', async () => {
    const { w, c } = await open({ role: 'QUR_FRONT_SIJI', user: 'NOT_CERTIFIED', transport: '' })
    expect(w.find('[data-test="mine-switch-identity"]').text()).toBe('切换身份')
    // Moves the text from "未认证" to "认证中" on the mounted page, which shows that the button reacts
    // to the state and is not decided once at mount.
    c.getUserAuthDecAndColor('AUTHENTICATION')
    await flushPromises()
    expect(w.find('[data-test="mine-switch-identity"]').exists()).toBe(false)
  })
})

describe('where the rows lead', () => {
  // The personal row carries the page type of its audit code: AUTH_EXPIRE gives 1 in the
  // controller, `mineRows` puts it into the row's target, and the push receives `{ pageType: 1 }`.
  // The other rows have no arguments, hence undefined.
  it.each([
    ['QUR_FRONT_SIJI', 'AUTHENTICATION', '个人认证', '/verify/personalverify', { pageType: 3 }],
    ['QUR_FRONT_SIJI', 'NOT_CERTIFIED', '个人认证', '/verify/personalverify', { pageType: 0 }],
    ['QUR_FRONT_CHUANCHANG', 'AUTH_EXPIRE', '个人认证', '/verify/personalverify', { pageType: 1 }],
    ['QUR_FRONT_SIJI', 'CERTIFIED', '我的车辆', '/verify/myvehicle', undefined],
    ['QUR_FRONT_CHUANCHANG', 'CERTIFIED', '我的船舶', '/verify/myship', undefined],
    ['QUR_FRONT_SIJI', 'CERTIFIED', '我的银行卡', '/bank/list', undefined],
    ['QUR_FRONT_CHUANCHANG', 'CERTIFIED', '我的收款', '/collectionpage', undefined],
  ])('%s, %s: %s opens %s', async (role, user, title, route, args) => {
    const { w } = await open({ role, user, transport: 'CERTIFIED' })
    routes.add(route)
    await w.find(`[data-test="mine-item-${title}"]`).trigger('click')
    expect(nav.push).toHaveBeenCalledWith(route, args)
  })

  it('a route not in this build yet opens nothing and says so on the console', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const real = new Navigator({ routes: [], isSignedIn: () => true })
    // Replaces the fake that `beforeEach` installed with a navigator whose route table is empty,
    // so the lookup itself is exercised.
    setNavigator(real)
    const { w } = await open({ role: 'QUR_FRONT_SIJI', user: 'CERTIFIED', transport: 'CERTIFIED' })
    await w.find('[data-test="mine-item-我的收款"]').trigger('click')
    // `openRow` does not hand back the push's promise, so the test waits on the navigator before
    // it reads the stack.
    await real.settled()
    expect(real.stack).toEqual([])
    expect(warn).toHaveBeenCalledWith('no route named /collectionpage')
  })

  it.each([
    ['mine-bell', '/message/group'],
    ['mine-setting', '/setting'],
  ])('%s opens %s', async (button, route) => {
    const { w } = await open({ role: 'QUR_FRONT_SIJI', user: 'CERTIFIED', transport: 'CERTIFIED' })
    await w.find(`[data-test="${button}"]`).trigger('click')
    expect(nav.push).toHaveBeenCalledWith(route, undefined)
  })
})

describe('the bell', () => {
  // The counts sit at the edges: 0 draws no badge, 10 is the first count with two digits and turns
  // the circle into a square, and 100 is the first above 99 and is cut to "99+".
  it.each([
    [0, undefined, undefined],
    [7, '7', 'circle'],
    [10, '10', 'square'],
    [100, '99+', 'square'],
  ])('%i unread: badge %s (%s)', async (count, text, shape) => {
    const { w } = await open({ role: 'QUR_FRONT_SIJI', user: 'CERTIFIED', transport: 'CERTIFIED' })
    AuthService.to.unReadNum = count
    await flushPromises()
    const badge = w.find('[data-test="mine-bell-badge"]')
    // A missing badge becomes a pair of undefined values, so the zero case shares one assertion
    // with the others.
    expect(badge.exists() ? [badge.text(), badge.attributes('data-shape')] : [undefined, undefined]).toEqual([text, shape])
  })
})
