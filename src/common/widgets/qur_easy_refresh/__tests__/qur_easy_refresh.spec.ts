import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { h, nextTick } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import QurEasyRefresh from '../qur_easy_refresh.vue'
import { RefreshController } from '../refresh_controller'

beforeEach(() => {
  vi.useFakeTimers()
})

afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

function touch(el: Element, type: 'touchstart' | 'touchmove' | 'touchend', y: number): void {
  const e = new Event(type, { bubbles: true, cancelable: true })
  Object.defineProperty(e, 'touches', { value: type === 'touchend' ? [] : [{ clientX: 100, clientY: y }] })
  el.dispatchEvent(e)
}

async function drag(el: Element, ys: number[], release = true): Promise<void> {
  touch(el, 'touchstart', ys[0])
  for (const y of ys.slice(1)) touch(el, 'touchmove', y)
  if (release) touch(el, 'touchend', ys.at(-1) ?? 0)
  await nextTick()
  await nextTick()
}

function setup(enablePullUp: boolean) {
  const controller = new RefreshController()
  const onRefresh = vi.fn()
  const onLoading = vi.fn()
  const w = mount(QurEasyRefresh, {
    props: { refreshController: controller, onRefresh, onLoading, enablePullUp },
    // Test styles are not loaded: the box's own scrolling makes it the pull's scroll parent.
    attrs: { style: 'overflow-y: auto' },
    attachTo: document.body,
    slots: { default: () => [1, 2, 3].map((i) => h('div', { class: 'row' }, `第${i}行`)) },
  })
  return { w, controller, onRefresh, onLoading, track: w.get('.van-pull-refresh__track').element }
}

const headerText = (w: VueWrapper) => w.find('[data-test="refresh-header"]').text()
const footer = (w: VueWrapper) => w.get('[data-test="refresh-footer"]')

// Gives the scroll box a size: a list 1000 high in a box 500 high, scrolled to `top`.
function scrolledTo(w: VueWrapper, top: number): void {
  const el = w.get('[data-test="qur-easy-refresh"]').element
  Object.defineProperty(el, 'scrollHeight', { configurable: true, value: 1000 })
  Object.defineProperty(el, 'clientHeight', { configurable: true, value: 500 })
  Object.defineProperty(el, 'scrollTop', { configurable: true, value: top })
}

describe('QurEasyRefresh pull-down', () => {
  it.each([
    ['refreshCompleted', '刷新完成'],
    ['refreshFailed', '刷新失败'],
  ] as const)('walks the header through its texts and ends on %s with "%s" for 600 ms', async (end, text) => {
    const { w, controller, onRefresh, track } = setup(false)
    expect(w.text()).toContain('第1行')

    await drag(track, [0, 20, 40], false)
    expect(headerText(w)).toBe('下拉刷新')
    await drag(track, [40, 140])
    expect(onRefresh).toHaveBeenCalledTimes(1)
    expect(controller.headerStatus).toBe('refreshing')
    expect(headerText(w)).toBe('刷新中...')
    expect(w.find('[data-test="refresh-header"] .van-loading__spinner--spinner').exists()).toBe(true)

    controller[end]()
    await nextTick()
    expect(headerText(w)).toBe(text)
    await vi.advanceTimersByTimeAsync(599)
    expect(headerText(w)).toBe(text)
    await vi.advanceTimersByTimeAsync(1)
    expect(w.find('[data-test="refresh-header"]').exists()).toBe(false)
    expect(controller.headerStatus).toBe('idle')
    expect(onRefresh).toHaveBeenCalledTimes(1)
  })

  it('shows "松开手刷新" past the threshold and does not refresh when taken back short of it', async () => {
    const { w, controller, onRefresh, track } = setup(false)
    await drag(track, [0, 20, 140], false)
    expect(headerText(w)).toBe('松开手刷新')
    expect(controller.headerStatus).toBe('canRefresh')
    touch(track, 'touchmove', 30)
    await nextTick()
    expect(headerText(w)).toBe('下拉刷新')
    touch(track, 'touchend', 30)
    await vi.advanceTimersByTimeAsync(1000)
    expect(onRefresh).not.toHaveBeenCalled()
    expect(controller.headerStatus).toBe('idle')
  })
})

