/*
 * Runs the permission helpers against a real Navigator and NavigatorView, so the explanation page
 * is actually pushed, drawn and popped. A test sets the permission status through the web
 * platform's overrides, starts the helper without awaiting it, lets the page appear with settle(),
 * then acts on the card, the app state or the back key. Only then does it await the answer,
 * because the helper's promise stays pending while the page is open. The stack, the recorded
 * requests and the recorded host calls show what happened besides the answer. These recorders are
 * module-wide, so they are emptied before each test.
 */
import { describe, it, expect, beforeAll, beforeEach, afterEach, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'

type StateListener = (s: { isActive: boolean }) => void
/**
 * Created through vi.hoisted because vi.mock is moved above the imports, and its factory needs
 * this set to exist by then.
 */
const appListeners = vi.hoisted(() => new Set<(s: { isActive: boolean }) => void>())

// Keeps the registered callbacks where the tests can reach them. The handle's remove() deletes the
// callback again, so the size of the set shows whether a closed page has let go of its listener.
vi.mock('@capacitor/app', () => ({
  App: {
    addListener: async (_name: string, cb: StateListener) => {
      appListeners.add(cb)
      return { remove: async () => void appListeners.delete(cb) }
    },
  },
}))

import NavigatorView from '../../../../routes/navigator_view.vue'
import { Navigator } from '../../../../routes/navigator'
import { setNavigator } from '../../../../routes/nav'
import { Get } from '../../../../base/di/container'
import { web as permissions } from '../../../../platform/permissions'
import { web as host } from '../../../../platform/host'
import { permissionCheckAndRequest, requestPhotoLibraryAccess } from '../permission_util'

const Main = defineComponent({ render: () => h('div', { 'data-page': '/main' }, 'main') })

let nav: Navigator
let wrapper: VueWrapper

function foreground(): void {
  // Goes over a copy, so a callback that adds or removes listeners does not change who is called
  // in this round.
  for (const cb of [...appListeners]) cb({ isActive: true })
}

/**
 * One flush is not enough: the status check, the push, the page's own request and the redraw
 * follow one another, each starting after the last. The rounds alternate between pending promises
 * and the navigator's own work.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) {
    await flushPromises()
    await nav.settled()
  }
}

/**
 * Looked up afresh at each call, since the card comes and goes during a test.
 */
function card() {
  return wrapper.find('[data-test="permission-card"]')
}

/**
 * The explanation page is pushed without a name and would show as 'page', so ['/main'] means that
 * it is gone.
 */
function stack(): string[] {
  return nav.stack.map((e) => e.name ?? 'page')
}

// The page loads on first use; load it once so every test sees it at once.
beforeAll(async () => {
  await import('../permission_request_page.vue')
})

beforeEach(async () => {
  appListeners.clear()
  host.calls.length = 0
  permissions.requests.length = 0
  Get.reset()
  nav = new Navigator({ routes: [{ name: '/main', page: Main, guarded: false }], isSignedIn: () => true })
  // Without a `from` page the helper pushes through Nav, so Nav must know this navigator before a
  // test asks.
  setNavigator(nav)
  wrapper = mount(NavigatorView, { props: { navigator: nav }, attachTo: document.body })
  void nav.offAll('/main')
  await settle()
})

afterEach(() => {
  // 'location' is not reset here; the test that overrides it clears it itself.
  for (const k of ['camera', 'photos', 'storage'] as const) permissions.setOverride(k, undefined)
  permissions.setAndroidSdkLevel(undefined)
  wrapper.unmount()
  setNavigator(undefined)
})

describe('permissionCheckAndRequest', () => {
  it('answers true at once when granted, without a page or a request', async () => {
    permissions.setOverride('camera', 'granted')
    await expect(permissionCheckAndRequest('camera', '相机', '拍照上传现场确认照片')).resolves.toBe(true)
    expect(stack()).toEqual(['/main'])
    expect(permissions.requests).toEqual([])
  })

  it('closes by itself when the system dialog grants it', async () => {
    permissions.setOverride('camera', 'prompt')
    // Assigned only when the page calls request(), so a test must settle before calling it.
    let grant!: () => void
    vi.spyOn(permissions, 'request').mockImplementationOnce(
      () =>
        new Promise((ok) => {
          grant = () => {
            // The override changes before the request resolves: once the page has closed, the
            // helper checks the status again and answers with that, not with the request's result.
            permissions.setOverride('camera', 'granted')
            ok({ state: 'granted' })
          }
        }),
    )
    const answer = permissionCheckAndRequest('camera', '相机', '扫描二维码功能')
    await settle()
    // The system dialog is up: the banner explains, no card yet.
    expect(wrapper.find('[data-test="permission-banner"]').text()).toBe('相机权限说明\n用于扫描二维码功能')
    expect(card().exists()).toBe(false)
    grant()
    await expect(answer).resolves.toBe(true)
    await settle()
    expect(stack()).toEqual(['/main'])
  })

  it('shows the card after a refusal; "取消" closes the page and answers false', async () => {
    permissions.setOverride('camera', 'denied')
    const answer = permissionCheckAndRequest('camera', '相机', '扫描二维码功能')
    await settle()
    expect(card().text()).toContain('温馨提示')
    expect(card().text()).toContain('请开启相机权限，\n不开启暂无法使用此功能，您可以手动开启权限')
    await card().find('[data-test="permission-cancel"]').trigger('click')
    await expect(answer).resolves.toBe(false)
    await settle()
    expect(stack()).toEqual(['/main'])
    // Cancelling must not open the system settings, unlike the other button.
    expect(host.calls).toEqual([])
  })

  it('"手动开启" closes the page, opens the system settings and answers false', async () => {
    permissions.setOverride('location', 'denied')
    const answer = permissionCheckAndRequest('location', '精确定位', '定位')
    await settle()
    await card().find('[data-test="permission-open-settings"]').trigger('click')
    // False although the settings were opened: the answer is the status when the page closed, and
    // that is still 'denied'.
    await expect(answer).resolves.toBe(false)
    await settle()
    expect(stack()).toEqual(['/main'])
    expect(host.calls).toEqual([{ method: 'openAppSettings' }])
    permissions.setOverride('location', undefined)
  })

  it('closes by itself when the user comes back with the permission granted', async () => {
    permissions.setOverride('camera', 'denied')
    const answer = permissionCheckAndRequest('camera', '相机', '扫描二维码功能')
    await settle()
    // First return with the permission still denied: the re-check runs, finds no grant and must
    // leave the card up. Only the second return, after the override has changed, closes the page.
    foreground()
    await settle()
    expect(card().exists()).toBe(true)
    permissions.setOverride('camera', 'granted')
    foreground()
    await expect(answer).resolves.toBe(true)
    await settle()
    expect(stack()).toEqual(['/main'])
    expect(appListeners.size).toBe(0)
  })

  it('a late grant after the back key closes nothing beneath', async () => {
    let grant!: () => void
    permissions.setOverride('camera', 'prompt')
    vi.spyOn(permissions, 'request').mockImplementationOnce(
      () => new Promise((ok) => (grant = () => ok({ state: 'granted' }))),
    )
    const answer = permissionCheckAndRequest('camera', '相机', '拍照')
    await settle()
    await nav.systemBack()
    await expect(answer).resolves.toBe(false)
    // The controller receives 'granted' after its page has closed and must ignore it; popping now
    // would take '/main' off the stack. The override stays at 'prompt', which is why the answer
    // above was false.
    grant()
    await settle()
    expect(stack()).toEqual(['/main'])
  })
})

describe('requestPhotoLibraryAccess', () => {
  // 32 and 33 lie on either side of the `level > 32` test; undefined is the case off Android,
  // which counts as photos.
  it.each([
    [undefined, 'photos'],
    [33, 'photos'],
    [32, 'storage'],
  ] as const)('SDK %s asks for %s', async (level, kind) => {
    permissions.setAndroidSdkLevel(level)
    permissions.setOverride(kind, 'denied')
    const answer = requestPhotoLibraryAccess(false)
    await settle()
    expect(permissions.requests).toEqual([kind])
    const banner = wrapper.find('[data-test="permission-banner"]').text()
    // With write false the purpose says 读取 alone. The title 访问照片 or 访问媒体 is joined directly to
    // 权限说明, and the purpose follows on the second line.
    expect(banner).toBe(kind === 'photos' ? '访问照片权限说明\n用于图片文件，读取，保存功能' : '访问媒体权限说明\n用于照片文件，读取，保存功能')
    await card().find('[data-test="permission-cancel"]').trigger('click')
    await expect(answer).resolves.toBe(false)
  })
})
