/*
 * Checks that the label puts a red star before its text just when the field is both required and
 * editable, and passes colour and font size on to its root element.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import QURIsRequiredText from '../qur_isrequired_text.vue'

describe('QURIsRequiredText', () => {
  it.each([
    [true, true, '*车牌号'],
    [true, false, '车牌号'],
    [false, true, '车牌号'],
    [false, false, '车牌号'],
  ])('required=%s editable=%s shows "%s"', (required, editable, shown) => {
    const wrapper = mount(QURIsRequiredText, {
      props: { text: '车牌号', color: '#333333', fontSize: 15, required, editable },
    })
    expect(wrapper.text()).toBe(shown)
    const star = wrapper.find('[data-test="required-star"]')
    expect(star.exists()).toBe(required && editable)
    // The star keeps its own colour, whatever colour the label is given.
    if (star.exists()) expect((star.element as HTMLElement).style.color).toBe('#FF4B2F')
    const root = wrapper.element as HTMLElement
    expect(root.style.color).toBe('#333333')
    expect(root.style.fontSize).toBe('15px')
  })
})
