/*
 * Mounts the two text rows of the verification pages and checks what they keep of typed text and
 * which parts they draw. Typed text passes through a row's pattern and length limit, and what
 * survives has to reach the shared TextController; for the first row the input element and the
 * onChanged callback are compared too. Each test mounts a fresh row with its own controller, so no
 * state passes between tests.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import VerifyTextFiled1 from '../verify_textfield_1/verify_textfield_1.vue'
import VerifyTextFiled2 from '../verify_textfield_2/verify_textfield_2.vue'
import { TextController } from '../../../common/widgets/digits_field_model'

/**
 * Takes at most 17 digits and then one digit or a capital X, so a match never exceeds 18
 * characters. A small x matches nowhere, which is why the 身份证号 cases also set upperCase: 17 digits
 * and "x" must become "X" before the pattern is applied, or the last character would be lost.
 */
const ID_PATTERN = '\\d{0,17}[\\dX]'

function row1(props: Record<string, unknown> = {}) {
  const controller = new TextController()
  const onChanged = vi.fn()
  const w = mount(VerifyTextFiled1, { props: { label: '姓名', controller, maxLength: 30, enabled: true, onChanged, ...props } })
  return { w, controller, onChanged }
}

describe('VerifyTextFiled1', () => {
  // In the last case the full-width ２ is dropped together with the letter, because [0-9] covers
  // ASCII digits only: 41２3a4 leaves 4134.
  it.each([
    // label, typed, maxLength, pattern, upperCase, kept
    ['姓名', '王😀小🚚明', 30, '', false, '王小明'],
    ['准驾车型', 'c1-E 2', 10, '[a-zA-Z0-9]', false, 'c1E2'],
    ['身份证号', '11010519491231002x', 18, ID_PATTERN, true, '11010519491231002X'],
    ['身份证号', '1101051949123100231', 18, ID_PATTERN, true, '110105194912310023'],
    ['AIS标识码', '41２3a4', 9, '[0-9]', false, '4134'],
  ])('%s: typing %j keeps %j', async (label, typed, maxLength, pattern, upperCase, kept) => {
    const { w, controller, onChanged } = row1({ label, maxLength, pattern, upperCase })
    await w.get('input').setValue(typed)
    expect((w.get('input').element as HTMLInputElement).value).toBe(kept)
    expect(controller.text).toBe(kept)
    expect(onChanged).toHaveBeenLastCalledWith(kept)
  })

  it('shows a value the page sets (a recognition) and takes the next keystroke from there', async () => {
    const { w, controller } = row1()
    controller.text = '李四'
    // The controller changes at once, but the input element follows only after Vue's next render.
    await w.vm.$nextTick()
    expect((w.get('input').element as HTMLInputElement).value).toBe('李四')
    await w.get('input').setValue('李四光')
    expect(controller.text).toBe('李四光')
  })

  it.each([
    // enabled, showEditIcon, disabled input, edit icon
    [true, false, false, false],
    [true, true, false, true],
    [false, true, true, true],
    [false, false, true, false],
  ])('enabled %s, edit icon %s: input disabled %s, icon shown %s; never a star', (enabled, showEditIcon, disabled, icon) => {
    const { w } = row1({ enabled, showEditIcon, hint: enabled ? '请输入、可自动识别' : '' })
    expect(w.get('input').element.disabled).toBe(disabled)
    expect(w.find('[data-test="verify-edit-icon"]').exists()).toBe(icon)
    expect(w.find('[data-test="required-star"]').exists()).toBe(false)
    expect(w.text()).toContain('姓名')
  })

  it.each([
    [true, 'verify-tip', '请输入姓名'],
    [false, 'verify-tip-gap', ''],
  ])('showTips %s draws %s in the place under the row', (showTips, test, text) => {
    const { w } = row1({ showTips, tips: '请输入姓名' })
    // With showTips off a gap element without text takes the tip's place, even though tips is
    // still passed.
    expect(w.find(`[data-test="${test}"]`).exists()).toBe(true)
    expect(w.find(`[data-test="${test}"]`).text()).toBe(text)
  })
})

describe('VerifyTextFiled2', () => {
  function row2(props: Record<string, unknown> = {}) {
    const controller = new TextController()
    return { w: mount(VerifyTextFiled2, { props: { label: '开户名', controller, maxLength: 20, enabled: true, ...props } }), controller }
  }

  // The length limit counts what the pattern leaves. 138-0000 0001😀9 filters to twelve digits and
  // is cut to 13800000001; cutting to 11 first would have left only 138000000.
  it.each([
    ['开户名', '', 20, '王😀明', '王😀明'],
    ['预留手机号', '[0-9.]', 11, '138-0000 0001😀9', '13800000001'],
    ['银行卡号', '[0-9.]', 20, '6222 0212.3', '62220212.3'],
  ])('%s keeps emoji unless its pattern drops them: %j → %j', async (label, pattern, maxLength, typed, kept) => {
    const { w, controller } = row2({ label, pattern, maxLength })
    await w.get('input').setValue(typed)
    expect(controller.text).toBe(kept)
  })

  it.each([true, false])('enabled %s: the star always shows, the hint is "请输入" + label', (enabled) => {
    const { w } = row2({ enabled, label: '身份证号' })
    expect(w.find('[data-test="required-star"]').exists()).toBe(true)
    expect(w.get('input').attributes('placeholder')).toBe('请输入身份证号')
    expect(w.get('input').element.disabled).toBe(!enabled)
  })

  it('shows the arrow only when asked', () => {
    expect(row2({ showArrow: true }).w.find('[data-test="verify-row-arrow"]').exists()).toBe(true)
    expect(row2().w.find('[data-test="verify-row-arrow"]').exists()).toBe(false)
  })
})
