import { numberText, readList, readText, recordItem, type JsonMap } from '../../../../base/models/json_reader'

/** One stored photo of a waybill. */
export class ImgList {
  attachUrl?: string
  attachType?: string
  /** The photo kind's display name. */
  attachTypeText?: string
  createTime?: string

  static fromJson(json: JsonMap): ImgList {
    const m = new ImgList()
    m.attachUrl = readText(json, 'attachUrl') ?? undefined
    m.attachType = readText(json, 'attachType') ?? undefined
    m.attachTypeText = readText(json, 'attachTypeText') ?? undefined
    m.createTime = readText(json, 'createTime') ?? undefined
    return m
  }

  toJson(): JsonMap {
    return { attachUrl: this.attachUrl ?? null, attachType: this.attachType ?? null, attachTypeText: this.attachTypeText ?? null, createTime: this.createTime ?? null }
  }
}

/** Whatever value the key holds, as text; nothing gives the empty text. */
function anyText(json: JsonMap, key: string): string {
  const v = json[key]
  if (v === undefined || v === null) return ''
  if (typeof v === 'number') return numberText(v)
  return typeof v === 'object' ? JSON.stringify(v) : String(v)
}

const imgs = (json: JsonMap, key: string): ImgList[] => readList(json, key, recordItem(ImgList.fromJson)) ?? []

/** The photos the reports left on a waybill, with the weights they reported. */
export class WaybillPhoto {
  /** Receipts. */
  returnDepositImgList: ImgList[] = []
  /** Load photos or load weigh bills. */
  realityLoadImgList: ImgList[] = []
  /** Unload photos or unload weigh bills. */
  realityUnloadImgList: ImgList[] = []
  loadWeight = ''
  unloadWeight = ''
  /** "YES": the receipt page may correct the weights and weigh bills. */
  isUpdateWeight = 'NO'

  static fromJson(json: JsonMap): WaybillPhoto {
    const m = new WaybillPhoto()
    m.returnDepositImgList = imgs(json, 'returnDepositImgList')
    m.realityLoadImgList = imgs(json, 'realityLoadImgList')
    m.realityUnloadImgList = imgs(json, 'realityUnloadImgList')
    m.loadWeight = anyText(json, 'loadWeight')
    m.unloadWeight = anyText(json, 'unloadWeight')
    m.isUpdateWeight = readText(json, 'isUpdateWeight') ?? 'NO'
    return m
  }

  toJson(): JsonMap {
    return {
      returnDepositImgList: this.returnDepositImgList.map((i) => i.toJson()),
      realityLoadImgList: this.realityLoadImgList.map((i) => i.toJson()),
      realityUnloadImgList: this.realityUnloadImgList.map((i) => i.toJson()),
      loadWeight: this.loadWeight,
      unloadWeight: this.unloadWeight,
      isUpdateWeight: this.isUpdateWeight,
    }
  }
}

/** The stored addresses of a list, items without one left out (what a picture grid is filled with). */
export function storedAddresses(list: readonly ImgList[]): string[] {
  return list.flatMap((i) => (i.attachUrl ? [i.attachUrl] : []))
}
