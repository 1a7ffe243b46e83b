import { ROLE_CAPTAIN, ROLE_DRIVER } from '../../../base/storage/user_info_store'
import { AppRoutes, routeCall, type RouteCall } from '../../../routes/app_routes'
import type { MineState } from '../mine_controller'
import { themeColors } from '../../../res/style/app_theme'

/** One menu row of the mine page, and where a tap on it leads. */
export interface MineRow {
  title: string
  /** The row's 20 × 20 icon, by its asset path. */
  icon: string
  /** Empty: no status on the row. */
  tip: string
  tipColor: string
  /** Where a tap leads. */
  target: RouteCall
}

/** The rows in their order: the vehicle row for drivers, the vessel row for ship masters, neither without a role. */
export function mineRows(state: MineState, pageType: number): MineRow[] {
  const rows: MineRow[] = [
    {
      title: '个人认证',
      icon: 'assets/images/mine/icon_personal_auth.png',
      tip: state.userAuthDec,
      tipColor: state.userAuthDecColor,
      target: routeCall(AppRoutes.personalVerify, { pageType }),
    },
  ]
  if (state.role === ROLE_DRIVER) {
    rows.push({
      title: '我的车辆',
      icon: 'assets/images/mine/icon_car_auth.png',
      tip: state.transportAuditDec,
      tipColor: state.transportAuditDecColor,
      target: routeCall(AppRoutes.myVehicle),
    })
  }
  if (state.role === ROLE_CAPTAIN) {
    rows.push({
      title: '我的船舶',
      icon: 'assets/images/mine/icon_ship.png',
      tip: state.transportAuditDec,
      tipColor: state.transportAuditDecColor,
      target: routeCall(AppRoutes.myShip),
    })
  }
  rows.push(
    { title: '我的银行卡', icon: 'assets/images/mine/icon_bank.png', tip: '', tipColor: '', target: routeCall(AppRoutes.bankList) },
    { title: '我的收款', icon: 'assets/images/mine/icon_wallet.png', tip: '', tipColor: '', target: routeCall(AppRoutes.collection) },
  )
  return rows
}

/** The text colour of a colour word: "dark" grey, "blue", anything else red. */
export function tipColor(word: string): string {
  if (word === 'dark') return themeColors.iconDark
  if (word === 'blue') return themeColors.blue
  return themeColors.alert
}

/** The avatar picture by role: the driver's for drivers, the ship's otherwise. */
export function avatarAsset(role: string): string {
  return role === ROLE_DRIVER ? 'assets/images/mine/bg_avatar_driver.png' : 'assets/images/mine/bg_avatar_ship.png'
}
