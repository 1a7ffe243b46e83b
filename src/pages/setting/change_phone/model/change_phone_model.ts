import { JsonTypeError, dataRecordOrNull, readInt, readText, type JsonMap, type Maybe } from '../../../../base/models/json_reader'

export const CHANGE_PHONE_CAPTCHA_SEND_PATH = '/mobile/account/changePhoneCaptchaSend'
export const CHANGE_PHONE_CAPTCHA_CHECK_PATH = '/mobile/account/changePhoneCaptchaCheck'
export const CHANGE_PHONE_PATH = '/mobile/account/changePhone'
export const ACCOUNT_INFO_PATH = '/mobile/account/info'

/** The new number is complete at this length. */
export const PHONE_LENGTH = 11

/** The outcomes of the change that the app acts on. */
export const CHANGE_DONE = 200
export const CHANGE_FACE_CHECK = 300
export const CHANGE_REFUSED = 500

/** The code check's "data": the one-time tick of step 2 (undefined when the reply has none). */
export function readTick(data: unknown): string | undefined {
  if (data === undefined || data === null) return undefined
  if (typeof data !== 'string') throw new JsonTypeError('data', 'text', data)
  return data
}

/** The change's "data": its own outcome code, a text and, for a face check, the page address. */
export class ChangePhoneResultModel {
  code?: Maybe<number>
  msg?: Maybe<string>
  shortLink?: Maybe<string>

  static fromJson(json: JsonMap): ChangePhoneResultModel {
    const m = new ChangePhoneResultModel()
    m.code = readInt(json, 'code')
    m.msg = readText(json, 'msg')
    m.shortLink = readText(json, 'shortLink')
    return m
  }

  /** The reply's data; undefined when it carries none. */
  static fromData(data: unknown): ChangePhoneResultModel | undefined {
    const map = dataRecordOrNull(data)
    return map ? ChangePhoneResultModel.fromJson(map) : undefined
  }

  toJson(): JsonMap {
    return { code: this.code ?? null, msg: this.msg ?? null, shortLink: this.shortLink ?? null }
  }
}
