import { Toast } from '../../../common/utils/toast'
import type { PicEntry } from '../../../common/widgets/pic_list_upload'
import { standardError } from '../../../network/api'
import type { PostClient } from '../../../network/owned_client'
import { WaybillListModel } from '../../home/home_index/model/order_list_model'

/** The route argument as a report page reads it: a waybill row, else an empty one. */
export function reportRow(args: unknown): WaybillListModel {
  return args instanceof WaybillListModel ? args : WaybillListModel.empty()
}

/**
 * The read of what a report holds on the server, under the loading toast;
 * `take` puts the reply's data into the form. Answers as StoredPhotosRead wants.
 */
export async function readStored(http: PostClient, path: string, waybillId: string, take: (data: unknown) => void): Promise<true | string | undefined> {
  let out: true | string | undefined
  Toast.showLoading()
  await http.postRequest(
    (r) => {
      Toast.closeAllLoading()
      take(r.data)
      out = true
    },
    { waybillId },
    (e) => {
      standardError(e)
      out = e.errorMsg
    },
    path,
  )
  return out
}

/** Puts the stored addresses in front of a grid's list; a photo already taken stays. */
export function putStored(list: PicEntry[], addresses: string[]): void {
  list.splice(0, list.length, ...addresses, ...list.filter((e) => typeof e !== 'string'))
}
