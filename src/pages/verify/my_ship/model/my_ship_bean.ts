/*
 * Carries one vessel row between the server's JSON and the list page, reading each key through the
 * typed readers.
 */
import { readInt, readText, type JsonMap, type Maybe } from '../../../../base/models/json_reader'

/** One row of "/mobile/ship/shipList". */
export class MyShipBean {
  id?: Maybe<number>
  aisCode?: Maybe<string>
  auditStatus?: Maybe<string>
  auditStatusText?: Maybe<string>
  auditTime?: Maybe<string>

  static fromJson(json: JsonMap): MyShipBean {
    const b = new MyShipBean()
    b.id = readInt(json, 'id')
    b.aisCode = readText(json, 'aisCode')
    b.auditStatus = readText(json, 'auditStatus')
    b.auditStatusText = readText(json, 'auditStatusText')
    b.auditTime = readText(json, 'auditTime')
    return b
  }

  /**
   * Fields that are unset are written as null, so the result has the same five keys however little
   * the row held.
   */
  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      aisCode: this.aisCode ?? null,
      auditStatus: this.auditStatus ?? null,
      auditStatusText: this.auditStatusText ?? null,
      auditTime: this.auditTime ?? null,
    }
  }
}
