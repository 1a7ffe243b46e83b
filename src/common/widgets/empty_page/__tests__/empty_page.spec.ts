/*
 * Mounts the empty state with a picture, without one and with markup in its message, and reads the
 * result back from the DOM.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import QurEmptyPage from '../empty_page.vue'

describe('QurEmptyPage', () => {
  it.each([
    ['assets/images/home/icon_emty.png', '暂无数据'],
    ['assets/images/home/icon_emty_2.png', '暂无待处理事项'],
    ['lib/images/no_ship.webp', '还没有船舶信息哦~'],
  ])('shows the picture %s 170 × 110 above "%s"', (iconAsset, message) => {
    const w = mount(QurEmptyPage, { props: { iconAsset, message } })
    const img = w.get('img')
    // The leading slash makes the path start at the site root, whatever route is open.
    expect(img.attributes('src')).toBe(`/${iconAsset}`)
    expect([img.attributes('width'), img.attributes('height')]).toEqual(['170', '110'])
    expect(img.attributes('aria-hidden')).toBe('true')
    const text = w.get('.qur-text')
    expect(text.text()).toBe(message)
    // Being the next sibling proves the order: picture first, message directly after it.
    expect(img.element.nextElementSibling).toBe(text.element)
  })

  it('shows the message alone, in the grey of the empty state, when there is no picture', () => {
    const w = mount(QurEmptyPage, { props: { iconAsset: '', message: '未搜索到银行、请换一个银行或卡号添加' } })
    expect(w.find('img').exists()).toBe(false)
    const style = (w.get('.qur-text').element as HTMLElement).style
    expect(w.get('.qur-text').text()).toBe('未搜索到银行、请换一个银行或卡号添加')
    expect([style.color, style.fontSize, style.fontWeight]).toEqual(['#777B8B', '15px', '400'])
  })

  it('shows a server text as text, never as markup', () => {
    const w = mount(QurEmptyPage, { props: { message: '<b>暂无</b>' } })
    // Holds only if the tags were escaped; rendered as markup, the text would be just 暂无.
    expect(w.get('.qur-text').text()).toBe('<b>暂无</b>')
    expect(w.find('b').exists()).toBe(false)
  })
})
