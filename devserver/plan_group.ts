// The plan-group area: the scanned-code lookup.
import { route } from './router.ts'

route('/mobile/planGroup/convertQrCodeUrl', { auth: true }, (ctx) => {
  const text: unknown = ctx.body.scanContent
  const code = typeof text === 'string' && Object.hasOwn(ctx.state.scanCodes, text) ? ctx.state.scanCodes[text] : undefined
  if (!code) return ctx.fail(500, '无法识别的二维码')
  return { qrCodeUrlEnum: code.qrCodeUrlEnum, businessId: code.businessId }
})
