// Build settings: everything that is fixed when the app is built. The local
// profile points every host at the stand-in (same origin) and carries example
// keys; any other profile takes its hosts and keys from QUR_* environment
// variables, so no real key is ever committed.

export type TenantKey = 'default_qur' | 'tenant_wbkx'
export const TENANT_KEYS: readonly TenantKey[] = ['default_qur', 'tenant_wbkx']

export interface TenantSettings {
  /** API hosts, scheme and host only; "" means the app's own origin (stand-in). */
  apiHostProd: string
  apiHostTest: string
  /** Hosts of the agreement pages. */
  webHostProd: string
  webHostTest: string
  umengVerifyKeyAndroid: string
  umengVerifyKeyIos: string
  umengKeyAndroid: string
  umengKeyIos: string
  umengSecretAndroid: string
  amapKeyAndroid: string
  amapKeyIos: string
  filingsNumber: string
}

export interface BuildSettings {
  profile: string
  tenantKey: TenantKey
  envApp: string
  isTest: boolean
  /** Test hooks (window.__qurTest, test-only routes) exist only when set. */
  testHooks: boolean
  /** Production builds print nothing to the console. */
  production: boolean
  appVersion: string
  tenants: Record<TenantKey, TenantSettings>
  filingsUrl: string
  authenticationBack: string
  cipherKey: string
  cipherIv: string
  loganKey: string
  loganIv: string
  logServer: string
  geocodeServer: string
  /** The customer-service telephone number, one for every tenant. */
  customerServiceTel: string
  /** The vendors' download pages of the map apps (https), offered when an app is missing. */
  mapDownloadUrls: MapDownloadUrls
}

export interface MapDownloadUrls {
  amap: string
  baidu: string
  tencent: string
}

const LOCAL_TENANT: TenantSettings = {
  apiHostProd: '',
  apiHostTest: '',
  webHostProd: '',
  webHostTest: '',
  umengVerifyKeyAndroid: 'bG9jYWwtdmVyaWZ5LWtleS1hbmRyb2lk',
  umengVerifyKeyIos: 'bG9jYWwtdmVyaWZ5LWtleS1pb3M=',
  umengKeyAndroid: '000000000000000000000a01',
  umengKeyIos: '000000000000000000000b01',
  umengSecretAndroid: '0000000000000000000000000000c001',
  amapKeyAndroid: 'local-amap-android',
  amapKeyIos: 'local-amap-ios',
  filingsNumber: '沪ICP备00000000号-1',
}

function localSettings(version: string): BuildSettings {
  return {
    profile: 'local',
    tenantKey: 'default_qur',
    envApp: 'prod_app',
    isTest: false,
    testHooks: true,
    production: false,
    appVersion: version,
    tenants: {
      default_qur: { ...LOCAL_TENANT },
      tenant_wbkx: { ...LOCAL_TENANT, umengKeyIos: '000000000000000000000b02', umengVerifyKeyIos: 'bG9jYWwtd2JreC1pb3M=', filingsNumber: '浙ICP备00000000号-2', amapKeyAndroid: 'local-amap-android-wbkx', amapKeyIos: 'local-amap-ios-wbkx' },
    },
    filingsUrl: '/filings',
    authenticationBack: 'face-return.local',
    cipherKey: 'KOTRIVU_90817263',
    cipherIv: 'HUPO_XQ_60392817',
    loganKey: '0123456789012345',
    loganIv: '0123456789012345',
    logServer: '',
    geocodeServer: '',
    customerServiceTel: '400-000-0000',
    mapDownloadUrls: {
      amap: 'https://mobile.amap.com/',
      baidu: 'https://map.baidu.com/zt/client/index/',
      tencent: 'https://map.qq.com/mobile/',
    },
  }
}

type Env = Record<string, string | undefined>

function required(env: Env, name: string): string {
  const v = env[name]
  if (v === undefined || v === '') throw new Error(`build setting ${name} is required for this profile`)
  return v
}

