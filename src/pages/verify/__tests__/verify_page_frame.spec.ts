/*
 * Mounts the shared parts of the verification pages: the frame with its fold toggle and button, a
 * section with its remark band, and the status card. The frame tests place a real section in the
 * default slot and tie it to a FoldController, so a click on the toggle can be followed down to
 * the section's details. The section and card tests mount those parts alone with plain props.
 */
import { describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import { mount } from '@vue/test-utils'
import VerifyPageFrame from '../widgets/verify_page_frame.vue'
import VerifySection from '../widgets/verify_section.vue'
import VerifyStatusCard from '../widgets/verify_status_card.vue'
import { FoldController } from '../model/fold_controller'

function frame(props: Record<string, unknown>, fold = new FoldController()) {
  // Opened before mounting, so each test starts with the details visible.
  fold.openOnce()
  const w = mount(VerifyPageFrame, {
    props: { title: '个人认证', showToggle: true, fold, onBack: vi.fn(), ...props },
    slots: {
      status: () => h('div', { 'data-test': 'status-slot' }),
      // The slot is a function that reads fold.expanded while rendering. That makes the fold a
      // dependency of the render, so a toggle reaches the section; a value read once outside would
      // stay fixed.
      default: () =>
        h(VerifySection, { name: 'idCard', remark: '', onClearRemark: () => {}, expanded: fold.expanded.value }, {
          photos: () => h('div', { 'data-test': 'photos' }),
          details: () => h('div', { 'data-test': 'details' }),
        }),
    },
  })
  return { w, fold }
}

describe('VerifyPageFrame', () => {
  it('the toggle folds every section to its photos and back', async () => {
    const { w } = frame({})
    const toggle = w.get('[data-test="verify-fold-toggle"]')
    expect(toggle.text()).toBe('一键收起')
    expect(w.find('[data-test="details"]').exists()).toBe(true)
    await toggle.trigger('click')
    expect(toggle.text()).toBe('一键展开')
    // Only the details leave the DOM when folded; the photos stay.
    expect(w.find('[data-test="details"]').exists()).toBe(false)
    expect(w.find('[data-test="photos"]').exists()).toBe(true)
  })

  it('without a toggle (types 1 to 3) the fold stays open; the status slot sits above', () => {
    const { w } = frame({ showToggle: false })
    expect(w.find('[data-test="verify-fold-toggle"]').exists()).toBe(false)
    expect(w.find('[data-test="details"]').exists()).toBe(true)
    expect(w.find('[data-test="status-slot"]').exists()).toBe(true)
  })

  it.each([
    [undefined, false],
    ['提交', true],
  ])('button text %j: a button %s, whose tap reaches the page', async (buttonText, shown) => {
    const onButton = vi.fn()
    const { w } = frame({ buttonText, onButton })
    expect(w.find('[data-test="verify-submit"]').exists()).toBe(shown)
    // The first case has no button, and get would throw for it, so the click is limited to the
    // case that shows one.
    if (shown) {
      await w.get('[data-test="verify-submit"]').trigger('click')
      expect(onButton).toHaveBeenCalledOnce()
    }
  })
})

describe('VerifySection', () => {
  // An empty remark means no band at all, not an empty one.
  it.each([
    ['', false],
    ['身份证照片模糊，请重新上传', true],
  ])('remark %j: band %s; its icon asks the page to clear it', async (remark, band) => {
    const onClearRemark = vi.fn()
    const w = mount(VerifySection, { props: { name: 'x', remark, onClearRemark, expanded: true } })
    expect(w.find('[data-test="verify-remark"]').exists()).toBe(band)
    if (band) {
      expect(w.get('[data-test="verify-remark"]').text()).toBe(remark)
      await w.get('[data-test="verify-remark-clear"]').trigger('click')
      // The section only reports the tap. The remark is a prop, so clearing it is up to the
      // parent.
      expect(onClearRemark).toHaveBeenCalledOnce()
    }
  })
})

describe('VerifyStatusCard', () => {
  it('marks the steps reached and fills the bar', () => {
    const w = mount(VerifyStatusCard, { props: { steps: [{ label: '个人信息', active: true }, { label: '车辆信息', active: false }], progress: 0.5 } })
    // The text is the step's number, counted from 1, followed by its label; the inactive second
    // step is left out.
    expect(w.findAll('[data-active="true"]').map((s) => s.text())).toEqual(['1个人信息'])
    // Progress is a fraction of 1: 0.5 gives a width of 50%.
    expect((w.get('.verify-status__fill').element as HTMLElement).style.width).toBe('50%')
  })
})
