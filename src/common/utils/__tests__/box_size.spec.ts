import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { useBoxSize } from '../box_size'

// A stand-in observer: `report` delivers the observed boxes in one call, as the browser does after a layout.
let observers: FakeObserver[] = []
class FakeObserver {
  readonly targets = new Set<Element>()
  constructor(private readonly cb: ResizeObserverCallback) {
    observers.push(this)
  }
  observe(t: Element) {
    this.targets.add(t)
  }
  unobserve(t: Element) {
    this.targets.delete(t)
  }
  disconnect() {
    this.targets.clear()
  }
  report() {
    this.cb([...this.targets].map((target) => ({ target }) as ResizeObserverEntry), this as unknown as ResizeObserver)
  }
}

const Box = defineComponent({
  props: { w: { type: Number, required: true } },
  setup(props) {
    const root = ref<HTMLElement>()
    const size = useBoxSize(root)
    return () =>
      h('div', { ref: (el) => (root.value = (el as HTMLElement) ?? undefined), 'data-w': props.w, style: { width: `${props.w}px` } }, String(size.value.width))
  },
})

afterEach(() => {
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
  observers = []
})

describe('useBoxSize', () => {
  it('reads every box once the page is laid out, each its own, through one observer; an unmounted box is let go', async () => {
    vi.stubGlobal('ResizeObserver', FakeObserver)
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(function (this: HTMLElement) {
      return Number(this.dataset.w)
    })
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(10)
    const show = ref(true)
    const w = mount(defineComponent(() => () => h('div', [h(Box, { w: 30 }), show.value ? h(Box, { w: 70 }) : null])))
    await nextTick()
    expect(w.text()).toBe('00')
    expect(observers).toHaveLength(1)
    observers[0].report()
    await nextTick()
    expect(w.text()).toBe('3070')
    show.value = false
    await nextTick()
    expect(observers[0].targets.size).toBe(1)
    w.unmount()
    expect(observers[0].targets.size).toBe(0)
  })
})
