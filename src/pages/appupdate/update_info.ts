/*
 * Turns the untyped data of a version check into a typed record and back into plain JSON. A reply
 * that is no record is rejected at once; the fields are then read one by one, and whether they
 * make sense together is left to the caller.
 */
import { isJsonMap, JsonTypeError, readFlag, readText, type JsonMap, type Maybe } from '../../base/models/json_reader'

/** The version check's answer. */
export class UpdateInfo {
  version?: Maybe<string>
  isForceUpdate?: Maybe<boolean>
  /** The release notes; "" when the server sends none. */
  message = ''
  updateUrl?: Maybe<string>
  isUpdate?: Maybe<boolean>
  updateUrlIos?: Maybe<string>

  /** Reads the envelope's data, which must be a record. */
  static fromJson(json: unknown): UpdateInfo {
    if (!isJsonMap(json)) throw new JsonTypeError('data', 'record', json)
    const u = new UpdateInfo()
    u.version = readText(json, 'version')
    u.isForceUpdate = readFlag(json, 'isForceUpdate')
    u.message = readText(json, 'message') ?? ''
    u.updateUrl = readText(json, 'updateUrl')
    u.isUpdate = readFlag(json, 'isUpdate')
    u.updateUrlIos = readText(json, 'updateUrlIos')
    return u
  }

  toJson(): JsonMap {
    // Absent values are written as null because JSON.stringify would drop undefined keys.
    return {
      version: this.version ?? null,
      isForceUpdate: this.isForceUpdate ?? null,
      message: this.message,
      updateUrl: this.updateUrl ?? null,
      isUpdate: this.isUpdate ?? null,
      updateUrlIos: this.updateUrlIos ?? null,
    }
  }
}
