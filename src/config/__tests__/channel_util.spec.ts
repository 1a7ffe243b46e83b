import { describe, it, expect, afterEach } from 'vitest'
import { ChannelUtil } from '../channel_util'
import { BaseSwitch } from '../../base/constants/base_constants'
import { resolveBuildSettings } from '../../../build/settings'

afterEach(() => {
  ChannelUtil.channelType = 'default_qur'
  BaseSwitch.isTest = false
})

describe('ChannelUtil', () => {
  it('gives the default tenant by default', () => {
    expect(ChannelUtil.channelTitle).toBe('Trivo司机端')
    expect(ChannelUtil.channcelName).toBe('Trivo')
    expect(ChannelUtil.privactAgreement).toMatch(/\/h5\/privacyPolicy\/index\.html$/)
    expect(ChannelUtil.serviceAgreement).toMatch(/\/h5\/termofservice\/index\.html$/)
    expect(ChannelUtil.relpaceText('欢迎使用Trivo')).toBe('欢迎使用Trivo')
  })

  it('switching the tenant changes every getter but the shared values', () => {
    const shared = [ChannelUtil.UMENG_KEY_ANDROID, ChannelUtil.UMENG_SECRET_ANDROID, ChannelUtil.UMENG_VERIFY_KEY_ANDOIRD, ChannelUtil.filingsUrl, ChannelUtil.authenticationBack]
    const ios = ChannelUtil.UMENG_KEY_IOS
    ChannelUtil.channelType = 'tenant_wbkx'
    expect(ChannelUtil.channelTitle).toBe('Fenwold司机端')
    expect(ChannelUtil.UMENG_KEY_IOS).not.toBe(ios)
    expect([ChannelUtil.UMENG_KEY_ANDROID, ChannelUtil.UMENG_SECRET_ANDROID, ChannelUtil.UMENG_VERIFY_KEY_ANDOIRD, ChannelUtil.filingsUrl, ChannelUtil.authenticationBack]).toEqual(shared)
    expect(ChannelUtil.relpaceText('Trivo司机 Trivo')).toBe('Fenwold司机 Fenwold')
    expect(ChannelUtil.relpaceText('没有名字')).toBe('没有名字')
  })

  it('an unknown tenant is an error, not a default', () => {
    ChannelUtil.channelType = 'nobody'
    expect(() => ChannelUtil.channelTitle).toThrow(/unknown tenant/)
  })
})

describe('build settings', () => {
  const env = (e: Record<string, string>) => resolveBuildSettings(e, '1.0.0')

  it('refuses an unknown tenant or profile', () => {
    expect(() => env({ QUR_TENANT: 'tenant_x' })).toThrow(/unknown tenant/)
    expect(() => env({ QUR_PROFILE: 'staging' })).toThrow(/unknown build profile/)
  })

  it('a release build needs every key from its environment and https hosts', () => {
    expect(() => env({ QUR_PROFILE: 'release', QUR_TENANT: 'default_qur' })).toThrow(/required/)
    const local = env({})
    expect(local.testHooks).toBe(true)
    expect(local.cipherKey).toHaveLength(16)
  })

  it('takes the map apps\' download pages from a release environment, https only', () => {
    expect(Object.values(env({}).mapDownloadUrls).every((u) => u.startsWith('https://'))).toBe(true)
    const release: Record<string, string> = { QUR_PROFILE: 'release', QUR_TENANT: 'default_qur', QUR_UMENG_VERIFY_KEY_ANDROID: 'k', QUR_UMENG_KEY_ANDROID: 'k', QUR_UMENG_SECRET_ANDROID: 'k', QUR_FILINGS_URL: 'https://f', QUR_AUTHENTICATION_BACK: 'b', QUR_CIPHER_KEY: '0123456789abcdef', QUR_CIPHER_IV: '0123456789abcdef', QUR_LOGAN_KEY: 'k', QUR_LOGAN_IV: 'k', QUR_LOG_SERVER: 'https://l', QUR_GEOCODE_SERVER: 'https://g', QUR_CUSTOMER_SERVICE_TEL: '1' }
    for (const t of ['DEFAULT_QUR', 'TENANT_WBKX']) {
      for (const k of ['API_HOST_PROD', 'API_HOST_TEST', 'WEB_HOST_PROD', 'WEB_HOST_TEST']) release[`QUR_${t}_${k}`] = 'https://h.example'
      for (const k of ['UMENG_VERIFY_KEY_IOS', 'UMENG_KEY_IOS', 'AMAP_KEY_ANDROID', 'AMAP_KEY_IOS', 'FILINGS_NUMBER']) release[`QUR_${t}_${k}`] = 'v'
    }
    expect(() => env(release)).toThrow(/QUR_MAP_DOWNLOAD_AMAP/)
    const maps = { QUR_MAP_DOWNLOAD_AMAP: 'https://a.example/d', QUR_MAP_DOWNLOAD_BAIDU: 'https://b.example/', QUR_MAP_DOWNLOAD_TENCENT: 'https://t.example' }
    expect(env({ ...release, ...maps }).mapDownloadUrls).toEqual({ amap: 'https://a.example/d', baidu: 'https://b.example/', tencent: 'https://t.example' })
    expect(() => env({ ...release, ...maps, QUR_MAP_DOWNLOAD_BAIDU: 'http://b.example/' })).toThrow(/baidu must be an https address/)
  })
})
