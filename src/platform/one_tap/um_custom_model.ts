// The one-tap SDK's login page customisation. Every key is a field; the app
// sends the JSON text of the keys that have a value, in this order.

/** The SDK's text alignment; a value travels as its short name ("Left"). */
export enum UMTextAlignment {
  Left = 'Left',
  Center = 'Center',
  Right = 'Right',
  Justify = 'Justify',
  Natural = 'Natural',
}

/** [text, ARGB colour, size]. */
export type UMTextStyle = [string, number, number]
/** [title, address]. */
export type UMPrivacyItem = [string, string]
/** A frame of floating-point values; -1.0 leaves a value to the SDK. */
export type UMFrame = number[]

/**
 * Undefined is no part of this type, so a missing value has to be dropped before encode sees it;
 * toJsonMap does that.
 */
type Json = null | boolean | number | string | Json[] | { [k: string]: Json }

/** The keys in the order the SDK reads them. */
export const UM_MODEL_KEYS = [
  'contentViewFrame',
  'isAutorotate',
  'alertBlurViewColor',
  'alertBlurViewAlpha',
  'alertContentViewColor',
  'alertTitleBarColor',
  'alertBarIsHidden',
  'alertTitle',
  'alertCloseImage',
  'alertCloseItemIsHidden',
  'alertTitleBarFrame',
  'alertTitleFrame',
  'alertCloseItemFrame',
  'navIsHidden',
  'navIsHiddenAfterLoginVCDisappear',
  'navColor',
  'navTitle',
  'navBackImage',
  'hideNavBackItem',
  'navBackButtonFrame',
  'navTitleFrame',
  'navMoreViewFrameFrame',
  'animationDuration',
  'prefersStatusBarHidden',
  'backgroundColor',
  'backgroundImage',
  'logoImage',
  'logoIsHidden',
  'logoFrame',
  'sloganText',
  'sloganIsHidden',
  'sloganFrame',
  'numberColor',
  'numberFont',
  'numberFrame',
  'loginBtnText',
  'loginBtnBgImgs',
  'loginBtnBgImg_android',
  'autoHideLoginLoading',
  'loginBtnFrame',
  'checkBoxImages',
  'checkBoxImageEdgeInsets',
  'checkBoxIsChecked',
  'checkBoxIsHidden',
  'checkBoxWH',
  'privacyOne',
  'privacyTwo',
  'privacyThree',
  'privacyConectTexts',
  'privacyColors',
  'privacyAlignment',
  'privacyPreText',
  'privacySufText',
  'privacyOperatorPreText',
  'privacyOperatorSufText',
  'privacyOperatorIndex',
  'privacyFont',
  'privacyFrame',
  'changeBtnTitle',
  'changeBtnIsHidden',
  'changeBtnFrame',
  'privacyVCIsCustomized',
  'protocolAction_android',
  'privacyNavColor',
  'privacyNavTitleFont',
  'privacyNavTitleColor',
  'privacyNavBackImage',
  'customWidget',
] as const

/**
 * Derived from the list above, so a key added there joins this union by itself, and the entries of
 * FLOAT_KEYS are checked against it at compile time.
 */
export type UMModelKey = (typeof UM_MODEL_KEYS)[number]

// Numbers of these keys are floating-point values for the SDK, whole or not.
const FLOAT_KEYS: ReadonlySet<UMModelKey> = new Set<UMModelKey>([
  'contentViewFrame',
  'alertBlurViewAlpha',
  'alertTitleBarFrame',
  'alertTitleFrame',
  'alertCloseItemFrame',
  'navBackButtonFrame',
  'navTitleFrame',
  'navMoreViewFrameFrame',
  'animationDuration',
  'logoFrame',
  'sloganFrame',
  'numberFont',
  'numberFrame',
  'loginBtnFrame',
  'checkBoxImageEdgeInsets',
  'checkBoxWH',
  'privacyFont',
  'privacyFrame',
  'changeBtnFrame',
  'privacyNavTitleFont',
])

/**
 * Builds the JSON by hand because JSON.stringify would print 80.0 as 80. The float flag is handed
 * down unchanged, so it reaches every number nested in the value: with it [-1, 80, 72.5] becomes
 * [-1.0,80.0,72.5], without it [-1,80,72.5].
 */
function encode(v: Json, float: boolean): string {
  if (typeof v === 'number') {
    // NaN and the infinities have no JSON form; null keeps the text parseable.
    if (!Number.isFinite(v)) return 'null'
    // Only whole numbers need the added ".0": 16 becomes 16.0, while 0.35 already has its fraction
    // and toFixed(1) would round it.
    return float && Number.isInteger(v) ? v.toFixed(1) : String(v)
  }
  if (Array.isArray(v)) return `[${v.map((x) => encode(x, float)).join(',')}]`
  if (v !== null && typeof v === 'object') {
    return `{${Object.entries(v)
      .map(([k, x]) => `${JSON.stringify(k)}:${encode(x, float)}`)
      .join(',')}}`
  }
  return JSON.stringify(v)
}

