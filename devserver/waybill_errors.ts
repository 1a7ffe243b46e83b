// The exception reports a driver files on a waybill. Each is kept on the
// waybill record, where the vouchers' "/mobile/waybill/getWaybillErrorForApp"
// (waybill_photos.ts) lists it.
import { signedIn } from './account.ts'
import { defineArea } from './area.ts'
import { DICTIONARIES } from './dict_seed.ts'
import { fail } from './reply.ts'
import { nowText, waybillArea, waybillOf, type WaybillRecord } from './waybill.ts'

/** The reasons' dictionary type: labels shown, values sent as "errInfoStatus". */
export const ERROR_REASONS = 'waybill_error_reason'

/**
 * "/mobile/waybill/errorWaybill": a reason of the dictionary by its value, a
 * description and the uploaded photos' addresses; stored with the reason's label.
 */
export function fileException(w: WaybillRecord, body: Record<string, unknown>): null {
  const { errInfoStatus, errRemark, errImg } = body
  const reason = DICTIONARIES[ERROR_REASONS].find((e) => e.dictValue === errInfoStatus)
  if (!reason) return fail(500, '异常原因不存在')
  if (typeof errRemark !== 'string' || errRemark.trim() === '') return fail(400, 'errRemark不能为空')
  if (errRemark.length > 200) return fail(500, '异常描述不能超过200字')
  if (!Array.isArray(errImg) || errImg.length > 3 || errImg.some((u) => typeof u !== 'string' || u === '')) return fail(400, 'errImg格式不正确')
  const id = Math.max(6000, ...w.exceptions.map((e) => e.id)) + 1
  w.exceptions.push({ id, reason: reason.dictLabel, description: errRemark, photos: errImg as string[], createTime: nowText() })
  return null
}

export const waybillErrorsArea = defineArea({
  name: 'waybillErrors',
  routes(r) {
    r.post('/mobile/waybill/errorWaybill', signedIn, (ctx, me) => {
      // The platform takes the waybill's id as a number here.
      if (typeof ctx.body.waybillId !== 'number') return ctx.fail(400, 'waybillId不能为空')
      return fileException(waybillOf(ctx.of(waybillArea), me.id, ctx.body.waybillId), ctx.body)
    })
  },
})
