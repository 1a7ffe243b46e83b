export const REASON_EMPTY = '请先完善异常原因'
export const DESCRIPTION_EMPTY = '请先完善异常描述'
export const UPLOAD_FAILED_TEXT = '图片上传失败'
export const REPORTED = '异常上报成功'
/** The description takes at most this many characters. */
export const DESCRIPTION_MAX = 200

/** The value sent for a chosen label: the one at the label's place (the last one, should labels repeat); null when it is none of them. */
export function reasonValue(labels: readonly string[], values: readonly string[], chosen: string): string | null {
  const i = labels.lastIndexOf(chosen)
  return i < 0 ? null : (values[i] ?? null)
}

/**
 * Why the report cannot go yet, checked before any photo is uploaded: a
 * reason of the list first, then a description.
 */
export function exceptionRefusal(labels: readonly string[], reason: string, description: string): string | undefined {
  if (reason === '' || !labels.includes(reason)) return REASON_EMPTY
  if (description === '') return DESCRIPTION_EMPTY
  return undefined
}

export function exceptionBody(waybillId: number, value: string | null, remark: string, errImg: readonly string[]): Record<string, unknown> {
  return { waybillId, errInfoStatus: value, errRemark: remark, errImg: [...errImg] }
}
