/*
 * Pins countBadge on both sides of each change in text or shape (0 to 1, 9 to 10, 99 to 100), then
 * mounts the component to check that it follows.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { countBadge } from '../count_badge'
import CountBadge from '../count_badge.vue'

describe('count badge', () => {
  it.each([
    [0, undefined],
    [1, { text: '1', square: false }],
    [9, { text: '9', square: false }],
    [10, { text: '10', square: true }],
    [99, { text: '99', square: true }],
    [100, { text: '99+', square: true }],
  ])('a count of %i shows %j', (count, badge) => {
    expect(countBadge(count)).toEqual(badge)
  })

  it('draws nothing for 0 and its shape otherwise', () => {
    expect(mount(CountBadge, { props: { count: 0 } }).find('span').exists()).toBe(false)
    // 12 is above 9, so the shape must be square.
    const w = mount(CountBadge, { props: { count: 12 } })
    expect([w.text(), w.attributes('data-shape')]).toEqual(['12', 'square'])
  })
})
