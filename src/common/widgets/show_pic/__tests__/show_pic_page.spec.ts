/*
 * Runs the picture page inside a real Navigator and NavigatorView, then checks the zoom limits as
 * plain arithmetic. Each test starts from a fresh navigator with /main at the bottom of the stack;
 * the page tests push /showpic and wait with settle before reading the stack, the toast or the
 * preview.
 */
import { describe, it, expect, beforeEach, afterEach } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import NavigatorView from '../../../../routes/navigator_view.vue'
import { Navigator } from '../../../../routes/navigator'
import { setNavigator } from '../../../../routes/nav'
import { Get } from '../../../../base/di/container'
import { Toast } from '../../../utils/toast'
import ShowPicPage from '../show_pic_page.vue'
import { zoomLimits } from '../show_pic_controller'

const Main = defineComponent({ render: () => h('div', 'main') })
let nav: Navigator
let wrapper: VueWrapper

async function settle(): Promise<void> {
  // One round may not be enough: a page that closes itself starts another navigation after it is
  // shown, so promises and navigator are drained in turn.
  for (let i = 0; i < 4; i++) {
    await flushPromises()
    await nav.settled()
  }
}

beforeEach(async () => {
  Get.reset()
  nav = new Navigator({
    routes: [
      { name: '/main', page: Main, guarded: false },
      { name: '/showpic', page: ShowPicPage, guarded: false },
    ],
    isSignedIn: () => true,
  })
  setNavigator(nav)
  wrapper = mount(NavigatorView, { props: { navigator: nav }, attachTo: document.body })
  void nav.offAll('/main')
  await settle()
})

afterEach(() => {
  wrapper.unmount()
  setNavigator(undefined)
})

describe('/showpic', () => {
  it.each([[undefined], [''], [42]])('closes itself with one toast for the argument %j', async (arg) => {
    // Toast ids go on counting between tests, so a single toast is proven by the id rising by
    // exactly one.
    const before = Toast.state.message?.id ?? 0
    void nav.push('/showpic', arg)
    await settle()
    expect(nav.stack.map((e) => e.name)).toEqual(['/main'])
    expect(Toast.state.message).toMatchObject({ kind: 'text', message: '图片地址为空' })
    expect(Toast.state.message!.id).toBe(before + 1)
  })

  it('shows the picture of the address', async () => {
    void nav.push('/showpic', 'http://files.example/a.jpg')
    await settle()
    expect(nav.stack.map((e) => e.name)).toEqual(['/main', '/showpic'])
    expect(document.querySelector('.van-image-preview img')?.getAttribute('src')).toBe('http://files.example/a.jpg')
  })

  // The upper limit is 2 * max(sx, sy) / min(sx, sy). The first picture scales by 0.5 on both
  // sides, giving 2; the second by 0.375 and 1.624, giving about 8.66.
  it.each([
    [{ width: 375, height: 812 }, { width: 750, height: 1624 }, 2],
    [{ width: 375, height: 812 }, { width: 1000, height: 500 }, 2 * (812 / 500) / (375 / 1000)],
  ])('zooms out to 0.8 and in to twice the covering size', (view, image, max) => {
    expect(zoomLimits(view, image).min).toBe(0.8)
    expect(zoomLimits(view, image).max).toBeCloseTo(max)
  })
})
