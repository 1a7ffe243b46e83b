import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import NavigatorView from '../routes/navigator_view.vue'
import type { Navigator } from '../routes/navigator'
import type { RouteEntry } from '../routes/route_types'
import { setNavigator } from '../routes/nav'
import { createAppNavigator } from '../app_navigator'
import { Get } from '../base/di/container'
import { closeAllDialogs, dialogHostState, setDialogOwner, showAppDialog, showAppSheet, type AppDialogHandle } from '../common/widgets/dialog_host'
import { web as host } from '../platform/host'

const page = (name: string) => defineComponent({ render: () => h('div', { 'data-page': name }) })
const routes: RouteEntry[] = ['/login', '/verify/chooseverifytype', '/main', '/detail', '/sheet'].map((name) => ({ name, page: page(name), guarded: false }))

let nav: Navigator
let view: VueWrapper

beforeEach(() => {
  Get.reset()
  closeAllDialogs()
  dialogHostState.entries.splice(0)
  host.calls.length = 0
  nav = createAppNavigator(routes, () => true)
  setNavigator(nav)
  view = mount(NavigatorView, { props: { navigator: nav } })
})

afterEach(() => {
  view.unmount()
  setNavigator(undefined)
  setDialogOwner(() => undefined)
})

async function settle(): Promise<void> {
  await nav.settled()
  await flushPromises()
}

const showing = (d: AppDialogHandle) => dialogHostState.entries.some((e) => e.handle === d && e.show)

describe('dialogs belong to the page that showed them', () => {
  it('close with that page, and only with it', async () => {
    void nav.offAll('/main')
    await settle()
    const mainDialog = showAppDialog(() => h('p', 'main'))
    void nav.push('/detail')
    await settle()
    const detail = nav.top!
    const detailSheet = showAppSheet(() => h('p', 'detail'))
    void nav.push('/sheet')
    await settle()
    const above = showAppDialog(() => h('p', 'above'))

    // The page under the top closes (a late close of its own): its sheet goes, the others stay.
    detail.page.close()
    await settle()
    expect([showing(mainDialog), showing(detailSheet), showing(above)]).toEqual([true, false, true])

    // A notification tap that clears the stack leaves no dialog of the old pages.
    void nav.offAll('/main')
    await settle()
    expect([showing(mainDialog), showing(above)]).toEqual([false, false])
  })
})

describe('system back on the only page', () => {
  it.each(['/login', '/verify/chooseverifytype'])('on %s leaves the app through the host', async (root) => {
    void nav.offAll(root)
    await settle()
    await nav.systemBack()
    await settle()
    expect(host.calls.filter((c) => c.method === 'doubbleBack')).toHaveLength(1)
    expect(nav.stack.map((e) => e.name)).toEqual([root])
  })

  it('closes an open dialog first and stays in the app', async () => {
    void nav.offAll('/login')
    await settle()
    const d = showAppDialog(() => h('p', 'consent'))
    await nav.systemBack()
    expect(showing(d)).toBe(false)
    expect(host.calls.filter((c) => c.method === 'doubbleBack')).toHaveLength(0)
  })
})
