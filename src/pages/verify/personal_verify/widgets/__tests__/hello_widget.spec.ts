/*
 * Mounts HelloWidget over a hand-built view and checks which document sections show, which tiles
 * and rows can be edited, and which view methods its events reach. The view joins a real form and
 * a real FoldController with stubbed handlers. A test sets the form state, mounts, and then either
 * reads data attributes from the DOM or triggers an event and inspects the stubs.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import HelloWidget from '../hello_widget.vue'
import { newPersonalForm, type PersonalVerifyState } from '../../model/personal_verify_state'
import type { PersonalVerifyView } from '../../model/personal_verify_view'
import { FoldController } from '../../../model/fold_controller'

function view(isDriver: boolean, state: Partial<PersonalVerifyState>): PersonalVerifyView {
  const f = newPersonalForm(isDriver)
  // Patches the form's existing state object instead of replacing it, so anything in the form that
  // refers to it keeps seeing the same one. The spread below is shallow and shares that object as
  // well.
  Object.assign(f.state, state)
  const fold = new FoldController()
  fold.openOnce()
  return {
    ...f,
    personCarAuth: 0,
    expandableController: fold,
    photoUploaded: vi.fn(),
    textChanged: vi.fn(),
    dateChosen: vi.fn(),
    clearRemark: vi.fn(),
    supplement: vi.fn(),
  }
}

const sections = (w: ReturnType<typeof mount>) => w.findAll('[data-section]').map((s) => s.attributes('data-section'))
/**
 * A tile counts as editable when its inner picture is in state "upload" or "replace"; any other
 * state drops it from the list.
 */
const enabledTiles = (w: ReturnType<typeof mount>) =>
  w.findAll('[data-test="verify-photo"]').filter((p) => ['upload', 'replace'].includes(p.get('[data-test="verify-pic"]').attributes('data-state')!)).map((p) => p.attributes('data-label'))
/**
 * Text rows are judged by whether their input is disabled, select rows by whether they show an
 * arrow. Text rows are listed first, so the result need not follow page order when both kinds are
 * present.
 */
const enabledRows = (w: ReturnType<typeof mount>) => [
  ...w.findAll('[data-test="verify-text-row"]').filter((r) => !r.get('input').element.disabled).map((r) => r.attributes('data-label')),
  ...w.findAll('[data-test="verify-select-row"]').filter((r) => r.find('[data-test="verify-row-arrow"]').exists()).map((r) => `${r.attributes('data-label')}`),
]

describe('HelloWidget', () => {
  it.each<[string, boolean, Partial<PersonalVerifyState>, string[]]>([
    ['a new driver', true, {}, ['idCard', 'licence', 'qualification']],
    ['a new ship master', false, {}, ['idCard', 'fitnessCard']],
    ['a driver under review without qualification', true, { pageType: 3, detailLoaded: true, canSupplement: true }, ['idCard', 'licence']],
    ['an edit page before its record came', true, { pageType: 1 }, ['idCard', 'licence']],
  ])('%s: sections %j', (_case, isDriver, state, expected) => {
    expect(sections(mount(HelloWidget, { props: { c: view(isDriver, state) } }))).toEqual(expected)
  })

  it('a certified driver without qualification gets the supplement card, whose link asks the controller', async () => {
    const c = view(true, { pageType: 2, detailLoaded: true, canSupplement: true })
    const w = mount(HelloWidget, { props: { c } })
    expect(sections(w)).toEqual(['idCard', 'licence'])
    await w.get('[data-test="verify-supplement-link"]').trigger('click')
    expect(c.supplement).toHaveBeenCalledOnce()
  })

  it('an expired identity card opens only its emblem tile and its validity', () => {
    const w = mount(HelloWidget, {
      props: { c: view(true, { pageType: 1, detailLoaded: true, idCardStatus: 'AUTH_EXPIRE', driverLicenseStatus: 'AUTH_SUCCESS', qualificationStatus: 'AUTH_SUCCESS', idCardBackImgPath: 'http://f/p.jpg', idCardFrontImgPath: 'http://f/e.jpg' }) },
    })
    expect(enabledTiles(w)).toEqual(['身份证国徽面'])
    expect(enabledRows(w)).toEqual(['有效期'])
    // One warning in the whole widget: the two accepted documents add none.
    expect(w.findAll('[data-test="verify-warning"]')).toHaveLength(1)
  })

  it('a tile, a row and a remark band reach the controller with their document', async () => {
    const c = view(true, { drivingRemark: '驾驶证副页未拍全，请重新上传' })
    const w = mount(HelloWidget, { props: { c } })
    await w.get('[data-section="licence"] [data-test="verify-remark-clear"]').trigger('click')
    expect(c.clearRemark).toHaveBeenCalledWith('drivingRemark')
    await w.get('[data-label="准驾车型"] input').setValue('C1')
    expect(c.textChanged).toHaveBeenCalledWith('driverType')
    // textChanged is a stub here, so the typed text has to reach driverTypeController without that
    // handler's help.
    expect(c.driverTypeController.text).toBe('C1')
    expect(w.get('[data-label="身份证号"] input').attributes('placeholder')).toBe('请输入、可自动识别')
  })
})
