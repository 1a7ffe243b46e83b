import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import QurTextField from '../qur_text_field.vue'
import { filterTextInput, type TextInputRules } from '../text_input_filter'

const WEIGHT = '^\\d+(\\.)?[0-9]{0,3}'
const INSETS = { left: 12, top: 12, right: 12, bottom: 10 }

describe('text input filter', () => {
  it.each([
    // old, typed, maxLength, pattern, kept
    ['', '12.3456', 10, WEIGHT, '12.345'],
    ['12.345', '12.3456', 10, WEIGHT, '12.345'],
    ['', 'a', 10, WEIGHT, ''],
    ['', '.5', 10, WEIGHT, ''],
    ['12', '12.', 10, WEIGHT, '12.'],
    ['12.3', '12a.3', 10, WEIGHT, '12.3'],
    ['12.345', '2.345', 10, WEIGHT, '2.345'],
    ['1234567890', '12345678901', 10, '', '1234567890'],
    ['', '12345678901', 10, '', '1234567890'],
    ['abc', 'abcd', 200, '', 'abcd'],
    ['', 'a1b2c3', 200, '[0-9]', '123'],
    ['', 'AbC', 200, '[a-z]', 'b'],
  ])('%j → %j with maxLength %i and pattern %j keeps %j', (old, typed, maxLength, allowPattern, kept) => {
    expect(filterTextInput(old, typed, { maxLength, allowPattern })).toBe(kept)
  })

  const ID = '\\d{0,17}[\\dX]'
  it.each([
    // old, typed, rules, kept
    ['', '张三😀丰', { dropEmoji: true }, '张三丰'],
    ['', 'a👍🏻b', { dropEmoji: true }, 'ab'],
    ['', '张三😀丰', {}, '张三😀丰'],
    // emoji go before the cap: a name at the limit with an emoji pasted keeps its characters
    ['', '😀😀张三丰', { dropEmoji: true, maxLength: 3 }, '张三丰'],
    ['', '11010519491231002x', { upperCase: true, allowPattern: ID, maxLength: 18 }, '11010519491231002X'],
    ['', '1101x-05 a', { allowPattern: ID, maxLength: 18 }, '110105'],
    ['', 'c1', { upperCase: false, allowPattern: '[a-zA-Z0-9]' }, 'c1'],
    ['', 'C1-E 2', { allowPattern: '[a-zA-Z0-9]' }, 'C1E2'],
  ] as [string, string, Partial<TextInputRules>, string][])('%j → %j under %j keeps %j', (old, typed, rules, kept) => {
    expect(filterTextInput(old, typed, { maxLength: 30, allowPattern: '', ...rules })).toBe(kept)
  })
})

describe('QurTextField', () => {
  function field(props: Record<string, unknown>) {
    return mount(QurTextField, {
      props: { title: '装货重量', showUnderline: true, insets: INSETS, readOnly: false, ...props },
    })
  }

  it('filters what is typed and hands the kept value to the caller', async () => {
    const w = field({ modelValue: '', maxLength: 10, allowPattern: WEIGHT })
    const input = w.get('textarea')
    await input.setValue('12.3456')
    expect((input.element as HTMLTextAreaElement).value).toBe('12.345')
    expect(w.emitted('update:modelValue')!.at(-1)).toEqual(['12.345'])
    await w.setProps({ modelValue: '12.345' })
    await input.setValue('12.345x')
    expect((input.element as HTMLTextAreaElement).value).toBe('12.345')
    expect(w.text()).not.toMatch(/\d+\s*\/\s*10/)
  })

  it.each([
    // multiline, readOnly, hint, placeholder
    [false, false, undefined, '请输入装货重量'],
    [false, true, undefined, ''],
    [false, false, '请填写', '请填写'],
    [true, true, undefined, '请输入装货重量'],
    [true, false, '请描述异常', '请描述异常'],
  ])('multiline %s, read-only %s, hint %j shows the placeholder %j', (multiline, readOnly, hint, placeholder) => {
    const w = field({ multiline, readOnly, hint })
    expect(w.get('textarea').attributes('placeholder') ?? '').toBe(placeholder)
  })

  it.each([
    [false, true],
    [true, false],
  ])('enabled unset: multiline %s leaves the input disabled %s', (multiline, disabled) => {
    const w = field({ multiline, enabled: false })
    expect(w.get('textarea').element.disabled).toBe(disabled)
  })

  it.each([
    [true, 1],
    [false, 0],
  ])('showUnderline %s draws %i divider with the bottom inset above it', (showUnderline, lines) => {
    const w = field({ showUnderline, required: true })
    expect(w.findAll('[data-test="verify-under-line"]')).toHaveLength(lines)
    expect(w.find('[data-test="required-star"]').exists()).toBe(true)
    if (lines) expect((w.get('[data-test="verify-under-line"]').element as HTMLElement).style.paddingTop).toBe('10px')
  })
})
