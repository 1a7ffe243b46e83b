/*
 * Mounts the three dropdown widgets and checks what they draw and which events they send. The page
 * owns the tab and the filters and passes them as props; a widget holds its own marks and reports
 * through segmentChange, confirm and reset. Elements are found by data-test and marks by
 * data-marked. Emitted events are compared as one argument list per event, so [[]] is one event
 * without arguments.
 */
import { describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import DropdownAddressWidget from '../widgets/dropdown_address_widget.vue'
import DropdownNameWidget from '../widgets/dropdown_name_widget.vue'
import DropdownSortWidget from '../widgets/dropdown_sort_widget.vue'
import { SEGMENT_CITY, SEGMENT_SHORT, updateList } from '../model/plan_group_filters'
import { AddressSelectModel, AddressShortModel, ScanGroupAddress, SortParamModel } from '../model/scan_group_model'

/**
 * One city with two areas and one with none; updateList adds the placeholder that shows up as a
 * third city without text.
 */
const tree = () =>
  updateList([
    new ScanGroupAddress('郑州市', [new ScanGroupAddress('中牟县'), new ScanGroupAddress('新郑市')]),
    new ScanGroupAddress('周口市', []),
  ])

/**
 * Opens on the short-name tab with no filter in force; the given props win because they are spread
 * last.
 */
function addressPanel(props: Record<string, unknown> = {}) {
  return mount(DropdownAddressWidget, {
    props: {
      side: 'load',
      addressTree: tree(),
      shortNames: ['中牟煤场', ''],
      currentSelect: new AddressSelectModel('', ''),
      currentShort: new AddressShortModel(),
      segmentIndex: SEGMENT_SHORT,
      ...props,
    },
  })
}

const texts = (w: VueWrapper, sel: string) => w.findAll(`[data-test="${sel}"]`).map((e) => e.text())
/**
 * Attributes are read as text, hence the comparison with 'true' and not with a boolean.
 */
const marked = (w: VueWrapper, sel: string) =>
  w.findAll(`[data-test="${sel}"]`).filter((e) => e.attributes('data-marked') === 'true').map((e) => e.text())

describe('address panel', () => {
  it('shows the short names with "空" for the empty one, and the side\'s own texts without any', async () => {
    const w = addressPanel({ currentShort: new AddressShortModel('') })
    expect(texts(w, 'address-tab-1')).toEqual(['装货地'])
    // "空" is only what is drawn; the chip's value stays the empty text, as the confirm case
    // further down shows.
    expect(texts(w, 'dropdown-chip')).toEqual(['中牟煤场', '空'])
    expect(marked(w, 'dropdown-chip')).toEqual(['空'])
    const none = addressPanel({ side: 'unload', shortNames: [] })
    expect(none.text()).toContain('暂无卸货地简称')
    expect(texts(none, 'address-tab-1')).toEqual(['卸货地'])
  })

  it('a tab tap is only told to the page, also for the tab shown', async () => {
    const w = addressPanel()
    await w.get('[data-test="address-tab-0"]').trigger('click')
    await w.get('[data-test="address-tab-1"]').trigger('click')
    // Both taps are reported, including the one on tab 1, which is already shown.
    expect(w.emitted('segmentChange')).toEqual([[0], [1]])
    // The segmentIndex prop has not changed, so the city column stays away until the page passes
    // the new tab.
    expect(w.find('[data-test="address-cities"]').exists()).toBe(false)
  })

  it('on the city tab a city and an area are marked and handed over; a city without areas hands nothing', async () => {
    const w = addressPanel({ segmentIndex: SEGMENT_CITY })
    expect(texts(w, 'address-city')).toEqual(['郑州市', '周口市', ''])
    // With no filter the first city starts out marked.
    expect(marked(w, 'address-city')).toEqual(['郑州市'])
    await w.findAll('[data-test="address-city"]')[1].trigger('click')
    // Just the heading is drawn for a city without areas, so there is nothing to mark.
    expect(w.get('[data-test="address-areas"]').text()).toBe('周口市')
    await w.get('[data-test="dropdown-confirm"]').trigger('click')
    // emitted gives undefined for an event that was never sent, which proves the confirm was
    // silent.
    expect(w.emitted('confirm')).toBeUndefined()

    await w.findAll('[data-test="address-city"]')[0].trigger('click')
    // Index 1 is 新郑市 because the heading is not among these elements; in the panel state the same
    // area is position 2.
    await w.findAll('[data-test="address-area"]')[1].trigger('click')
    expect(marked(w, 'address-area')).toEqual(['新郑市'])
    await w.get('[data-test="dropdown-confirm"]').trigger('click')
    expect(w.emitted('confirm')).toEqual([[new AddressSelectModel('郑州市', '新郑市')]])
  })

  it('keeps its marks when the page hands new inputs, and "重置" clears them and tells the page', async () => {
    const w = addressPanel({ segmentIndex: SEGMENT_CITY, currentSelect: new AddressSelectModel('郑州市', '中牟县') })
    expect(marked(w, 'address-area')).toEqual(['中牟县'])
    await w.findAll('[data-test="address-area"]')[1].trigger('click')
    // The new props carry an empty filter and a new tree object, yet the tapped 新郑市 has to stay
    // marked over the original 中牟县.
    await w.setProps({ addressTree: tree(), currentSelect: new AddressSelectModel('', '') })
    expect(marked(w, 'address-area')).toEqual(['新郑市'])
    await w.get('[data-test="dropdown-reset"]').trigger('click')
    expect(w.emitted('reset')).toEqual([[]])
    expect(marked(w, 'address-area')).toEqual([])
    // Reset removes the area mark, but a city stays marked: the first one, as on opening without a
    // filter.
    expect(marked(w, 'address-city')).toEqual(['郑州市'])
  })

  it('"确定" on the short-name tab needs a marked chip', async () => {
    const w = addressPanel()
    await w.get('[data-test="dropdown-confirm"]').trigger('click')
    expect(w.emitted('confirm')).toBeUndefined()
    // Chip 1 is the empty name; marking it is enough to confirm, and the event carries the empty
    // text inside its model.
    await w.findAll('[data-test="dropdown-chip"]')[1].trigger('click')
    await w.get('[data-test="dropdown-confirm"]').trigger('click')
    expect(w.emitted('confirm')).toEqual([[new AddressShortModel('')]])
  })
})

describe('goods-name and sort panels', () => {
  it('the goods panel marks the filter in force and hands over the empty text with nothing marked', async () => {
    const w = mount(DropdownNameWidget, { props: { nameList: ['煤炭', '钢材'], currentName: '钢材' } })
    expect(marked(w, 'dropdown-chip')).toEqual(['钢材'])
    await w.get('[data-test="dropdown-reset"]').trigger('click')
    expect(marked(w, 'dropdown-chip')).toEqual([])
    await w.get('[data-test="dropdown-confirm"]').trigger('click')
    await w.findAll('[data-test="dropdown-chip"]')[0].trigger('click')
    await w.get('[data-test="dropdown-confirm"]').trigger('click')
    // Two confirms were sent: the first, right after the reset, carries the empty text, which is
    // not held back; the second carries the chip tapped afterwards.
    expect([w.emitted('reset'), w.emitted('confirm')]).toEqual([[[]], [[''], ['煤炭']]])
  })

  it('the sort panel confirms only a marked option with a key', async () => {
    const list = [new SortParamModel('单价从高到低', 'DESC'), new SortParamModel('单价从低到高', 'ASC')]
    const w = mount(DropdownSortWidget, { props: { sortList: list, currentSort: SortParamModel.none() } })
    await w.get('[data-test="dropdown-confirm"]').trigger('click')
    // Without a mark the sort panel stays silent, where the goods panel would send the empty text.
    expect(w.emitted('confirm')).toBeUndefined()
    await w.findAll('[data-test="dropdown-chip"]')[1].trigger('click')
    expect(marked(w, 'dropdown-chip')).toEqual(['单价从低到高'])
    await w.get('[data-test="dropdown-confirm"]').trigger('click')
    // The whole option is handed over, name and key together, not just the key.
    expect(w.emitted('confirm')).toEqual([[new SortParamModel('单价从低到高', 'ASC')]])
  })
})
