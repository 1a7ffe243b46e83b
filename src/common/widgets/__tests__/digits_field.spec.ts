/*
 * Checks the digit filter alone, then the field built on it. The field works with two objects its
 * caller owns: a TextController holding the kept text and a FocusNode pointing at the input
 * element. The later tests follow the life of that focus node, since a page may outlive its field
 * or hand the node to another one.
 */
import { describe, it, expect, afterEach } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import DigitsField from '../digits_field.vue'
import { FocusNode, TextController, digitsOnly } from '../digits_field_model'

describe('digitsOnly', () => {
  // Other characters go before the length is applied: in "+86-138000000019" the 8 and the 6 take
  // two of the 11 places, so the end of the number is cut off. Full-width digits do not count as
  // digits, which leaves that row empty.
  it.each([
    ['138 0000 0001', 11, '13800000001'],
    ['+86-138000000019', 11, '86138000000'],
    ['1a2b3c4d5e6f7', 6, '123456'],
    ['１２３', 6, ''],
  ])('the field keeps the digits of %j', (input, max, kept) => {
    expect(digitsOnly(input, max)).toBe(kept)
  })
})

// The fields are attached to document.body, so without this they would stay there, focus included,
// for the next test.
enableAutoUnmount(afterEach)

describe('DigitsField', () => {
  // Gives every call its own controller and focus node. The caller's props are spread last and so
  // override the defaults; the field sits in the real document because the focus checks read
  // document.activeElement.
  function field(props: Record<string, unknown> = {}) {
    const controller = new TextController()
    const focusNode = new FocusNode()
    const w = mount(DigitsField, {
      props: { controller, focusNode, hint: '请输入验证码', maxLength: 6, inputMode: 'numeric', testId: 'code-input', ...props },
      slots: { default: '<span data-test="trailing">获取验证码</span>' },
      attachTo: document.body,
    })
    return { w, controller, focusNode, input: w.get('[data-test="code-input"]') }
  }

  it('keeps the digits of what is typed and reports a change only when the text changes', async () => {
    const { w, controller, input } = field()
    await input.setValue('1a2b3')
    expect([(input.element as HTMLInputElement).value, controller.text]).toEqual(['123', '123'])
    // "123x" filters back to "123", the text already held, so the count stays at the one change
    // from the first typing.
    await input.setValue('123x')
    expect(w.emitted('change')).toHaveLength(1)
  })

  it('has a clear mark only when clearable, shown while showClear; a tap clears and keeps the focus', async () => {
    expect(field().w.find('[data-test="code-input-clear"]').exists()).toBe(false)
    const { w, input } = field({ clearable: true, showClear: false })
    // clearable decides whether the mark exists, showClear just whether it can be seen. The
    // element found here while hidden is the one tapped later, so showing it must not build a new
    // one.
    const mark = w.get('[data-test="code-input-clear"]')
    expect(mark.isVisible()).toBe(false)
    await w.setProps({ showClear: true })
    expect(mark.isVisible()).toBe(true)
    await mark.trigger('click')
    expect(w.emitted('clear')).toHaveLength(1)
    // Nothing focused the input before the tap, so the tap itself has to put the focus there.
    expect(document.activeElement).toBe(input.element)
  })

  it('takes the input mode, the autocomplete hint and the caret colour it is given', () => {
    const tel = field({ inputMode: 'tel', caretColor: '#999999' }).input
    // "tel" sets the input's type as well as its inputmode, while "numeric" below keeps the type
    // "text". The maxlength of 6 comes from the helper's defaults.
    expect([tel.attributes('type'), tel.attributes('inputmode'), tel.attributes('autocomplete'), tel.attributes('maxlength')]).toEqual(['tel', 'tel', 'off', '6'])
    expect((tel.element as HTMLInputElement).style.caretColor).toBe('#999999')
    const code = field({ autocomplete: 'one-time-code' }).input
    expect([code.attributes('type'), code.attributes('inputmode'), code.attributes('autocomplete')]).toEqual(['text', 'numeric', 'one-time-code'])
  })

  it('draws a box of the given height, corners and background around the field and the slot', () => {
    const { w } = field({ boxHeight: 48, boxRadius: 8, boxBackground: '#FFFFFF' })
    const box = w.element as HTMLElement
    expect(box.classList.contains('digits-field--box')).toBe(true)
    expect([box.style.height, box.style.borderRadius, box.style.background.toLowerCase()]).toEqual(['48px', '8px', '#ffffff'])
    expect(w.find('[data-test="trailing"]').exists()).toBe(true)
    // With no box props the class is absent, so the plain field is unaffected by the box styling.
    expect(field().w.classes()).not.toContain('digits-field--box')
  })

  it('attaches its input to the focus node, tells the listeners about focus and blur, and lets go when it leaves', async () => {
    const controller = new TextController()
    const focusNode = new FocusNode()
    // The field leaves while its page stays, as the new-number field does.
    const Host = defineComponent({
      props: { show: Boolean },
      // Turning show off removes the field alone; the host and the focus node live on, which is
      // the case under test.
      setup: (p) => () =>
        h('div', p.show ? [h(DigitsField, { controller, focusNode, hint: '', maxLength: 11, inputMode: 'tel', testId: 'phone-input' })] : []),
    })
    const w = mount(Host, { props: { show: true }, attachTo: document.body })
    const seen: boolean[] = []
    focusNode.addListener((f) => seen.push(f))
    expect(focusNode.el).toBe(w.get('[data-test="phone-input"]').element)
    focusNode.requestFocus()
    focusNode.unfocus()
    // The focus is taken once more so that the field has it when it leaves: the last false in seen
    // comes from the removal, not from a call to unfocus.
    focusNode.requestFocus()
    await w.setProps({ show: false })
    expect([seen, focusNode.el]).toEqual([[true, false, true, false], null])
  })

  it('leaves the focus node to a newer field that took it', () => {
    const { w, focusNode } = field()
    const newer = document.createElement('input')
    // The node now points at another input while the old field is still mounted. On unmount the
    // field must let go of its own element only; clearing the node regardless would cut off the
    // newer one.
    focusNode.attach(newer)
    w.unmount()
    expect(focusNode.el).toBe(newer)
  })

  it('scrolls into sight on focus only when asked to', async () => {
    for (const keepInSight of [false, true]) {
      const { w, input } = field({ keepInSight })
      // The element's scrollIntoView is replaced by a recorder, so the test sees the exact options
      // without any layout.
      const calls: unknown[] = []
      ;(input.element as HTMLInputElement).scrollIntoView = (arg?: unknown) => void calls.push(arg)
      await input.trigger('focus')
      expect(calls).toEqual(keepInSight ? [{ block: 'center', behavior: 'smooth' }] : [])
      w.unmount()
    }
  })
})
