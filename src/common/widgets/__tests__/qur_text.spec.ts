/*
 * Checks how the text component turns its direction and alignment into styles. The direction
 * affects the alignment alone, so a date and time keeps its character order even with "rtl".
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import QURText from '../qur_text.vue'

describe('QURText', () => {
  // "end" under "rtl" becomes left, and "rtl" alone becomes right. With no direction given,
  // "start" is passed on as it is.
  it.each([
    [{}, ''],
    [{ textDirection: 'rtl' }, 'right'],
    [{ textDirection: 'ltr' }, 'left'],
    [{ textDirection: 'rtl', textAlign: 'end' }, 'left'],
    [{ textDirection: 'rtl', textAlign: 'center' }, 'center'],
    [{ textAlign: 'start' }, 'start'],
  ] as const)('aligns %o as "%s" without reordering the text', (props, align) => {
    const el = mount(QURText, { props: { text: '2024-01-02 08:00', ...props } }).element as HTMLElement
    expect(el.style.textAlign).toBe(align)
    expect(el.style.direction).toBe('')
    expect(el.textContent).toBe('2024-01-02 08:00')
  })

  it('cuts one line with an ellipsis and fills the row when expanded', () => {
    const wrapper = mount(QURText, { props: { text: '<b>很长的地址</b>', overflow: 'ellipsis', expanded: true } })
    const el = wrapper.element as HTMLElement
    expect(el.style.textOverflow).toBe('ellipsis')
    // "pre" keeps the text from wrapping, which the ellipsis needs in order to appear.
    expect(el.style.whiteSpace).toBe('pre')
    expect(wrapper.classes()).toContain('qur-text--expanded')
    expect(wrapper.find('b').exists()).toBe(false)
  })
})
