import { beforeEach, describe, expect, it, vi } from 'vitest'

const launcher = vi.hoisted(() => ({
  canOpenUrl: vi.fn(async ({ url }: { url: string }) => ({ value: url === 'com.baidu.BaiduMap' })),
  openUrl: vi.fn(async () => ({ completed: true })),
}))
vi.mock('@capacitor/app-launcher', () => ({ AppLauncher: launcher }))
vi.mock('@capacitor/core', async (real) => ({ ...(await real<typeof import('@capacitor/core')>()), Capacitor: { getPlatform: () => 'android', isNativePlatform: () => true } }))

import { QurMapAppsNative } from '../native'

const trip = { origin: { latitude: 31.2, longitude: 121.4, title: '起点' }, destination: { latitude: 30.3, longitude: 120.3, title: '终点' } }

beforeEach(() => vi.clearAllMocks())

describe('map apps on a phone', () => {
  it('asks the launcher by package name; a refused question reads as not installed', async () => {
    const maps = new QurMapAppsNative('andr.test')
    expect((await maps.isInstalled({ app: 'amap' })).value).toBe(false)
    expect((await maps.isInstalled({ app: 'baidu' })).value).toBe(true)
    expect(launcher.canOpenUrl.mock.calls.map(([o]) => o.url)).toEqual(['com.autonavi.minimap', 'com.baidu.BaiduMap'])
    launcher.canOpenUrl.mockRejectedValueOnce(new Error('not declared'))
    expect((await maps.isInstalled({ app: 'tencent' })).value).toBe(false)
  })

  it('hands the app its directions, and a browser only an https download page', async () => {
    const maps = new QurMapAppsNative('andr.test')
    await maps.showDirections({ app: 'tencent', ...trip })
    await maps.showDirections({ app: 'amap', ...trip, destination: { latitude: NaN, longitude: 1, title: '' } })
    await maps.openDownloadPage({ url: 'https://map.qq.com/mobile/' })
    await maps.openDownloadPage({ url: 'intent://evil' })
    const opened = launcher.openUrl.mock.calls.map((c) => (c as unknown as [{ url: string }])[0].url)
    expect(opened).toHaveLength(2)
    expect(opened[0]).toMatch(/^qqmap:\/\/map\/routeplan\?type=drive&/)
    expect(opened[1]).toBe('https://map.qq.com/mobile/')
  })
})