describe('QurEasyRefresh footer', () => {
  it.each([
    ['idle', () => {}, '上拉加载'],
    ['failed', (c: RefreshController) => c.loadFailed(), '加载失败！点击重试！'],
    ['no more data', (c: RefreshController) => c.loadNoData(), '-没有更多数据了-'],
    ['released past the threshold', (c: RefreshController) => c._setFooter('canLoading'), '松手,加载更多!'],
  ])('reads the fixed text when %s', async (_state, put, text) => {
    const { w, controller } = setup(true)
    put(controller)
    await nextTick()
    expect(footer(w).text()).toBe(text)
  })

  it('loads when the end is reached, spins until the page ends the load, and stops at no more data', async () => {
    const { w, controller, onLoading } = setup(true)
    scrolledTo(w, 200)
    await w.get('[data-test="qur-easy-refresh"]').trigger('scroll')
    expect(onLoading).not.toHaveBeenCalled()

    scrolledTo(w, 490)
    await w.get('[data-test="qur-easy-refresh"]').trigger('scroll')
    await w.get('[data-test="qur-easy-refresh"]').trigger('scroll')
    expect(onLoading).toHaveBeenCalledTimes(1)
    expect(footer(w).text()).toBe('')
    expect(footer(w).find('.van-loading__spinner--spinner').exists()).toBe(true)

    controller.loadComplete()
    await nextTick()
    expect(footer(w).text()).toBe('上拉加载')

    await w.get('[data-test="qur-easy-refresh"]').trigger('scroll')
    expect(onLoading).toHaveBeenCalledTimes(2)
    controller.loadNoData()
    await w.get('[data-test="qur-easy-refresh"]').trigger('scroll')
    expect(onLoading).toHaveBeenCalledTimes(2)
    expect(footer(w).text()).toBe('-没有更多数据了-')
  })

  it('retries on a tap of the failed footer', async () => {
    const { w, controller, onLoading } = setup(true)
    controller.loadFailed()
    await nextTick()
    await footer(w).get('[role="button"]').trigger('click')
    expect(onLoading).toHaveBeenCalledTimes(1)
    expect(controller.footerStatus).toBe('loading')
  })

  it('loads a list too short to scroll when it is pulled up past the threshold and let go', async () => {
    const { w, onLoading } = setup(true)
    const list = w.get('[data-test="qur-easy-refresh"]').element
    await drag(list, [400, 380, 350], false)
    expect(footer(w).text()).toBe('上拉加载')
    await drag(list, [350, 300, 250], false)
    expect(footer(w).text()).toBe('松手,加载更多!')
    expect(onLoading).not.toHaveBeenCalled()
    touch(list, 'touchend', 250)
    await nextTick()
    expect(onLoading).toHaveBeenCalledTimes(1)
  })

  it('has no footer and never loads when pull-up is off', async () => {
    const { w, onLoading } = setup(false)
    const list = w.get('[data-test="qur-easy-refresh"]')
    await list.trigger('scroll')
    await drag(list.element, [400, 380, 200])
    expect(w.find('[data-test="refresh-footer"]').exists()).toBe(false)
    expect(onLoading).not.toHaveBeenCalled()
  })
})

describe('RefreshController', () => {
  it.each([
    ['noMore', (c: RefreshController) => c.loadNoData()],
    ['failed', (c: RefreshController) => c.loadFailed()],
    ['loading', (c: RefreshController) => c._setFooter('loading')],
  ])('puts a %s footer back to idle when a refresh completes, unless told to keep it', (status, put) => {
    const c = new RefreshController()
    put(c)
    c.refreshCompleted({ resetFooterState: false })
    expect(c.footerStatus).toBe(status)
    c.refreshCompleted()
    expect(c.footerStatus).toBe('idle')
  })

  it('shows no result for a refresh that was not under way', () => {
    const c = new RefreshController()
    c.refreshCompleted()
    expect(c.headerStatus).toBe('idle')
    c._setHeader('refreshing')
    c.refreshFailed()
    expect(c.headerStatus).toBe('failed')
  })
})
