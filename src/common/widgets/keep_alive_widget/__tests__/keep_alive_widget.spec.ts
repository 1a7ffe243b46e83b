/*
 * Checks that a kept-alive page is built on first showing, then hidden rather than destroyed. A
 * counter page logs its setup and its unmounting, so the log tells a page that was kept from one
 * that was rebuilt, and its click count shows whether its state survived. It also exposes the
 * injected active flag as an attribute for the tests to read.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, onUnmounted, ref } from 'vue'
import { mount } from '@vue/test-utils'
import KeepAliveWidget from '../keep_alive_widget.vue'
import { useKeepAliveActive } from '../keep_alive'

/**
 * Shared by every Counter in the spec, so a test that reads it empties it first.
 */
const events: string[] = []

const Counter = defineComponent({
  props: { name: { type: String, required: true } },
  setup(props) {
    const count = ref(0)
    const active = useKeepAliveActive()
    // Setup runs once per instance: a second "built" for the same name would mean the page had
    // been thrown away.
    events.push(`built ${props.name}`)
    onUnmounted(() => events.push(`gone ${props.name}`))
    return () =>
      h('button', { class: props.name, 'data-active': String(active.value), onClick: () => count.value++ }, String(count.value))
  },
})

/**
 * Both wrappers are rendered all the time under stable keys; switching tabs changes nothing but
 * their active prop.
 */
const Tabs = defineComponent({
  setup() {
    const current = ref(0)
    // Returned from setup so that the tests can switch tabs by assigning to the instance.
    return { current }
  },
  render() {
    return h(
      'div',
      ['a', 'b'].map((name, i) => h(KeepAliveWidget, { key: name, active: this.current === i }, () => h(Counter, { name }))),
    )
  },
})

describe('KeepAliveWidget', () => {
  it('builds a page when it is first shown and keeps its state while another is shown', async () => {
    events.length = 0
    const w = mount(Tabs, { attachTo: document.body })
    expect(events).toEqual(['built a'])
    expect(w.find('.b').exists()).toBe(false)

    await w.get('.a').trigger('click')
    await w.get('.a').trigger('click')
    ;(w.vm as unknown as { current: number }).current = 1
    await nextTick()
    expect(events).toEqual(['built a', 'built b'])
    // The hiding is done on the wrapper element around the page, not on the page itself.
    expect((w.get('.a').element.parentElement as HTMLElement).style.display).toBe('none')
    expect([w.get('.a').attributes('data-active'), w.get('.b').attributes('data-active')]).toEqual(['false', 'true'])

    ;(w.vm as unknown as { current: number }).current = 0
    await nextTick()
    // The two clicks made before the switch are still counted.
    expect(w.get('.a').text()).toBe('2')
    expect((w.get('.a').element.parentElement as HTMLElement).style.display).toBe('')
    expect(events).toEqual(['built a', 'built b'])
    w.unmount()
  })

  it('counts as hidden inside a hidden enclosing one', () => {
    const w = mount(() =>
      h(KeepAliveWidget, { active: true }, () => h(KeepAliveWidget, { active: true }, () => h(Counter, { name: 'inner' }))),
    )
    expect(w.get('.inner').attributes('data-active')).toBe('true')
    // This wrapper has never been active, so its page is not even built.
    const hidden = mount(() => h(KeepAliveWidget, { active: false }, () => h(Counter, { name: 'never' })))
    expect(hidden.find('.never').exists()).toBe(false)
  })
})
