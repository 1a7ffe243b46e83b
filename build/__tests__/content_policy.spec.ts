import { describe, expect, it } from 'vitest'
import { contentPolicy, contentPolicyDirectives, withContentPolicy } from '../content_policy'
import { resolveBuildSettings } from '../settings'
import { withoutRemoteFontSources } from '../local_fonts'

const RELEASE_ENV: Record<string, string> = {
  QUR_PROFILE: 'release',
  QUR_TENANT: 'tenant_wbkx',
  QUR_FILINGS_URL: 'https://beian.example.cn/',
  QUR_AUTHENTICATION_BACK: 'face-return.example.com',
  QUR_CIPHER_KEY: 'abcdefghijklmnop',
  QUR_CIPHER_IV: 'ponmlkjihgfedcba',
  QUR_LOGAN_KEY: '0123456789abcdef',
  QUR_LOGAN_IV: 'fedcba9876543210',
  QUR_LOG_SERVER: 'https://logs.example.com',
  QUR_GEOCODE_SERVER: 'https://geo.example.com/',
  QUR_CUSTOMER_SERVICE_TEL: '400-000-0000',
  QUR_UMENG_VERIFY_KEY_ANDROID: 'v',
  QUR_UMENG_KEY_ANDROID: 'k',
  QUR_UMENG_SECRET_ANDROID: 's',
  QUR_MAP_DOWNLOAD_AMAP: 'https://maps-a.example.com/download',
  QUR_MAP_DOWNLOAD_BAIDU: 'https://maps-b.example.com/download',
  QUR_MAP_DOWNLOAD_TENCENT: 'https://maps-t.example.com/download',
}
for (const t of ['DEFAULT_QUR', 'TENANT_WBKX']) {
  const p = `QUR_${t}_`
  Object.assign(RELEASE_ENV, {
    [p + 'API_HOST_PROD']: `https://api.${t.toLowerCase()}.example.com`,
    [p + 'API_HOST_TEST']: `https://api-test.${t.toLowerCase()}.example.com`,
    [p + 'WEB_HOST_PROD']: `https://h5.${t.toLowerCase()}.example.com`,
    [p + 'WEB_HOST_TEST']: `https://h5-test.${t.toLowerCase()}.example.com`,
    [p + 'UMENG_VERIFY_KEY_IOS']: 'vi',
    [p + 'UMENG_KEY_IOS']: 'ki',
    [p + 'AMAP_KEY_ANDROID']: 'a',
    [p + 'AMAP_KEY_IOS']: 'ai',
    [p + 'FILINGS_NUMBER']: 'n',
  })
}

const release = (extra: Record<string, string> = {}) => contentPolicyDirectives(resolveBuildSettings({ ...RELEASE_ENV, ...extra }, '1.0.0'))

describe('content policy', () => {
  it('local builds keep everything on the app’s own origin, frames also from https', () => {
    const d = contentPolicyDirectives(resolveBuildSettings({}, '1.0.0'))
    expect(d['connect-src']).toEqual(["'self'"])
    expect(d['frame-src']).toEqual(["'self'", 'https:'])
    expect(d['img-src']).toEqual(["'self'", 'blob:', 'data:'])
  })

  it.each([
    ['production host', {}, 'https://api.tenant_wbkx.example.com'],
    ['test host', { QUR_IS_TEST: 'true' }, 'https://api-test.tenant_wbkx.example.com'],
  ])('release builds reach the build tenant’s %s, the geocoder and the log server', (_, extra, api) => {
    const d = release(extra)
    expect(d['connect-src']).toEqual(["'self'", api, 'https://geo.example.com', 'https://logs.example.com'])
    expect(d['frame-src']).toEqual(['https:'])
  })

  it('lets a plain-http filing site into a frame, by its origin only', () => {
    expect(release({ QUR_FILINGS_URL: 'http://beian.example.cn/index' })['frame-src']).toEqual(['https:', 'http://beian.example.cn'])
  })

  it('refuses a host setting that is no address', () => {
    expect(() => release({ QUR_GEOCODE_SERVER: 'geo.example.com' })).toThrow(/geocode server/)
  })

  it('never lets inline or evaluated code run', () => {
    for (const profile of [contentPolicy(resolveBuildSettings({}, '1.0.0')), contentPolicy(resolveBuildSettings(RELEASE_ENV, '1.0.0'))]) {
      expect(profile).toContain("script-src 'self';")
      expect(profile).not.toMatch(/unsafe-/)
    }
  })

  it('goes right after the charset, ahead of any script; a page without one fails the build', () => {
    const html = '<head>\n<meta charset="UTF-8" />\n<script src="/a.js"></script></head>'
    const out = withContentPolicy(html, "default-src 'self'")
    expect(out).toBe('<head>\n<meta charset="UTF-8" />\n    <meta http-equiv="Content-Security-Policy" content="default-src \'self\'" />\n<script src="/a.js"></script></head>')
    expect(() => withContentPolicy('<head></head>', "default-src 'self'")).toThrow(/charset/)
  })
})

describe('local fonts', () => {
  it('keeps a font’s embedded source and drops the copies on other hosts', () => {
    const css =
      '.x{color:red}@font-face{font-family:i;src:url(data:font/woff2;base64,AAAA) format("woff2"),url(//cdn.example.com/i.woff?t=1) format("woff"),url(https://cdn.example.com/i.ttf) format("truetype")}'
    expect(withoutRemoteFontSources(css)).toBe('.x{color:red}@font-face{font-family:i;src:url(data:font/woff2;base64,AAAA) format("woff2")}')
  })
})
