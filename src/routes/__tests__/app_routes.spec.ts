import { describe, it, expect } from 'vitest'
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join, relative } from 'node:path'
import { AppRoutes, routeCall, routeNamed } from '../app_routes'
import { RouteMap } from '../route_map'
import type { Nav } from '../nav'
import type { PageContext } from '../page_context'
import type { RouteArgs, RouteResult } from '../app_routes'

// The app's full table, in its order.
const FULL_TABLE = [
  '/login', '/main', '/mine', '/setting', '/scan', '/verify/chooseverifytype', '/verify/personalverify',
  '/verify/vehicleverify', '/verify/myvehicle', '/verify/shipverify', '/verify/myship', '/verify/addcollection',
  '/navigation', '/showpic', '/carowner', '/collectionpage', '/message/group', '/message/detail', '/bank/list',
  '/report_end', '/waybill/reportAgain', '/waybill/rating', '/wayill/receivedFreight', '/waybill/exceptionreporting',
  '/home/scandetail', '/setting/aboutme', '/waybill/waybillvoucher', '/waybill/all', '/waybill/waybilldetails',
  '/waybill/waybillstart', '/setting/accountmanager', '/setting/accountmanager/changephone', '/waybill/receipt_pic',
  '/waybill/realNameAccept', '/home/scanGroup', '/shift/handover', '/succession', '/succession/detail', '/bank/bankNameList',
]

describe('route constants', () => {
  it('name every route of the table once, in its order', () => {
    expect(Object.values(AppRoutes).map((r) => r.name)).toEqual(FULL_TABLE)
  })

  it('cover every route whose page is built', () => {
    const built = RouteMap.routes.filter((r) => !r.name.startsWith('/test/')).map((r) => r.name)
    expect(built.every((n) => routeNamed(n) !== undefined)).toBe(true)
  })

  it('are found by name only for names of the table', () => {
    expect(routeNamed('/waybill/waybilldetails')).toBe(AppRoutes.waybillDetails)
    expect(routeNamed('/nowhere')).toBeUndefined()
    expect(routeNamed('https://evil.example/')).toBeUndefined()
  })

  it('a route call keeps its route and argument for later', () => {
    expect(routeCall(AppRoutes.showPic, 'https://files.example/a.jpg')).toEqual({ route: AppRoutes.showPic, args: 'https://files.example/a.jpg' })
    expect(routeCall(AppRoutes.bankList)).toEqual({ route: AppRoutes.bankList, args: undefined })
  })
})

// The source opens routes by their constants only: no route name is written out elsewhere.
function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((f) => {
    const p = join(dir, f)
    if (statSync(p).isDirectory()) return f === '__tests__' ? [] : sourceFiles(p)
    return /\.(ts|vue)$/.test(f) && !f.endsWith('.spec.ts') ? [p] : []
  })
}

describe('route names in the source', () => {
  it('are written only in the route module', () => {
    const src = join(__dirname, '..', '..')
    const own = join(__dirname, '..', 'app_routes.ts')
    const found: string[] = []
    for (const file of sourceFiles(src)) {
      if (file === own) continue
      // Comments may name a route; code may not.
      const text = readFileSync(file, 'utf8')
        .replace(/\/\*[\s\S]*?\*\//g, '')
        .replace(/(^|\s)\/\/.*$/gm, '')
      for (const name of FULL_TABLE) {
        if (new RegExp(`['"\`]${name.replace(/[/.]/g, '\\$&')}['"\`]`).test(text)) found.push(`${relative(src, file)}: ${name}`)
      }
    }
    expect(found).toEqual([])
  })
})

// Compiled by vue-tsc with the rest of the source; never run. Each marked line must fail to compile.
export function typeChecks(nav: typeof Nav, scanDetail: PageContext<RouteArgs<typeof AppRoutes.homeScanDetail>>, bankNames: PageContext<void, RouteResult<typeof AppRoutes.bankNameList>>): void {
  void nav.push(AppRoutes.showPic, 'https://files.example/a.jpg')
  void nav.push(AppRoutes.waybillDetails, { waybillId: 7, waybillCode: 'YD7' })
  void nav.push(AppRoutes.personalVerify)
  void nav.push(AppRoutes.personalVerify, { pageType: 1, fromRouteName: AppRoutes.homeScanDetail.name })
  void nav.offAll(AppRoutes.main)
  const chosen: Promise<string | undefined> = nav.push(AppRoutes.bankNameList)
  void chosen
  bankNames.close('中国银行')
  bankNames.close()
  const planId: string | number | undefined = scanDetail.args
  void planId

  // @ts-expect-error the picture viewer takes an address
  void nav.push(AppRoutes.showPic, 42)
  // @ts-expect-error the picture viewer needs its address
  void nav.push(AppRoutes.showPic)
  // @ts-expect-error the details take the waybill's id and number
  void nav.push(AppRoutes.waybillDetails, { waybillId: '7' })
  // @ts-expect-error the settings take no argument
  void nav.push(AppRoutes.setting, { id: 1 })
  // @ts-expect-error a verification page's type is a number
  void nav.push(AppRoutes.vehicleVerify, { pageType: '1' })
  // @ts-expect-error routes are opened by their constants, never by name
  void nav.push('/setting')
  // @ts-expect-error the bank-name list closes with a text
  bankNames.close(3)
  // @ts-expect-error a route's result is what its page closes with
  const wrong: Promise<number | undefined> = nav.push(AppRoutes.bankNameList)
  void wrong
}
