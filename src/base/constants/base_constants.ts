import { buildSettings } from '../../config/build_settings'
import type { TenantSettings } from '../../../build/settings'

/** The test-server switch, shared by both tenants and fixed per build. */
export const BaseSwitch = { isTest: buildSettings.isTest }

function host(prod: string, test: string): string {
  return BaseSwitch.isTest ? test : prod
}

/** Constants of one tenant; the hosts are picked by the test switch at each call. */
export class TenantConstants {
  constructor(private readonly t: TenantSettings) {}
  get envApp(): string {
    return buildSettings.envApp
  }
  get UMENG_SECRET_ANDROID(): string {
    return this.t.umengSecretAndroid
  }
  get UMENG_KEY_ANDROID(): string {
    return this.t.umengKeyAndroid
  }
  get UMENG_KEY_IOS(): string {
    return this.t.umengKeyIos
  }
  get UMENG_VERIFY_KEY_ANDOIRD(): string {
    return this.t.umengVerifyKeyAndroid
  }
  get UMENG_VERIFY_KEY_IOS(): string {
    return this.t.umengVerifyKeyIos
  }
  get AMAP_KEY_ANDOIRD(): string {
    return this.t.amapKeyAndroid
  }
  get AMAP_KEY_IOS(): string {
    return this.t.amapKeyIos
  }
  get PRIVACY_AGREEMENT_H5(): string {
    return this.getPrivacyPolicy()
  }
  get SERVICE_AGREEMENT_H5(): string {
    return this.getTermofservice()
  }
  getBaseUrl(): string {
    return host(this.t.apiHostProd, this.t.apiHostTest)
  }
  getPrivacyPolicy(): string {
    return host(this.t.webHostProd, this.t.webHostTest) + '/h5/privacyPolicy/index.html'
  }
  getTermofservice(): string {
    return host(this.t.webHostProd, this.t.webHostTest) + '/h5/termofservice/index.html'
  }
}

export const BaseConstants = new TenantConstants(buildSettings.tenants.default_qur)
