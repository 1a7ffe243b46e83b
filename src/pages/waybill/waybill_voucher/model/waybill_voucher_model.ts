/** One card of the voucher page: a photo group, or an exception report. */
export interface WaybillVoucherModel {
  statusText?: string
  remark?: string
  title?: string
  createTime?: string
  imgUrls: string[]
}
