// What the OCR service reads from the vehicle documents. Only a photo the
// file store took from the caller is read (by its address; nothing is
// fetched). The reading follows the side, or a hint in the photo's file name
// ("trailer", "annual", "other_plate"); a test can set the next reading of a path.
import { signedIn, type Account } from './account.ts'
import { defineArea, type Ctx } from './area.ts'
import { filesArea } from './files.ts'
import { TRANSPORTATION_LICENSE_READING, VEHICLE_LICENSE_READINGS } from './vehicle_ship_readings.ts'

export const OCR_VEHICLE_LICENSE = '/mobile/ocr/ocrScanVehicleLicense'
export const OCR_TRANSPORTATION_LICENSE = '/mobile/ocr/ocrScanTransportationLicense'

type Reading = Record<string, unknown>

interface VehicleOcrState {
  /** Path → what its next call reads (once), instead of the seeded reading. */
  next: Record<string, Reading>
}

function photoName(ctx: Ctx, me: Account): string {
  ctx.need('url')
  const url = String(ctx.body.url)
  const upload = ctx.of(filesArea).uploads.find((u) => u.url === url && u.accountId === me.id)
  if (!upload) return ctx.fail(400, '图片地址无效，请重新上传')
  return upload.name.toLowerCase()
}

function licenceReading(side: string, name: string): Reading {
  const r = VEHICLE_LICENSE_READINGS
  if (name.includes('trailer')) return side === 'front' ? r.trailerFront : r.trailerBack
  if (name.includes('other_plate')) return r.annualOtherPlate
  if (name.includes('annual')) return r.annual
  return side === 'front' ? r.front : r.back
}

function takeNext(s: VehicleOcrState, path: string): Reading | undefined {
  const reading = s.next[path]
  delete s.next[path]
  return reading
}

export const vehicleOcrArea = defineArea({
  name: 'vehicleOcr',
  seed: (): VehicleOcrState => ({ next: {} }),
  routes(r) {
    r.post(OCR_VEHICLE_LICENSE, signedIn, (ctx, me) => {
      const name = photoName(ctx, me)
      const side = ctx.body.side
      if (side !== 'front' && side !== 'back') return ctx.fail(400, 'side有误')
      return structuredClone(takeNext(ctx.state, OCR_VEHICLE_LICENSE) ?? licenceReading(side, name))
    })
    r.post(OCR_TRANSPORTATION_LICENSE, signedIn, (ctx, me) => {
      photoName(ctx, me)
      return structuredClone(takeNext(ctx.state, OCR_TRANSPORTATION_LICENSE) ?? TRANSPORTATION_LICENSE_READING)
    })
  },
  levers: {
    /** {"path", "reading"}: the path's next call reads this instead. */
    next: (ctx) => {
      const { path, reading } = ctx.body
      if (path !== OCR_VEHICLE_LICENSE && path !== OCR_TRANSPORTATION_LICENSE) return ctx.refuse('path must be a vehicle reading path')
      if (typeof reading !== 'object' || reading === null) return ctx.refuse('reading must be an object')
      ctx.state.next[path] = reading as Reading
      return null
    },
  },
})