/**
 * In these fields null means not set and leaves the key out of the text. The booleans start with a
 * value, so they travel even from an untouched model, whose text begins
 * {"isAutorotate":false,"alertBarIsHidden":false. A new field also needs its key in UM_MODEL_KEYS,
 * or it is never sent, and in FLOAT_KEYS if its whole numbers must keep a decimal point.
 */
export class UMCustomModel {
  contentViewFrame: UMFrame | null = null
  isAutorotate = false
  alertBlurViewColor: number | null = null
  alertBlurViewAlpha: number | null = null
  alertContentViewColor: number | null = null
  alertTitleBarColor: number | null = null
  alertBarIsHidden = false
  /**
   * Not a float key, so colour and size stay integers: ['Login', 0xFFFFFFFF, 18] is written as
   * ["Login",4294967295,18].
   */
  alertTitle: UMTextStyle | null = null
  alertCloseImage: string | null = null
  alertCloseItemIsHidden = false
  alertTitleBarFrame: UMFrame | null = null
  alertTitleFrame: UMFrame | null = null
  alertCloseItemFrame: UMFrame | null = null
  navIsHidden = false
  navIsHiddenAfterLoginVCDisappear = false
  navColor: number | null = null
  navTitle: UMTextStyle | null = null
  navBackImage: string | null = null
  hideNavBackItem = false
  navBackButtonFrame: UMFrame | null = null
  navTitleFrame: UMFrame | null = null
  navMoreViewFrameFrame: UMFrame | null = null
  animationDuration: number | null = null
  prefersStatusBarHidden = false
  backgroundColor: number | null = null
  backgroundImage: string | null = null
  logoImage: string | null = null
  logoIsHidden = false
  logoFrame: UMFrame | null = null
  sloganText: UMTextStyle | null = null
  sloganIsHidden = false
  sloganFrame: UMFrame | null = null
  numberColor: number | null = null
  numberFont: number | null = null
  numberFrame: UMFrame | null = null
  loginBtnText: UMTextStyle | null = null
  loginBtnBgImgs: string[] | null = null
  loginBtnBgImg_android: string | null = null
  /**
   * The one boolean here that starts as true.
   */
  autoHideLoginLoading = true
  loginBtnFrame: UMFrame | null = null
  checkBoxImages: string[] | null = null
  checkBoxImageEdgeInsets: UMFrame | null = null
  checkBoxIsChecked = false
  checkBoxIsHidden = false
  /**
   * A single number rather than a frame, but still a float key: 18 travels as 18.0.
   */
  checkBoxWH: number | null = null
  privacyOne: UMPrivacyItem | null = null
  privacyTwo: UMPrivacyItem | null = null
  privacyThree: UMPrivacyItem | null = null
  privacyConectTexts: string[] | null = null
  privacyColors: number[] | null = null
  privacyAlignment: UMTextAlignment | null = null
  privacyPreText: string | null = null
  privacySufText: string | null = null
  privacyOperatorPreText: string | null = null
  privacyOperatorSufText: string | null = null
  /**
   * Zero counts as a value: an index of 0 is sent as 0, and only null leaves the key out.
   */
  privacyOperatorIndex: number | null = null
  privacyFont: number | null = null
  privacyFrame: UMFrame | null = null
  changeBtnTitle: UMTextStyle | null = null
  changeBtnIsHidden = false
  changeBtnFrame: UMFrame | null = null
  privacyVCIsCustomized = false
  protocolAction_android: string | null = null
  privacyNavColor: number | null = null
  privacyNavTitleFont: number | null = null
  privacyNavTitleColor: number | null = null
  privacyNavBackImage: string | null = null
  /**
   * Free-form objects, encoded recursively. The key is not a float key, so a whole number inside
   * them stays whole.
   */
  customWidget: Record<string, Json>[] | null = null

  /** The keys that have a value, in the SDK's order (an alignment as its short name). */
  toJsonMap(): Partial<Record<UMModelKey, Json>> {
    const out: Partial<Record<UMModelKey, Json>> = {}
    // Walking the list instead of the object's own fields fixes the order: names like these keep
    // their insertion order, and toJsonText reads them back with Object.keys.
    for (const key of UM_MODEL_KEYS) {
      // The alignment always travels, as "" when none is set.
      const v = (key === 'privacyAlignment' ? (this.privacyAlignment ?? '') : this[key]) as Json | undefined
      // A plain truthiness test would also lose false, 0 and the empty alignment, which all
      // travel.
      if (v === null || v === undefined) continue
      out[key] = v
    }
    return out
  }

  /** The JSON text sent to the SDK. */
  toJsonText(): string {
    const map = this.toJsonMap()
    // The non-null assertion holds because toJsonMap has left out null and undefined. The float
    // choice is made once per top-level key and covers everything below it.
    const parts = (Object.keys(map) as UMModelKey[]).map((k) => `${JSON.stringify(k)}:${encode(map[k]!, FLOAT_KEYS.has(k))}`)
    return `{${parts.join(',')}}`
  }
}
