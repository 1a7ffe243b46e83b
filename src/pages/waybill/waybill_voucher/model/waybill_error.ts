/*
 * Reads the exception reports of a waybill from JSON and writes them back. fromListJson passes
 * each item to WaybillError.fromJson, which in turn reads the nested photos through
 * WaybillErrorImgList.fromJson. Absent values are undefined on the objects and null in the written
 * JSON.
 */
import { dataList, readInt, readList, readText, recordItem, type JsonMap } from '../../../../base/models/json_reader'

/** One photo of an exception report. */
export class WaybillErrorImgList {
  attachUrl?: string
  attachType?: string
  createTime?: string

  static fromJson(json: JsonMap): WaybillErrorImgList {
    const m = new WaybillErrorImgList()
    m.attachUrl = readText(json, 'attachUrl') ?? undefined
    m.attachType = readText(json, 'attachType') ?? undefined
    m.createTime = readText(json, 'createTime') ?? undefined
    return m
  }

  toJson(): JsonMap {
    // JSON.stringify drops undefined but keeps null, so an absent value still leaves its key in
    // the output.
    return { attachUrl: this.attachUrl ?? null, attachType: this.attachType ?? null, createTime: this.createTime ?? null }
  }
}

/**
 * These two lists drive both fromJson and toJson, so a new plain field must be added here as well
 * as to the class. Text and number keys stay apart because m[k] accepts only a value that fits
 * every key in the list.
 */
const TEXT_KEYS = ['createTime', 'createUser', 'modifyTime', 'modifyUser', 'errInfoStatus', 'errInfoStatusText', 'errRemark'] as const
const INT_KEYS = ['isDelete', 'start', 'page', 'size', 'waybillErrorId'] as const

/** One exception report made for a waybill. */
export class WaybillError {
  createTime?: string
  createUser?: string
  modifyTime?: string
  modifyUser?: string
  isDelete?: number
  start?: number
  page?: number
  size?: number
  waybillErrorId?: number
  errInfoStatus?: string
  errInfoStatusText?: string
  errRemark?: string
  waybillErrorImgList: WaybillErrorImgList[] = []

  static fromJson(json: JsonMap): WaybillError {
    const m = new WaybillError()
    for (const k of TEXT_KEYS) m[k] = readText(json, k) ?? undefined
    for (const k of INT_KEYS) m[k] = readInt(json, k) ?? undefined
    // The empty list as fallback lets callers map over the photos without a check.
    m.waybillErrorImgList = readList(json, 'waybillErrorImgList', recordItem(WaybillErrorImgList.fromJson)) ?? []
    return m
  }

  static fromListJson(list: unknown, what = 'data'): WaybillError[] {
    return dataList(list, recordItem(WaybillError.fromJson), what)
  }

  toJson(): JsonMap {
    const out: JsonMap = {}
    for (const k of TEXT_KEYS) out[k] = this[k] ?? null
    for (const k of INT_KEYS) out[k] = this[k] ?? null
    out.waybillErrorImgList = this.waybillErrorImgList.map((i) => i.toJson())
    return out
  }
}