function tenantFromEnv(env: Env, key: TenantKey): TenantSettings {
  const p = `QUR_${key.toUpperCase()}_`
  return {
    apiHostProd: required(env, p + 'API_HOST_PROD'),
    apiHostTest: required(env, p + 'API_HOST_TEST'),
    webHostProd: required(env, p + 'WEB_HOST_PROD'),
    webHostTest: required(env, p + 'WEB_HOST_TEST'),
    umengVerifyKeyAndroid: required(env, 'QUR_UMENG_VERIFY_KEY_ANDROID'),
    umengVerifyKeyIos: required(env, p + 'UMENG_VERIFY_KEY_IOS'),
    umengKeyAndroid: required(env, 'QUR_UMENG_KEY_ANDROID'),
    umengKeyIos: required(env, p + 'UMENG_KEY_IOS'),
    umengSecretAndroid: required(env, 'QUR_UMENG_SECRET_ANDROID'),
    amapKeyAndroid: required(env, p + 'AMAP_KEY_ANDROID'),
    amapKeyIos: required(env, p + 'AMAP_KEY_IOS'),
    filingsNumber: required(env, p + 'FILINGS_NUMBER'),
  }
}

function checkTenant(key: string): TenantKey {
  if (!(TENANT_KEYS as readonly string[]).includes(key)) {
    throw new Error(`unknown tenant key "${key}" (known: ${TENANT_KEYS.join(', ')})`)
  }
  return key as TenantKey
}

function check16(name: string, v: string): string {
  if (v.length !== 16) throw new Error(`build setting ${name} must be 16 characters`)
  return v
}

/** Resolves the settings of one build; throws (failing the build) on a bad profile. */
export function resolveBuildSettings(env: Env, version: string): BuildSettings {
  const profile = env.QUR_PROFILE || 'local'
  let s: BuildSettings
  if (profile === 'local') {
    s = localSettings(version)
    if (env.QUR_TENANT) s.tenantKey = checkTenant(env.QUR_TENANT)
  } else if (profile === 'release') {
    s = {
      profile,
      tenantKey: checkTenant(required(env, 'QUR_TENANT')),
      envApp: 'prod_app',
      isTest: env.QUR_IS_TEST === 'true',
      testHooks: false,
      production: true,
      appVersion: version,
      tenants: { default_qur: tenantFromEnv(env, 'default_qur'), tenant_wbkx: tenantFromEnv(env, 'tenant_wbkx') },
      filingsUrl: required(env, 'QUR_FILINGS_URL'),
      authenticationBack: required(env, 'QUR_AUTHENTICATION_BACK'),
      cipherKey: required(env, 'QUR_CIPHER_KEY'),
      cipherIv: required(env, 'QUR_CIPHER_IV'),
      loganKey: required(env, 'QUR_LOGAN_KEY'),
      loganIv: required(env, 'QUR_LOGAN_IV'),
      logServer: required(env, 'QUR_LOG_SERVER'),
      geocodeServer: required(env, 'QUR_GEOCODE_SERVER'),
      customerServiceTel: required(env, 'QUR_CUSTOMER_SERVICE_TEL'),
      mapDownloadUrls: {
        amap: required(env, 'QUR_MAP_DOWNLOAD_AMAP'),
        baidu: required(env, 'QUR_MAP_DOWNLOAD_BAIDU'),
        tencent: required(env, 'QUR_MAP_DOWNLOAD_TENCENT'),
      },
    }
    for (const t of TENANT_KEYS) {
      for (const h of ['apiHostProd', 'apiHostTest', 'webHostProd', 'webHostTest'] as const) {
        if (!/^https:\/\/[^/]+$/.test(s.tenants[t][h])) throw new Error(`${t} ${h} must be an https scheme and host`)
      }
    }
  } else {
    throw new Error(`unknown build profile "${profile}" (known: local, release)`)
  }
  for (const [app, url] of Object.entries(s.mapDownloadUrls)) {
    if (!/^https:\/\/[^/\s]+(\/\S*)?$/.test(url)) throw new Error(`map download page of ${app} must be an https address`)
  }
  check16('cipher key', s.cipherKey)
  check16('cipher vector', s.cipherIv)
  return s
}
