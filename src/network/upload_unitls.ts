import { ApiClient } from './api'
import { QurError, type Result } from './base_model'
import { dataRecord, readText, required } from '../base/models/json_reader'
import { ImageUtils } from '../common/utils/image_utils'
import type { QurFile } from '../base/models/qur_file'
import type { LocationData } from '../base/models/location_model'

export const UPLOAD_FAILED = '上传文件失败，接口返回数据有误'

/**
 * The stored file's address in an upload reply. Missing or not a text, it is a
 * type error, which the client reports as "数据解析类型转换异常".
 */
export function fileUrlOf(r: Result): string {
  return required(dataRecord(r.data), 'fileUrl', readText)
}

/**
 * Compresses and uploads lists of photos. The error callback may run once per
 * failed file (and uploadFiles once more at the end); the success callback
 * runs once, with every address, or never.
 */
export class UploadUnitls {
  /** One file after another; success once every file has an address. */
  static async uploadFiles(files: readonly QurFile[], success: (urls: string[]) => void, error: (e: QurError) => void): Promise<void> {
    const urls: string[] = []
    for (const f of files) {
      const file = await ImageUtils.compressAndGetFile(f)
      try {
        await ApiClient.instance.uploadFile(file, (r) => void urls.push(fileUrlOf(r)), error)
      } catch {
        error(new QurError(0, UPLOAD_FAILED))
      }
    }
    if (urls.length === files.length) success(urls)
    else error(new QurError(0, UPLOAD_FAILED))
  }

  /** One file after another, each with the position for the watermark and the extra form fields. */
  static async uploadWarterMarkFiles(
    files: readonly QurFile[],
    position: LocationData | undefined,
    success: (urls: string[]) => void,
    error: (e: QurError) => void,
    request?: Record<string, string>,
  ): Promise<void> {
    const urls: string[] = []
    if (files.length === 0) {
      success(urls)
      return
    }
    let count = 0
    for (const f of files) {
      const file = await ImageUtils.compressAndGetFile(f)
      try {
        await ApiClient.instance.uploadWaterMarkFile(
          file,
          position,
          (r) => {
            // read first: a reply without an address must not count as a success
            const url = fileUrlOf(r)
            count += 1
            urls.push(url)
            UploadUnitls.requestSuccuss(count, files.length, success, urls)
          },
          request,
          error,
        )
      } catch {
        error(new QurError(0, UPLOAD_FAILED))
      }
    }
  }

  /**
   * For text recognition: every upload starts without waiting for the one
   * before. Each address keeps the place of its file in the list.
   */
  static async ocrUploadFiles(files: readonly QurFile[], success: (urls: string[]) => void, error: (e: QurError) => void): Promise<void> {
    const urls: string[] = new Array<string>(files.length)
    if (files.length === 0) {
      success([])
      return
    }
    let count = 0
    for (let i = 0; i < files.length; i++) {
      const file = await ImageUtils.ocrCompressAndGetFile(files[i])
      const failed = () => error(new QurError(0, UPLOAD_FAILED))
      try {
        ApiClient.instance
          .uploadFile(
            file,
            (r) => {
              urls[i] = fileUrlOf(r)
              count += 1
              UploadUnitls.requestSuccuss(count, files.length, success, urls)
            },
            error,
          )
          .catch(failed)
      } catch {
        failed()
      }
    }
  }

  /** The success callback, once the last of `total` uploads has returned its address. */
  static requestSuccuss(count: number, total: number, success: (urls: string[]) => void, urls: string[]): void {
    if (count === total) success(urls)
  }
}
