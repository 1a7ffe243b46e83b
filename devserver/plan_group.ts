// The plan-group area: the scanned-code lookup.
import { signedIn } from './account.ts'
import { defineArea } from './area.ts'

export interface ScanCode {
  qrCodeUrlEnum: 'PLAN' | 'PLAN_GROUP' | 'TRANSFER_PREFIX'
  businessId: string
}

export const planGroupArea = defineArea({
  name: 'planGroup',
  /** QR codes the lookup knows: scanned text → kind and id. */
  seed: (): { scanCodes: Record<string, ScanCode> } => ({
    scanCodes: {
      'https://qr.example/plan/1001': { qrCodeUrlEnum: 'PLAN', businessId: '1001' },
      'https://qr.example/group/2001': { qrCodeUrlEnum: 'PLAN_GROUP', businessId: '2001' },
      'https://qr.example/transfer/abc': { qrCodeUrlEnum: 'TRANSFER_PREFIX', businessId: 'abc' },
    },
  }),
  routes(r) {
    r.post('/mobile/planGroup/convertQrCodeUrl', signedIn, (ctx) => {
      const text: unknown = ctx.body.scanContent
      const codes = ctx.state.scanCodes
      const code = typeof text === 'string' && Object.hasOwn(codes, text) ? codes[text] : undefined
      if (!code) return ctx.fail(500, '无法识别的二维码')
      return { qrCodeUrlEnum: code.qrCodeUrlEnum, businessId: code.businessId }
    })
  },
})
