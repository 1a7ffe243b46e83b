/*
 * Mounts a header and a drop-down menu that share one controller, and follows the panel through
 * opening, closing, switching and resizing. A tap on a tab or on the mask, or a direct call on the
 * controller, starts a change; the fake clock then steps the animation, and the tests read the
 * panel's height and the two callbacks. A change is over within 300 ms, which is why most steps
 * advance by that much, and 100 ms lands in the middle of it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { KVLDropDownHeader, KVLDropDownMenu, KVLDropdownMenuController, type KVLDropDownHeaderItem } from '../kvl_dropdown_menu'

/**
 * Both are set anew for each test, by page() or by the test itself; afterEach unmounts whatever
 * wrapper holds then.
 */
let wrapper: VueWrapper
let controller: KVLDropdownMenuController
const onChanging = vi.fn()
const onChanged = vi.fn()

/**
 * One menu per height, and by default one tab per menu titled by its index; items replaces the
 * tabs when their look matters.
 */
function page(heights: number[], items: KVLDropDownHeaderItem[] = heights.map((_, i) => ({ title: `标签${i}` }))) {
  controller = new KVLDropdownMenuController()
  const Page = defineComponent(() => {
    // Empty until the page is mounted, so the header receives a function that reads it later
    // instead of the element.
    const stack = ref<HTMLElement | null>(null)
    return () =>
      h('div', { ref: stack, style: 'position: relative' }, [
        h(KVLDropDownHeader, { items, controller, stackKey: () => stack.value }),
        h(KVLDropDownMenu, {
          controller,
          menus: heights.map((height, i) => ({ content: () => h('p', `面板${i}`), height })),
          onChanging,
          onChanged,
        }),
      ])
  })
  wrapper = mount(Page, { attachTo: document.body })
}

beforeEach(() => {
  // Must precede page(), so that the animation runs on the clock that advance() moves.
  vi.useFakeTimers()
  onChanging.mockReset()
  onChanged.mockReset()
})

afterEach(() => {
  wrapper.unmount()
  vi.useRealTimers()
})

const tab = (i: number) => wrapper.get(`[data-test="kvl-tab-${i}"]`)
/**
 * The inline height such as "300px" is read as the number 300.
 */
const panelHeight = () => parseFloat((wrapper.get('[data-test="kvl-dropdown-panel"]').element as HTMLElement).style.height)
const panelText = () => wrapper.get('[data-test="kvl-dropdown-panel"]').text()

/**
 * Moving the clock changes state only; the extra tick lets Vue write it to the DOM before the next
 * check.
 */
async function advance(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms)
  await nextTick()
}

