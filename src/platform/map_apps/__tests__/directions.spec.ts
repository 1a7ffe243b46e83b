/*
 * Checks the direction links built for the map apps and the plugin used in a browser. The link
 * tests build a trip from a shared sample, parse the result back into parameters and compare
 * decoded values, so an encoding mistake shows up as a wrong title. The browser test swaps
 * `window.open` for a recorder to see which pages get through.
 */
import { describe, expect, it } from 'vitest'
import { directionsUrl, isDownloadAddress } from '../directions'
import { QurMapAppsWeb } from '../web'
import type { DirectionsOptions, MapAppId } from '../definitions'

/**
 * `over` replaces whole fields: overriding `destination` must supply the full point, since nothing
 * is merged into the sample one.
 */
const trip = (app: MapAppId, over: Partial<DirectionsOptions> = {}): DirectionsOptions => ({
  app,
  origin: { latitude: 31.2304, longitude: 121.4737, title: '上海市黄浦区 人民广场&1号' },
  destination: { latitude: 30.2741, longitude: 120.1551, title: '杭州市 西湖区#仓库' },
  ...over,
})

function params(url: string): URLSearchParams {
  return new URL(url.replace(/^[a-z]+:\/\//, 'https://x/')).searchParams
}

describe('directions addresses', () => {
  it.each([
    ['amap', 'android', /^amapuri:\/\/route\/plan\/\?/],
    ['amap', 'ios', /^iosamap:\/\/path\?/],
    ['baidu', 'android', /^baidumap:\/\/map\/direction\?/],
    ['tencent', 'android', /^qqmap:\/\/map\/routeplan\?/],
  ] as const)('%s on %s', (app, platform, start) => {
    const url = directionsUrl(trip(app), platform, 'andr.test.app')!
    expect(url).toMatch(start)
    // Titles with & and # stay inside their own parameter.
    expect(url).not.toMatch(/[#\s]/)
  })

  it('carries both ends, the driving mode and our frame', () => {
    const amap = params(directionsUrl(trip('amap'), 'android', 's')!)
    expect(Object.fromEntries(amap)).toMatchObject({ slat: '31.2304', slon: '121.4737', sname: '上海市黄浦区 人民广场&1号', dlat: '30.2741', dlon: '120.1551', dname: '杭州市 西湖区#仓库', dev: '0', t: '0' })
    const baidu = params(directionsUrl(trip('baidu'), 'android', 's')!)
    expect(baidu.get('origin')).toBe('latlng:31.2304,121.4737|name:上海市黄浦区 人民广场&1号')
    expect(baidu.get('destination')).toBe('latlng:30.2741,120.1551|name:杭州市 西湖区#仓库')
    expect(baidu.get('coord_type')).toBe('gcj02')
    expect(baidu.get('mode')).toBe('driving')
    const tencent = params(directionsUrl(trip('tencent'), 'android', 's')!)
    expect(Object.fromEntries(tencent)).toMatchObject({ type: 'drive', fromcoord: '31.2304,121.4737', tocoord: '30.2741,120.1551', to: '杭州市 西湖区#仓库' })
  })

  // The bad number is a latitude in the destination for one app and a longitude in the origin for
  // the other, so both ends and both fields are covered.
  it.each([NaN, Infinity, -Infinity])('refuses a coordinate of %s', (bad) => {
    expect(directionsUrl(trip('amap', { destination: { latitude: bad, longitude: 1, title: '' } }), 'android', 's')).toBeUndefined()
    expect(directionsUrl(trip('baidu', { origin: { latitude: 1, longitude: bad, title: '' } }), 'android', 's')).toBeUndefined()
  })

  it('download pages must be https', () => {
    expect(isDownloadAddress('https://mobile.amap.com/')).toBe(true)
    // The empty text and "not a url" make the URL parser throw, which also has to read as false;
    // the others parse but carry another scheme.
    for (const bad of ['http://mobile.amap.com/', 'javascript:alert(1)', 'amapuri://x', '', 'not a url']) expect(isDownloadAddress(bad)).toBe(false)
  })
})

describe('map apps in a browser', () => {
  it('reads every app as not installed and opens only https download pages', async () => {
    const web = new QurMapAppsWeb()
    const opened: string[] = []
    const open = window.open
    window.open = ((url?: string | URL) => {
      opened.push(String(url))
      return null
    }) as typeof window.open
    try {
      expect((await web.isInstalled({ app: 'amap' })).value).toBe(false)
      await web.openDownloadPage({ url: 'https://map.baidu.com/' })
      await web.openDownloadPage({ url: 'javascript:alert(1)' })
    } finally {
      // Restored even when an expectation fails, so later tests do not meet the recorder.
      window.open = open
    }
    // One entry only: the script address was passed in as well but must not reach `window.open`.
    expect(opened).toEqual(['https://map.baidu.com/'])
    web.installed.add('baidu')
    expect((await web.isInstalled({ app: 'baidu' })).value).toBe(true)
  })
})
