/*
 * Checks which picture the two image components draw and from which address. LoadImage tells
 * server addresses from the app's own paths by their form and keeps a placeholder up until a
 * network picture has loaded; LoadAssetImage builds a path from a short name or takes a full one.
 * The tests read the rendered img elements and fire load and error by hand, so no picture has to
 * be fetched.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import LoadImage from '../load_image.vue'
import LoadAssetImage from '../load_asset_image.vue'
import { ImageFormat } from '../../../utils/image_utils'

/**
 * Has no leading slash: assetUrl puts the app's base in front, which is why the expected addresses
 * read /assets/….
 */
const PLACEHOLDER = 'assets/images/common/placeholder.png'

/**
 * Lists each img as a role and address pair in document order, so the comparisons also fix that
 * the placeholder comes before the network picture.
 */
function shown(w: ReturnType<typeof mount>): [string | undefined, string | undefined][] {
  return w.findAll('img').map((i) => [i.attributes('data-role'), i.attributes('src')])
}

describe('LoadImage', () => {
  // Server pictures by their form: any scheme, or a path from the root, kept as given.
  it.each([
    'https://img.example.com/a.jpg',
    'http://127.0.0.1:4173/callback/file/get/f1.jpg',
    '/callback/file/get/f1.jpg',
    '//cdn.example.com/a.png',
    'blob:http://127.0.0.1/3f2c',
    'data:image/png;base64,iVBORw0KGgo=',
    'capacitor://localhost/_capacitor_file_/photo.jpg',
  ])('loads %j from the network as given', (url) => {
    const w = mount(LoadImage, { props: { url, placeholder: PLACEHOLDER } })
    expect(shown(w)).toEqual([
      ['placeholder', `/${PLACEHOLDER}`],
      ['network', url],
    ])
  })

  // A scheme needs a colon straight after its letters; in "httpdocs/banner.png" a slash comes
  // first, so it is an asset. The empty text counts as a network picture, yet only the placeholder
  // is drawn for it.
  it.each([
    ['lib/images/no_vehicle.webp', [['asset', '/lib/images/no_vehicle.webp']]],
    ['assets/images/home/icon_emty.png', [['asset', '/assets/images/home/icon_emty.png']]],
    // A folder that happens to start with "http" is still one of the app's own.
    ['httpdocs/banner.png', [['asset', '/httpdocs/banner.png']]],
    ['', [['placeholder', `/${PLACEHOLDER}`]]],
  ])('takes %j from the right place', (url, expected) => {
    const w = mount(LoadImage, { props: { url, placeholder: PLACEHOLDER } })
    expect(shown(w)).toEqual(expected)
  })

  // Exactly one picture remains after either event: load removes the placeholder, error removes
  // the network picture.
  it.each([
    ['load', [['network', 'https://img.example.com/a.jpg']]],
    ['error', [['placeholder', `/${PLACEHOLDER}`]]],
  ])('shows the placeholder until a network picture arrives, then after its %s event', async (event, expected) => {
    const url = 'https://img.example.com/a.jpg'
    const w = mount(LoadImage, { props: { url, placeholder: PLACEHOLDER } })
    expect(shown(w)).toEqual([
      ['placeholder', `/${PLACEHOLDER}`],
      ['network', url],
    ])
    // Until its load event the network picture is in the document but marked as pending, beside
    // the placeholder.
    expect(w.get('[data-role="network"]').classes()).toContain('load-image__img--pending')
    await w.get('[data-role="network"]').trigger(event)
    expect(shown(w)).toEqual(expected)
  })

  // assetUrl returns data and blob addresses untouched; with the base put in front, the drawing's
  // address would be broken.
  it('shows a placeholder drawing a page imported (a data address) as it is', () => {
    const w = mount(LoadImage, { props: { url: '', placeholder: 'data:image/svg+xml,%3Csvg%3E' } })
    expect(shown(w)).toEqual([['placeholder', 'data:image/svg+xml,%3Csvg%3E']])
  })

  // The error leaves only the placeholder, so the second address must clear that failure, or its
  // network picture would never be tried.
  it('starts over on the placeholder when the address changes', async () => {
    const w = mount(LoadImage, { props: { url: 'http://a/1.png', placeholder: PLACEHOLDER } })
    await w.get('[data-role="network"]').trigger('error')
    await w.setProps({ url: 'http://a/2.png' })
    expect(shown(w).map(([role]) => role)).toEqual(['placeholder', 'network'])
  })
})

describe('LoadAssetImage', () => {
  // With fullPath the name is used as it stands and the format is ignored: the last row asks for
  // jpg and still reads the .png.
  it.each([
    [{ name: 'mine/icon_setting' }, '/assets/images/mine/icon_setting.png'],
    [{ name: 'home/banner', format: ImageFormat.webp }, '/assets/images/home/banner.webp'],
    [{ name: 'lib/images/no_ship.webp', fullPath: true }, '/lib/images/no_ship.webp'],
    [{ name: 'assets/images/mine/icon_setting.png', fullPath: true, format: ImageFormat.jpg }, '/assets/images/mine/icon_setting.png'],
  ])('%j is read from %s', (props, src) => {
    const w = mount(LoadAssetImage, { props })
    expect(w.get('img').attributes('src')).toBe(src)
    expect(w.get('[data-test="load-asset-image"]').attributes('aria-hidden')).toBe('true')
  })

  it('draws the size and fit it is given, and paints the shape in a tint', () => {
    const plain = mount(LoadAssetImage, { props: { name: 'mine/icon_setting', width: 20, height: 18, fit: 'cover' } })
    const style = (plain.get('img').element as HTMLElement).style
    expect([style.width, style.height, style.objectFit]).toEqual(['20px', '18px', 'cover'])

    // With a colour, the marked element is a span whose inline style carries both the picture's
    // address and the tint as background colour.
    const tinted = mount(LoadAssetImage, { props: { name: 'mine/icon_setting', width: 20, height: 20, color: '#1677FE' } })
    const box = tinted.get('[data-test="load-asset-image"]')
    expect(box.element.tagName).toBe('SPAN')
    expect(box.attributes('style')).toContain('/assets/images/mine/icon_setting.png')
    expect((box.element as HTMLElement).style.backgroundColor).toBe('#1677FE')
  })
})
