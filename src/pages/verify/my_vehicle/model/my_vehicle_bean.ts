/*
 * Carries one vehicle row between the server's JSON and the list page. Reading and writing use the
 * same key names, so a new field has to be added in three places: the declaration, fromJson and
 * toJson.
 */
import { readDecimal, readInt, readText, type JsonMap, type Maybe } from '../../../../base/models/json_reader'

/** One row of "/mobile/car/list". */
export class MyVehicleBean {
  auditStatus?: Maybe<string>
  carLength?: Maybe<number>
  carLengthText?: Maybe<string>
  carTypesOf?: Maybe<number>
  carTypesOfText?: Maybe<string>
  createTime?: Maybe<string>
  createUser?: Maybe<string>
  /**
   * The row's identity: the list controller turns it into the record id, where the vessel row uses
   * a field named id.
   */
  carId?: Maybe<number>
  isDelete?: Maybe<number>
  modifyTime?: Maybe<string>
  modifyUser?: Maybe<string>
  plateNo?: Maybe<string>
  auditStatusText?: Maybe<string>
  /** Not empty when the vehicle does not match the driver's licence class. */
  driverTypeMsg?: Maybe<string>

  /**
   * Creates the bean by its class name rather than through `this`, so the list controller can pass
   * the method on as a bare function. carLength is read as a decimal; the other numbers are read
   * as integers.
   */
  static fromJson(json: JsonMap): MyVehicleBean {
    const b = new MyVehicleBean()
    b.auditStatus = readText(json, 'auditStatus')
    b.carLength = readDecimal(json, 'carLength')
    b.carLengthText = readText(json, 'carLengthText')
    b.carTypesOf = readInt(json, 'carTypesOf')
    b.carTypesOfText = readText(json, 'carTypesOfText')
    b.createTime = readText(json, 'createTime')
    b.createUser = readText(json, 'createUser')
    b.carId = readInt(json, 'carId')
    b.isDelete = readInt(json, 'isDelete')
    b.modifyTime = readText(json, 'modifyTime')
    b.modifyUser = readText(json, 'modifyUser')
    b.plateNo = readText(json, 'plateNo')
    b.auditStatusText = readText(json, 'auditStatusText')
    b.driverTypeMsg = readText(json, 'driverTypeMsg')
    return b
  }

  /**
   * Uses ?? so that 0 and "" survive as they are; just undefined and null come out as null.
   */
  toJson(): JsonMap {
    return {
      auditStatus: this.auditStatus ?? null,
      carLength: this.carLength ?? null,
      carLengthText: this.carLengthText ?? null,
      carTypesOf: this.carTypesOf ?? null,
      carTypesOfText: this.carTypesOfText ?? null,
      createTime: this.createTime ?? null,
      createUser: this.createUser ?? null,
      carId: this.carId ?? null,
      isDelete: this.isDelete ?? null,
      modifyTime: this.modifyTime ?? null,
      modifyUser: this.modifyUser ?? null,
      plateNo: this.plateNo ?? null,
      auditStatusText: this.auditStatusText ?? null,
      driverTypeMsg: this.driverTypeMsg ?? null,
    }
  }
}
