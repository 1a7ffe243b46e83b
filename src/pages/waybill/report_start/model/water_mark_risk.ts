import { readFlag, type JsonMap } from '../../../../base/models/json_reader'

export const WATERMARK_FLAGS = ['driverUploadLoadUnload', 'driverUploadPound', 'driverUploadReceipt', 'receiptDriverUploadReceipt'] as const

/** One of the four flags: which photo groups carry the position for the watermark. */
export type WatermarkFlag = (typeof WATERMARK_FLAGS)[number]

/** The watermark flags of a waybill; a missing or null flag reads as false. */
export class WaterMarkRiskModel {
  driverUploadLoadUnload = false
  driverUploadPound = false
  driverUploadReceipt = false
  receiptDriverUploadReceipt = false

  static fromJson(json: JsonMap): WaterMarkRiskModel {
    const m = new WaterMarkRiskModel()
    for (const k of WATERMARK_FLAGS) m[k] = readFlag(json, k) ?? false
    return m
  }

  static of(fields: Partial<Record<WatermarkFlag, boolean>>): WaterMarkRiskModel {
    return Object.assign(new WaterMarkRiskModel(), fields)
  }

  toJson(): JsonMap {
    return Object.fromEntries(WATERMARK_FLAGS.map((k) => [k, this[k]]))
  }
}
