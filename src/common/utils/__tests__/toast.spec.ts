/*
 * Exercises the toast service together with the host component that draws it. Tests call Toast,
 * then check its shared state, the rendered page, or both. Toast.state outlives a single test, so
 * each one ends by closing the overlays and letting the message timers run out. Time is faked,
 * which lets the three-second display be checked to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { OwnedLoading, Toast } from '../toast'
import ToastHost from '../../widgets/toast_host.vue'

beforeEach(() => {
  vi.useFakeTimers()
  mount(ToastHost)
})

afterEach(() => {
  Toast.closeAllLoading()
  // Pending timers must fire before the real clock returns, or a message left by one test would
  // still be showing in the next.
  vi.runAllTimers()
  vi.useRealTimers()
  document.body.innerHTML = ''
})

function shown(testId: string): HTMLElement | null {
  const el = document.body.querySelector<HTMLElement>(`[data-test="${testId}"]`)
  // A hidden toast may stay in the document with display none, so that counts as not shown.
  return el && el.style.display !== 'none' ? el : null
}

async function settle(): Promise<void> {
  await nextTick()
  // The state change is rendered first, then half a second passes so that a closing animation can
  // finish.
  await vi.advanceTimersByTimeAsync(500)
}

describe('Toast', () => {
  it('an owner closes its overlay once, and never one it did not show', () => {
    const owner = new OwnedLoading()
    Toast.showLoading()
    owner.close()
    expect(Toast.state.loadingCount).toBe(1)

    owner.show()
    owner.close()
    expect(Toast.state.loadingCount).toBe(0)
    // A later overlay of someone else outlives the owner's second answer.
    Toast.showLoading()
    // The owner's one overlay is already closed, so this second close must leave the count at 1.
    owner.close()
    expect(Toast.state.loadingCount).toBe(1)
  })

  it('removes every loading overlay with one close', async () => {
    Toast.showLoading()
    Toast.showLoading()
    await settle()
    expect(shown('toast-loading')).not.toBeNull()

    Toast.closeAllLoading()
    await settle()
    expect(Toast.state.loadingCount).toBe(0)
    expect(shown('toast-loading')).toBeNull()
  })

  it('keeps a message toast through closeAllLoading for its 3 seconds', async () => {
    Toast.showLoading()
    Toast.showText('已保存')
    Toast.closeAllLoading()
    await nextTick()
    expect(shown('toast-message')?.textContent).toBe('已保存')

    await vi.advanceTimersByTimeAsync(2999)
    expect(Toast.state.message?.message).toBe('已保存')
    await vi.advanceTimersByTimeAsync(1)
    expect(Toast.state.message).toBeNull()
    await settle()
    expect(shown('toast-message')).toBeNull()
  })

  it('replaces the showing message and gives the new one its full time', async () => {
    Toast.showText('第一条')
    await vi.advanceTimersByTimeAsync(2000)
    Toast.showError('第二条')
    await nextTick()
    expect(document.body.querySelectorAll('[data-test="toast-message"]')).toHaveLength(1)
    expect(shown('toast-message')?.textContent).toBe('第二条')

    // The clock now stands at 4500 ms, past the first message's end at 3000. A timer left over
    // from it would have cleared the second message, which is due at 2000 + 3000 = 5000.
    await vi.advanceTimersByTimeAsync(2500)
    expect(Toast.state.message?.message).toBe('第二条')
    await vi.advanceTimersByTimeAsync(500)
    expect(Toast.state.message).toBeNull()
  })

  it.each([
    ['showText', null],
    ['showInfo', 'van-icon-info-o'],
    ['showError', 'van-icon-close'],
    ['showSuccess', 'van-icon-passed'],
  ] as const)('%s with an empty message shows only its icon (%s) and the gap', async (op, iconClass) => {
    Toast[op]('')
    await nextTick()
    const box = shown('toast-message')!
    expect(box.textContent).toBe('')
    expect(box.querySelector('.qur-toast-message__gap')).not.toBeNull()
    const icon = box.querySelector('.van-icon')
    expect(icon ? [...icon.classList].find((c) => c.startsWith('van-icon-')) : null).toBe(iconClass)
  })

  it('a message asked for before the host is up shows at once', async () => {
    Toast.showText('已保存')
    mount(ToastHost)
    await nextTick()
    const boxes = document.body.querySelectorAll<HTMLElement>('[data-test="toast-message"]')
    // beforeEach has already mounted a host, so the last box belongs to the one mounted here,
    // after the message was set.
    expect(boxes[boxes.length - 1].style.display).not.toBe('none')
    expect(boxes[boxes.length - 1].textContent).toBe('已保存')
  })
})
