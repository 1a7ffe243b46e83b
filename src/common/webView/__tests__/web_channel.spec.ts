/*
 * Checks the three functions that decide what the app accepts from an embedded page: which posted
 * messages count, which addresses a frame may load, and which host an address names. They are
 * called directly with plain objects and strings, so no frame or real message event is involved.
 */
import { describe, expect, it } from 'vitest'
import { frameAddress, hostOf, readChannelMessage } from '../web_channel'

/**
 * Plain objects will do, because the sender is recognised by identity; the names only label them.
 */
const page = { name: 'contract frame' } as unknown as Window
const other = { name: 'another window' } as unknown as Window
const from = { origin: 'https://sign.example', source: page }

describe('readChannelMessage', () => {
  // Origin and source must both match the expected page. The look-alike row begins with the right
  // origin, so a prefix comparison would wrongly let it through. A missing or non-text message
  // does not reject the post but becomes ''.
  it.each([
    ['the page itself', { origin: 'https://sign.example', source: page, data: { channel: 'success', message: '签署成功' } }, { channel: 'success', message: '签署成功' }],
    ['no text posted', { origin: 'https://sign.example', source: page, data: { channel: 'cancel' } }, { channel: 'cancel', message: '' }],
    ['a text that is no text', { origin: 'https://sign.example', source: page, data: { channel: 'fail', message: { html: '<b>x</b>' } } }, { channel: 'fail', message: '' }],
    ['another origin', { origin: 'https://other.test', source: page, data: { channel: 'success', message: 'x' } }, undefined],
    ['a look-alike origin', { origin: 'https://sign.example.other.test', source: page, data: { channel: 'success', message: 'x' } }, undefined],
    ['the right origin from another window', { origin: 'https://sign.example', source: other, data: { channel: 'success', message: 'x' } }, undefined],
    ['no window', { origin: 'https://sign.example', source: null, data: { channel: 'success', message: 'x' } }, undefined],
    ['a bare string', { origin: 'https://sign.example', source: page, data: 'success' }, undefined],
    ['no channel', { origin: 'https://sign.example', source: page, data: { message: 'x' } }, undefined],
  ])('%s', (_name, ev, expected) => {
    expect(readChannelMessage(ev as MessageEvent, from)).toEqual(expected)
  })

  // Browsers give opaque origins the text 'null', so unrelated pages can share it. The second
  // check therefore expects a refusal even though both origins are equal and the window is the
  // right one.
  it('accepts nothing while the page has no origin', () => {
    const ev = { origin: 'null', source: page, data: { channel: 'success', message: 'x' } } as MessageEvent
    expect(readChannelMessage(ev, { origin: undefined, source: page })).toBeUndefined()
    expect(readChannelMessage(ev, { origin: 'null', source: page })).toBeUndefined()
  })
})

describe('frameAddress', () => {
  // Rows with undefined are refused addresses: schemes other than web ones, and text that does not
  // parse as a URL. The leading space and capitals in ' JavaScript:' matter because URL parsing
  // drops the space and ignores the case, so a plain prefix test would miss it.
  it.each([
    ['https://sign.example/c?id=1', 'https://sign.example/c?id=1'],
    ['/h5/privacyPolicy/index.html', `${location.origin}/h5/privacyPolicy/index.html`],
    ['javascript:alert(1)', undefined],
    [' JavaScript:alert(1)', undefined],
    ['data:text/html,<script>1</script>', undefined],
    ['alipays://platformapi/startapp', undefined],
    ['http://[bad', undefined],
  ])('%s → %s', (url, expected) => {
    expect(frameAddress(url)).toBe(expected)
  })
})

describe('hostOf', () => {
  // The host comes out in lower case and keeps an explicit port, so 'face-return.local:8443'
  // differs from 'face-return.local'. A host name that merely appears in the query does not count.
  it.each([
    ['http://face-return.local/back?x=1', 'face-return.local'],
    ['https://FACE-return.local:8443/', 'face-return.local:8443'],
    ['https://evil.test/?r=face-return.local', 'evil.test'],
  ])('%s → %s', (url, expected) => {
    expect(hostOf(url)).toBe(expected)
  })
})