describe('KVL drop-down menu', () => {
  it('opens a tab from 120 to its height, and the same tab closes it with the animation', async () => {
    page([300, 185])
    await tab(0).trigger('click')
    await advance(100)
    expect(panelHeight()).toBeGreaterThan(120)
    expect(panelHeight()).toBeLessThan(300)
    // onChanged waits for the end of the animation, so nothing is reported halfway.
    expect(onChanged).not.toHaveBeenCalled()
    await advance(200)
    expect(panelHeight()).toBe(300)
    expect(panelText()).toBe('面板0')
    expect(onChanged.mock.calls).toEqual([[true, 0]])
    expect(tab(0).attributes('aria-expanded')).toBe('true')

    await tab(0).trigger('click')
    expect(tab(0).attributes('aria-expanded')).toBe('false')
    await advance(100)
    // A closing panel does not shrink steadily to nothing: at 100 ms it is still at least 120
    // high, and it is 0 once the closing has ended.
    expect(panelHeight()).toBeGreaterThanOrEqual(120)
    expect(onChanged.mock.calls).toEqual([[true, 0]])
    await advance(200)
    expect(panelHeight()).toBe(0)
    expect(onChanged.mock.calls).toEqual([[true, 0], [false, 0]])

    await tab(0).trigger('click')
    await advance(300)
    expect(onChanged.mock.calls.at(-1)).toEqual([true, 0])
  })

  it('switching tabs closes the first panel at once and opens the second', async () => {
    page([300, 185])
    await tab(0).trigger('click')
    await advance(300)
    await tab(1).trigger('click')
    // No time has passed since the tap, yet the close of tab 0 is already reported: a switch skips
    // the closing animation.
    expect(onChanged.mock.calls).toEqual([[true, 0], [false, 0]])
    await advance(300)
    expect(onChanged.mock.calls.at(-1)).toEqual([true, 1])
    expect([panelHeight(), panelText()]).toEqual([185, '面板1'])
    // Every notification that names a tab flips the flag: show 0, hide, show 1.
    expect(onChanging.mock.calls).toEqual([[true, 0], [false, 0], [true, 1]])
  })

  it('a tap on the mask closes with the animation; the arrow turns at once', async () => {
    page([300])
    await tab(0).trigger('click')
    await advance(300)
    await wrapper.get('[data-test="kvl-dropdown-mask"]').trigger('click')
    expect(tab(0).attributes('aria-expanded')).toBe('false')
    // The header reacts to the start of the closing, while the panel keeps its full height until
    // the clock moves.
    expect(panelHeight()).toBe(300)
    await advance(300)
    expect(panelHeight()).toBe(0)
    expect(onChanged.mock.calls.at(-1)).toEqual([false, 0])
  })

  it('update() resizes an open panel, and a short panel shrinks from 120 to its height', async () => {
    page([185, 80])
    await tab(0).trigger('click')
    await advance(300)
    // No time is advanced here, only a render: update() sets the new height without animating.
    controller.update(300)
    await nextTick()
    expect(panelHeight()).toBe(300)

    await tab(1).trigger('click')
    await advance(100)
    // Every opening starts from 120, so a panel of 80 comes down to its height and is between the
    // two at 100 ms.
    expect(panelHeight()).toBeLessThan(120)
    expect(panelHeight()).toBeGreaterThan(80)
    await advance(200)
    expect(panelHeight()).toBe(80)
  })

  it('show() beyond the last menu draws nothing and calls nothing', async () => {
    page([185])
    // The only menu has index 0, so 3 names none.
    controller.show(3)
    await advance(300)
    expect(wrapper.find('[data-test="kvl-dropdown-menu"]').exists()).toBe(false)
    expect(onChanging).not.toHaveBeenCalled()
    expect(onChanged).not.toHaveBeenCalled()
  })

  it('a highlighted tab stays blue with a blue down arrow while closed', () => {
    page([185, 185], [{ title: '煤炭', highlighted: true }, { title: '排序' }])
    const [title0, title1] = [0, 1].map((i) => tab(i).get('.kvl-dropdown-header__title').element as HTMLElement)
    expect(title0.style.color).toBe('#1677FE')
    expect(title1.style.color).toBe('#333333')
    expect(tab(0).get('path').attributes('fill')).toBe('#1677FE')
    // The highlight colours the tab without turning its arrow; the arrow points up only for an
    // open tab.
    expect(tab(0).get('svg').classes()).not.toContain('kvl-dropdown-header__arrow--up')
  })

  it('keeps the current tab\'s panel while closed and makes another tab\'s panel afresh', async () => {
    let made = 0
    const Marks = defineComponent(() => {
      // Counts setups, so it rises each time a panel is made. The mark is local to the panel and
      // is lost with it.
      made++
      const marked = ref(false)
      return () => h('button', { 'data-test': 'mark', onClick: () => (marked.value = true) }, marked.value ? '已选' : '未选')
    })
    controller = new KVLDropdownMenuController()
    const Page = defineComponent(() => {
      const stack = ref<HTMLElement | null>(null)
      return () =>
        h('div', { ref: stack }, [
          h(KVLDropDownHeader, { items: [{ title: 'a' }, { title: 'b' }], controller, stackKey: () => stack.value }),
          h(KVLDropDownMenu, { controller, menus: [0, 1].map(() => ({ content: () => h(Marks), height: 185 })) }),
        ])
    })
    wrapper = mount(Page, { attachTo: document.body })
    // The first panel is made on mounting, before any tab has been opened.
    expect(made).toBe(1)
    await tab(0).trigger('click')
    await advance(300)
    await wrapper.get('[data-test="mark"]').trigger('click')
    await tab(0).trigger('click')
    await advance(300)
    // Closed, the panel is hidden but still in the DOM, which is what keeps its mark.
    expect(wrapper.get('[data-test="mark"]').isVisible()).toBe(false)
    await tab(0).trigger('click')
    await advance(300)
    expect([panelText(), made]).toEqual(['已选', 1])

    await tab(1).trigger('click')
    await advance(300)
    await tab(0).trigger('click')
    await advance(300)
    // One panel from mounting, a second for tab 1 and a third on returning to tab 0, which
    // therefore starts unmarked.
    expect([panelText(), made]).toEqual(['未选', 3])
  })

  it('places the panel under the header and stops reacting once removed', async () => {
    page([185])
    await tab(0).trigger('click')
    expect(controller.menuTop).toBeTypeOf('number')
    // Removed before the opening has had any time to run, so even that first tap never reaches
    // onChanged.
    wrapper.unmount()
    controller.hide()
    controller.show(0)
    await advance(300)
    expect(onChanged.mock.calls).toEqual([])
    // afterEach unmounts the wrapper, so an empty page takes the place of the one already removed.
    wrapper = mount(defineComponent(() => () => h('div')))
  })
})
