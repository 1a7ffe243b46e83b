import { QurLogan } from '../../platform/logan'
import { buildSettings } from '../../config/build_settings'
import { HydirdMessagerChannel } from '../../channel/hydird_messager_channel'
import { PackageInfo } from './package_info'
import { UserInfoStore } from '../../base/storage/user_info_store'
import { errorText } from '../../app_error'
import { whenIdle } from './idle'

import { LOG_TYPE_ERROR } from './logan_front'

export { LOG_TYPE_ERROR, LOG_TYPE_NETWORK, LOG_TYPE_NETWORK_FAILED } from './logan_front'
const MAX_FILE_LEN = 2_097_152
const APP_ID = 'VTO_DRIVER_APP'

/** The app's side of the log store. Nothing here raises to its caller. */
let opening: Promise<void> | undefined

export class LoganUtils {
  /**
   * Opens the log store once; every other call waits for it, so a record
   * written before the store is open is kept, in order.
   */
  static init(): Promise<void> {
    opening ??= QurLogan.init({ aesKey: buildSettings.loganKey, aesIv: buildSettings.loganIv, maxFileLen: MAX_FILE_LEN }).then(
      () => undefined,
      // The app runs on without its log store.
      () => undefined,
    )
    return opening
  }

  /** Writes one record; a failed write is itself recorded once under `failType`. */
  static async write(type: number, text: string, failType = LOG_TYPE_ERROR): Promise<void> {
    await LoganUtils.init()
    try {
      await QurLogan.log({ type, log: text })
    } catch (e) {
      try {
        await QurLogan.log({ type: failType, log: '日志记录失败' + errorText(e) })
      } catch {
        // nothing more to do
      }
    }
  }

  static async logReportError(text: string): Promise<void> {
    await LoganUtils.write(LOG_TYPE_ERROR, text)
  }

  /** Deletes every stored day (sign-out). */
  static async cleanAllLogs(): Promise<void> {
    await LoganUtils.init()
    try {
      for (const day of await LoganUtils.days()) void QurLogan.cleanLog({ date: day }).catch(() => {})
    } catch (e) {
      await LoganUtils.write(LOG_TYPE_ERROR, '日志删除失败' + errorText(e))
    }
  }

  /** Uploads every stored day in turn; uploaded days but today are deleted. */
  static async upload(): Promise<void> {
    // At start the store opens once the phone is idle after the first page; an
    // upload asked for meanwhile (the home tab's) waits for idle rather than fetching the
    // store's code and opening its database while the first screen is drawn.
    if (!opening) await new Promise<void>((resolve) => whenIdle(resolve))
    await LoganUtils.init()
    try {
      await UserInfoStore.phoneReady()
      const days = await LoganUtils.days()
      const deviceId = await HydirdMessagerChannel.getMuid()
      const appVersion = await PackageInfo.version()
      // The date helpers are fetched with the first upload, not with the first download.
      const { DateUtilsNew } = await import('./date_utils_new')
      const today = DateUtilsNew.getDateStrByDateTime(new Date())
      for (const day of days) {
        const { value } = await QurLogan.upload({
          date: day,
          serverUrl: buildSettings.logServer + '/logan-web/logan/upload.json',
          appId: APP_ID,
          unionId: UserInfoStore.getPhone(),
          deviceId,
          appVersion,
        })
        if (typeof value !== 'boolean') throw new TypeError('log upload answered no boolean')
        if (value && day !== today) void QurLogan.cleanLog({ date: day }).catch(() => {})
      }
    } catch (e) {
      await LoganUtils.write(LOG_TYPE_ERROR, '日志上传失败' + errorText(e))
    }
  }

  private static async days(): Promise<string[]> {
    const { value } = await QurLogan.loganAllFilesInfo()
    if (!Array.isArray(value) || value.some((d) => typeof d !== 'string')) throw new TypeError('stored days are not a list of texts')
    return value as string[]
  }
}
