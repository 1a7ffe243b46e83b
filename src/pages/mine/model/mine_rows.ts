import { ROLE_CAPTAIN, ROLE_DRIVER } from '../../../base/storage/user_info_store'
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
  route: string
  args?: Record<string, unknown>
}

export const PERSONAL_VERIFY_ROUTE = '/verify/personalverify'
export const MY_VEHICLE_ROUTE = '/verify/myvehicle'
export const MY_SHIP_ROUTE = '/verify/myship'
export const BANK_LIST_ROUTE = '/bank/list'
export const COLLECTION_ROUTE = '/collectionpage'

/** The rows in their order: the vehicle row for drivers, the vessel row for ship masters, neither without a role. */
export function mineRows(state: MineState, pageType: number): MineRow[] {
  const rows: MineRow[] = [
    {
      title: '个人认证',
      icon: 'assets/images/mine/icon_personal_auth.png',
      tip: state.userAuthDec,
      tipColor: state.userAuthDecColor,
      route: PERSONAL_VERIFY_ROUTE,
      args: { pageType },
    },
  ]
  if (state.role === ROLE_DRIVER) {
    rows.push({
      title: '我的车辆',
      icon: 'assets/images/mine/icon_car_auth.png',
      tip: state.transportAuditDec,
      tipColor: state.transportAuditDecColor,
      route: MY_VEHICLE_ROUTE,
    })
  }
  if (state.role === ROLE_CAPTAIN) {
    rows.push({
      title: '我的船舶',
      icon: 'assets/images/mine/icon_ship.png',
      tip: state.transportAuditDec,
      tipColor: state.transportAuditDecColor,
      route: MY_SHIP_ROUTE,
    })
  }
  rows.push(
    { title: '我的银行卡', icon: 'assets/images/mine/icon_bank.png', tip: '', tipColor: '', route: BANK_LIST_ROUTE },
    { title: '我的收款', icon: 'assets/images/mine/icon_wallet.png', tip: '', tipColor: '', route: COLLECTION_ROUTE },
  )
  return rows
}

/** The text colour of a colour word: "dark" grey, "blue", anything else red. */
export function tipColor(word: string): string {
  if (word === 'dark') return themeColors.iconDark
  if (word === 'blue') return themeColors.blue
  return themeColors.alert
}

/** The bell's badge; undefined when there is nothing unread. */
export interface BellBadge {
  text: string
  /** More than one digit: a rounded square instead of a circle. */
  square: boolean
}

export function bellBadge(count: number): BellBadge | undefined {
  if (count === 0) return undefined
  return { text: count > 99 ? '99+' : String(count), square: count > 9 }
}

/** The avatar picture by role: the driver's for drivers, the ship's otherwise. */
export function avatarAsset(role: string): string {
  return role === ROLE_DRIVER ? 'assets/images/mine/bg_avatar_driver.png' : 'assets/images/mine/bg_avatar_ship.png'
}
