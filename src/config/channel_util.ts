import { buildSettings } from './build_settings'
import { BaseConstants } from '../base/constants/base_constants'
import { BaseConstantsWBKX } from '../base/constants/base_constants_wbkx'

export type ChannelKey =
  | 'name'
  | 'title'
  | 'serviceAgreement'
  | 'privactAgreement'
  | 'UMENG_VERIFY_KEY_ANDOIRD'
  | 'UMENG_VERIFY_KEY_IOS'
  | 'UMENG_KEY_ANDROID'
  | 'UMENG_KEY_IOS'
  | 'UMENG_SECRET_ANDROID'
  | 'AMAP_KEY_ANDOIRD'
  | 'AMAP_KEY_IOS'
  | 'filingsUrl'
  | 'filingsNumer'
  | 'authenticationBack'

let channelMapCache: Record<string, Record<ChannelKey, string>> | undefined

function buildChannelMap(): Record<string, Record<ChannelKey, string>> {
  const shared = { filingsUrl: buildSettings.filingsUrl, authenticationBack: buildSettings.authenticationBack }
  const entry = (name: string, title: string, c: typeof BaseConstants, filings: string): Record<ChannelKey, string> => ({
    name,
    title,
    serviceAgreement: c.SERVICE_AGREEMENT_H5,
    privactAgreement: c.PRIVACY_AGREEMENT_H5,
    UMENG_VERIFY_KEY_ANDOIRD: c.UMENG_VERIFY_KEY_ANDOIRD,
    UMENG_VERIFY_KEY_IOS: c.UMENG_VERIFY_KEY_IOS,
    UMENG_KEY_ANDROID: c.UMENG_KEY_ANDROID,
    UMENG_KEY_IOS: c.UMENG_KEY_IOS,
    UMENG_SECRET_ANDROID: c.UMENG_SECRET_ANDROID,
    AMAP_KEY_ANDOIRD: c.AMAP_KEY_ANDOIRD,
    AMAP_KEY_IOS: c.AMAP_KEY_IOS,
    filingsNumer: filings,
    ...shared,
  })
  return {
    default_qur: entry('Trivo', 'Trivo司机端', BaseConstants, buildSettings.tenants.default_qur.filingsNumber),
    tenant_wbkx: entry('Fenwold', 'Fenwold司机端', BaseConstantsWBKX, buildSettings.tenants.tenant_wbkx.filingsNumber),
  }
}

/** The one place where the app reads a value of the build's tenant. */
export class ChannelUtil {
  /** The build's tenant key; fixed per build (tests may switch it). */
  static channelType: string = buildSettings.tenantKey
  static readonly envApp: string = buildSettings.envApp

  static get channelMap(): Record<string, Record<ChannelKey, string>> {
    channelMapCache ??= buildChannelMap()
    return channelMapCache
  }

  /** No defaulting: an unknown tenant or key is a programming error. */
  static get(key: ChannelKey): string {
    const entry = ChannelUtil.channelMap[ChannelUtil.channelType]
    if (!entry) throw new Error(`unknown tenant "${ChannelUtil.channelType}"`)
    const v = entry[key]
    if (v === undefined) throw new Error(`tenant setting "${key}" missing`)
    return v
  }

  static get channelTitle(): string { return ChannelUtil.get('title') }
  static get channcelName(): string { return ChannelUtil.get('name') }
  static get serviceAgreement(): string { return ChannelUtil.get('serviceAgreement') }
  static get privactAgreement(): string { return ChannelUtil.get('privactAgreement') }
  static get UMENG_VERIFY_KEY_ANDOIRD(): string { return ChannelUtil.get('UMENG_VERIFY_KEY_ANDOIRD') }
  static get UMENG_VERIFY_KEY_IOS(): string { return ChannelUtil.get('UMENG_VERIFY_KEY_IOS') }
  static get UMENG_KEY_ANDROID(): string { return ChannelUtil.get('UMENG_KEY_ANDROID') }
  static get UMENG_KEY_IOS(): string { return ChannelUtil.get('UMENG_KEY_IOS') }
  static get UMENG_SECRET_ANDROID(): string { return ChannelUtil.get('UMENG_SECRET_ANDROID') }
  static get AMAP_KEY_ANDOIRD(): string { return ChannelUtil.get('AMAP_KEY_ANDOIRD') }
  static get AMAP_KEY_IOS(): string { return ChannelUtil.get('AMAP_KEY_IOS') }
  static get filingsUrl(): string { return ChannelUtil.get('filingsUrl') }
  static get filingsNumer(): string { return ChannelUtil.get('filingsNumer') }
  static get authenticationBack(): string { return ChannelUtil.get('authenticationBack') }

  static get baseUrl(): string {
    if (ChannelUtil.channelType === 'tenant_wbkx') return BaseConstantsWBKX.getBaseUrl()
    return BaseConstants.getBaseUrl()
  }

  /** Replaces the default tenant's name in a fixed text with the build tenant's. */
  static relpaceText(text: string): string {
    return text.split('Trivo').join(ChannelUtil.channcelName)
  }
}
