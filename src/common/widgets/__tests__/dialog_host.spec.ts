/*
 * Drives the stack of dialogs and sheets through its open and close functions and checks the
 * popups that a mounted DialogHost draws into the body. The stack is module state shared by the
 * tests, so the clean-up closes what is left and runs the timers out while the fake clock still
 * stands, then empties the body. Handles report their end through the closed promise, and the
 * loading overlay of Toast is checked against the same opening and closing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import { mount } from '@vue/test-utils'
import DialogHost from '../dialog_host.vue'
import {
  closeAllDialogs,
  closeTopDialog,
  dialogHostState,
  openDialogCount,
  showAppDialog,
  showAppSheet,
} from '../dialog_host'
import { Toast } from '../../utils/toast'

beforeEach(() => {
  vi.useFakeTimers()
  mount(DialogHost)
})

afterEach(() => {
  closeAllDialogs()
  vi.runAllTimers()
  vi.useRealTimers()
  document.body.innerHTML = ''
})

/**
 * Popups hidden with display none may still be in the body, so they are filtered out; the result
 * is in document order.
 */
function popups(): HTMLElement[] {
  return [...document.body.querySelectorAll<HTMLElement>('.van-popup')].filter((p) => p.style.display !== 'none')
}

describe('dialog host', () => {
  it('stacks dialogs and sheets, last on top, and closes them in any order', async () => {
    const first = showAppDialog(() => h('p', '第一个'))
    const second = showAppSheet(() => h('p', '第二个'))
    await vi.runAllTimersAsync()

    const [a, b] = popups()
    expect([a.textContent, b.textContent]).toEqual(['第一个', '第二个'])
    expect(b.classList).toContain('van-popup--bottom')
    expect(Number(b.style.zIndex)).toBeGreaterThan(Number(a.style.zIndex))

    const settled: string[] = []
    void first.closed.then(() => settled.push('first'))
    void second.closed.then(() => settled.push('second'))

    second.close()
    await vi.runAllTimersAsync()
    expect(settled).toEqual(['second'])
    expect(popups().map((p) => p.textContent)).toEqual(['第一个'])

    first.close()
    // Closing the same handle twice must be harmless: settled gains "first" once.
    first.close()
    await vi.runAllTimersAsync()
    expect(settled).toEqual(['second', 'first'])
    expect(dialogHostState.entries).toHaveLength(0)
  })

  it.each([
    [true, 0],
    [false, 1],
  ])('a tap on the backdrop with dismissible=%s leaves %i open', async (dismissible, left) => {
    showAppDialog(() => h('p', '内容'), { dismissible })
    await vi.runAllTimersAsync()
    document.body.querySelector<HTMLElement>('.van-overlay')!.click()
    await vi.runAllTimersAsync()
    expect(openDialogCount()).toBe(left)
    // False in both rows for different reasons: after a dismissing tap nothing is left to close,
    // and a dialog with dismissible false refuses this way of closing too.
    expect(closeTopDialog()).toBe(false)
  })

  it('closes the loading overlay when a dialog opens or closes', () => {
    Toast.showLoading()
    const handle = showAppDialog(() => h('p', '内容'))
    expect(Toast.state.loadingCount).toBe(0)

    // Opening has already brought the count to 0, so it is raised again to make the effect of
    // close visible.
    Toast.showLoading()
    handle.close()
    expect(Toast.state.loadingCount).toBe(0)
  })

  it('closes everything at once', async () => {
    const handles = [showAppDialog(() => h('p', '一')), showAppSheet(() => h('p', '二'))]
    closeAllDialogs()
    // No timer is advanced here, so closed has to settle without one or this await would hang.
    await Promise.all(handles.map((d) => d.closed))
    expect(openDialogCount()).toBe(0)
  })
})
