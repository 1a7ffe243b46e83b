import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'

// The host's code arrives when the test lets it, or fails to.
const gate = { arrive: () => {}, arrived: Promise.resolve(), fail: false, fetches: 0 }
const hostModule = async () => {
  gate.fetches++
  await gate.arrived
  if (gate.fail) throw new Error('offline')
  return vi.importActual('../toast_host.vue')
}

type ToastModule = typeof import('../../utils/toast')
type LayerModule = typeof import('../toast_layer')
let Toast: ToastModule['Toast']
let layer: LayerModule

beforeEach(async () => {
  vi.resetModules()
  gate.fail = false
  gate.fetches = 0
  gate.arrived = new Promise<void>((r) => (gate.arrive = r))
  // each case starts with a shell whose host code was never fetched
  vi.doMock('../toast_host.vue', hostModule)
  vi.useFakeTimers()
  ;({ Toast } = await import('../../utils/toast'))
  layer = await import('../toast_layer')
})

afterEach(() => {
  Toast.closeAllLoading()
  vi.runAllTimers()
  vi.useRealTimers()
  document.body.innerHTML = ''
})

function shown(testId: string): HTMLElement | null {
  const el = document.body.querySelector<HTMLElement>(`[data-test="${testId}"]`)
  return el && el.style.display !== 'none' ? el : null
}

/** Lets the host's code in and waits until it is drawn. */
async function hostArrives(): Promise<void> {
  gate.arrive()
  await layer.loadToastHost()
  await nextTick()
}

describe('ToastLayer', () => {
  it('fetches nothing until a toast is asked for', async () => {
    mount(layer.ToastLayer, { attachTo: document.body })
    await vi.advanceTimersByTimeAsync(1000)
    expect(gate.fetches).toBe(0)
    expect(document.body.querySelector('[data-test^="toast-"]')).toBeNull()
  })

  it('a loading overlay asked for before the code arrived takes touches at once, then shows', async () => {
    mount(layer.ToastLayer, { attachTo: document.body })
    Toast.showLoading()
    await nextTick()
    expect(shown('toast-hold')).not.toBeNull()

    await hostArrives()
    expect(shown('toast-loading')).not.toBeNull()
    expect(shown('toast-hold')).toBeNull()
  })

  it.each([
    { overlay: 'closed before the next paint', closes: true, fetches: 0 },
    { overlay: 'still up after the paint', closes: false, fetches: 1 },
  ])('a loading overlay $overlay: its code is fetched $fetches time(s)', async ({ closes, fetches }) => {
    mount(layer.ToastLayer, { attachTo: document.body })
    Toast.showLoading()
    await nextTick()
    expect(shown('toast-hold')).not.toBeNull()
    if (closes) Toast.closeAllLoading()
    await nextTick()
    expect(gate.fetches).toBe(0)
    await vi.advanceTimersByTimeAsync(100)
    expect(gate.fetches).toBe(fetches)
  })

  it('messages asked for before the code arrived show in order, the last one for its full time from then', async () => {
    mount(layer.ToastLayer, { attachTo: document.body })
    Toast.showText('第一条')
    Toast.showError('第二条')
    await vi.advanceTimersByTimeAsync(5000)
    expect(Toast.state.message?.message).toBe('第二条')

    await hostArrives()
    expect(shown('toast-message')?.textContent).toBe('第二条')
    await vi.advanceTimersByTimeAsync(2999)
    expect(Toast.state.message?.message).toBe('第二条')
    await vi.advanceTimersByTimeAsync(1)
    expect(Toast.state.message).toBeNull()
  })

  it('a message asked for before the shell was up also waits for the host', async () => {
    Toast.showText('启动时')
    await vi.advanceTimersByTimeAsync(2000)
    mount(layer.ToastLayer, { attachTo: document.body })
    await vi.advanceTimersByTimeAsync(5000)
    await hostArrives()
    expect(shown('toast-message')?.textContent).toBe('启动时')
    await vi.advanceTimersByTimeAsync(2999)
    expect(Toast.state.message?.message).toBe('启动时')
    await vi.advanceTimersByTimeAsync(1)
    expect(Toast.state.message).toBeNull()
  })

  it('loading then a message, closed before the code arrived: only the message shows', async () => {
    mount(layer.ToastLayer, { attachTo: document.body })
    Toast.showLoading()
    Toast.showText('已保存')
    Toast.closeAllLoading()
    await hostArrives()
    expect(shown('toast-message')?.textContent).toBe('已保存')
    expect(shown('toast-loading')).toBeNull()
    expect(shown('toast-hold')).toBeNull()
  })

  it('a fetch that failed is tried again on the next ask', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    gate.fail = true
    mount(layer.ToastLayer, { attachTo: document.body })
    Toast.showText('一')
    await nextTick()
    gate.arrive()
    await layer.loadToastHost()
    expect(warn).toHaveBeenCalledOnce()
    gate.fail = false
    Toast.showText('二')
    await hostArrives()
    expect(shown('toast-message')?.textContent).toBe('二')
    expect(gate.fetches).toBe(2)
    warn.mockRestore()
  })
})
