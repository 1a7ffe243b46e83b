import { isJsonMap, JsonTypeError } from '../base/models/json_reader'

/** The reply envelope: code 200 is success; data is converted by the caller. */
export class Result {
  constructor(
    readonly code: number,
    readonly msg: string,
    readonly data: unknown,
  ) {}

  static fromJson(json: unknown): Result {
    if (!isJsonMap(json)) throw new JsonTypeError('reply', 'record', json)
    const code = json.code
    if (typeof code !== 'number' || !Number.isInteger(code)) throw new JsonTypeError('code', 'whole number', code)
    const msg = json.msg
    if (msg !== undefined && msg !== null && typeof msg !== 'string') throw new JsonTypeError('msg', 'text', msg)
    return new Result(code, msg ?? '', json.data ?? null)
  }

  toJson(): Record<string, unknown> {
    return { code: this.code, msg: this.msg, data: this.data }
  }
}

/** What every error callback receives: the envelope's code (0 without one) and a text for the user. */
export class QurError {
  constructor(
    readonly errorCode: number,
    readonly errorMsg: string,
  ) {}
}
