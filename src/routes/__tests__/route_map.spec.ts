import { describe, it, expect } from 'vitest'
import { RouteMap } from '../route_map'

// The app's full table; the routes whose pages exist appear in this order.
const FULL_TABLE = [
  '/login', '/main', '/mine', '/setting', '/scan', '/verify/chooseverifytype', '/verify/personalverify',
  '/verify/vehicleverify', '/verify/myvehicle', '/verify/shipverify', '/verify/myship', '/verify/addcollection',
  '/navigation', '/showpic', '/carowner', '/collectionpage', '/message/group', '/message/detail', '/bank/list',
  '/report_end', '/waybill/reportAgain', '/waybill/rating', '/wayill/receivedFreight', '/waybill/exceptionreporting',
  '/home/scandetail', '/setting/aboutme', '/waybill/waybillvoucher', '/waybill/all', '/waybill/waybilldetails',
  '/waybill/waybillstart', '/setting/accountmanager', '/setting/accountmanager/changephone', '/waybill/receipt_pic',
  '/waybill/realNameAccept', '/home/scanGroup', '/shift/handover', '/succession', '/succession/detail', '/bank/bankNameList',
]

describe('route table', () => {
  const app = RouteMap.routes.filter((r) => !r.name.startsWith('/test/'))

  it('lists its routes in the order of the full table', () => {
    const names = app.map((r) => r.name)
    expect(names.every((n) => FULL_TABLE.includes(n))).toBe(true)
    expect(names).toEqual(FULL_TABLE.filter((n) => names.includes(n)))
  })

  it('guards every route but the sign-in page', () => {
    expect(app.filter((r) => !r.guarded).map((r) => r.name)).toEqual(['/login'])
  })
})
