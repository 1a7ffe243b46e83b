import { readDecimal, readInt, readText, type JsonMap } from '../../../../base/models/json_reader'

/** One row of "/mobile/car/list". */
export class MyVehicleBean {
  auditStatus?: string
  carLength?: number
  carLengthText?: string
  carTypesOf?: number
  carTypesOfText?: string
  createTime?: string
  createUser?: string
  carId?: number
  isDelete?: number
  modifyTime?: string
  modifyUser?: string
  plateNo?: string
  auditStatusText?: string
  /** Not empty when the vehicle does not match the driver's licence class. */
  driverTypeMsg?: string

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
