// What the plan page decides from the plan, the stored audit and what was typed.
import type { JsonMap, Maybe } from '../../../../base/models/json_reader'
import { AppRoutes, routeCall, type RouteCall, type VerifyArgs } from '../../../../routes/app_routes'
import { FIVE_CERTIFICATES, THREE_CERTIFICATES } from '../../../waybill/service/refusal_routes'
import type { CarDriverVoList, PlanDetails } from './plan_details'

/** 0 not allowed to take orders, 1 one vehicle, 2 several vehicles, 3 the driver types his data. */
export type ScanDetailPageType = 0 | 1 | 2 | 3

export const PAGE_NOT_ALLOWED = 0
export const PAGE_ONE_CAR = 1
export const PAGE_SELECT_CAR = 2
export const PAGE_INPUT_CAR = 3


export const MSG_SELECT_CAR = '请选择车辆'
export const MSG_ID_CARD = '请输入合法身份证号'
export const MSG_VERIFY_FIRST = '请先去认证，才能接单'

export function pageTypeOf(plan: PlanDetails): ScanDetailPageType {
  const n = plan.carDriverVoList.length
  if (n > 0) return n === 1 ? PAGE_ONE_CAR : PAGE_SELECT_CAR
  return plan.receiveOrderValue === 'REAL_AUTH' ? PAGE_INPUT_CAR : PAGE_NOT_ALLOWED
}

/** The offered vehicles by plate, in the plan's order; a vehicle without a plate cannot be chosen. */
export function vehiclesByPlate(list: readonly CarDriverVoList[]): Map<string, CarDriverVoList> {
  const byPlate = new Map<string, CarDriverVoList>()
  for (const car of list) {
    const plate = car.plateNo
    if (typeof plate === 'string' && plate !== '' && !byPlate.has(plate)) byPlate.set(plate, car)
  }
  return byPlate
}

/** The verification a driver not allowed to take orders is asked for. */
export function verifyTypeOf(receiveOrderValue: Maybe<string>): string {
  return receiveOrderValue === FIVE_CERTIFICATES ? FIVE_CERTIFICATES : THREE_CERTIFICATES
}

/** The verification page's mode: 0 new (a certified person only adds the vehicle), else 1 edit. */
export function verifyPageTypeOf(userAudit: string): 0 | 1 {
  return userAudit === 'NOT_CERTIFIED' || userAudit === 'CERTIFIED' ? 0 : 1
}

/**
 * Where "确定" of the "请先去认证，才能接单" prompt leads: a certified person goes
 * straight to the vehicle (or vessel); anyone else to personal verification, then on.
 */
export function verifyPromptRoute(userAudit: string, isDriver: boolean, verifyType: string, verifyPageType: number): RouteCall {
  const args: VerifyArgs = { id: '', type: verifyType, pageType: verifyPageType, fromRouteName: AppRoutes.homeScanDetail.name }
  if (userAudit === 'CERTIFIED') return routeCall(isDriver ? AppRoutes.vehicleVerify : AppRoutes.shipVerify, args)
  return routeCall(AppRoutes.personalVerify, { ...args, personCarAuth: 1 })
}

export interface SubmitInput {
  canSubmit: boolean
  pageType: ScanDetailPageType
  receiveOrderValue: Maybe<string>
  userAudit: string
  carMap: ReadonlyMap<string, CarDriverVoList>
  plate: string
  driverName: string
  idCardNo: string
}

export type SubmitStep =
  | { kind: 'busy' }
  | { kind: 'verify'; verifyType: string; verifyPageType: 0 | 1 }
  | { kind: 'invalid'; message: string }
  | { kind: 'order'; vehicleId: string; driverName: string; plateNo: string; idCardNo: string }

/** "去接单" before the position fix: the checks in their order. */
export function submitStep(input: SubmitInput): SubmitStep {
  if (!input.canSubmit) return { kind: 'busy' }
  if (input.pageType === PAGE_NOT_ALLOWED) {
    return { kind: 'verify', verifyType: verifyTypeOf(input.receiveOrderValue), verifyPageType: verifyPageTypeOf(input.userAudit) }
  }
  if (input.pageType === PAGE_ONE_CAR || input.pageType === PAGE_SELECT_CAR) {
    // One plate needs no choice; it is that plate's own vehicle that is sent.
    const car = input.carMap.size === 1 ? [...input.carMap.values()][0] : input.plate === '' ? undefined : input.carMap.get(input.plate)
    if (car === undefined) return { kind: 'invalid', message: MSG_SELECT_CAR }
    return { kind: 'order', vehicleId: car.carDriverId == null ? '' : String(car.carDriverId), driverName: '', plateNo: '', idCardNo: '' }
  }
  // Name and plate are not checked: the platform matches them itself.
  if (Array.from(input.idCardNo).length !== 18) return { kind: 'invalid', message: MSG_ID_CARD }
  return { kind: 'order', vehicleId: '', driverName: input.driverName, plateNo: input.plate, idCardNo: input.idCardNo }
}

export interface Fix {
  longitude: number
  latitude: number
}

/** The body of "/mobile/order/createWaybillFromPlan", keys in the server's order. */
export function orderBody(planId: string, order: Extract<SubmitStep, { kind: 'order' }>, fix: Fix): JsonMap {
  return {
    planId,
    carDriverId: order.vehicleId,
    driverName: order.driverName,
    plateNo: order.plateNo,
    idCardNo: order.idCardNo,
    lon: fix.longitude,
    lat: fix.latitude,
    transportType: '',
  }
}
