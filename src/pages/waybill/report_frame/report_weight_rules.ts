import { ref, type Ref } from 'vue'
import { isJsonMap } from '../../../base/models/json_reader'
import type { BaseController } from '../../../base/di/base_controller'
import { ContinuanceLocationManager } from '../../../common/utils/location/continuance_location_manager'
import { Toast } from '../../../common/utils/toast'
import { filterTextInput, type TextInputRules } from '../../../common/widgets/qur_text_field/text_input_filter'
import { standardError } from '../../../network/api'
import type { PostClient } from '../../../network/owned_client'

// What the departure, arrival, load-supplement and receipt pages share: the
// weight fields' format, unit and label, the server's rule on which weight is
// required, the 99-ton limit of road transport and the live position row.

export const WEIGHT_PATTERN = '^\\d+(\\.)?[0-9]{0,3}'
export const WEIGHT_MAX_LENGTH = 10
export const WEIGHT_RULES: TextInputRules = { maxLength: WEIGHT_MAX_LENGTH, allowPattern: WEIGHT_PATTERN }

/** The weight text a field keeps when its text changes (digits, one point, three decimals, 10 characters). */
export function filterWeight(oldText: string, newText: string): string {
  return filterTextInput(oldText, newText, WEIGHT_RULES)
}

/** "TON" 吨, "CUBIC" 方, "PIECE" 件, anything else nothing. */
export function getGoodsUnit(goodsUnit: string | undefined): string {
  switch (goodsUnit) {
    case 'TON':
      return '吨'
    case 'CUBIC':
      return '方'
    case 'PIECE':
      return '件'
    default:
      return ''
  }
}

export function loadWeightLabel(goodsUnit: string | undefined): string {
  return `装货量(${getGoodsUnit(goodsUnit)})`
}

export function unloadWeightLabel(goodsUnit: string | undefined): string {
  return `卸货量(${getGoodsUnit(goodsUnit)})`
}

export const LOAD_WEIGHT_EMPTY = '装货量不能为空，请输入装货量再保存！'
export const UNLOAD_WEIGHT_EMPTY = '卸货量不能为空，请输入卸货量再保存！'
export const TON_LIMIT = 99

/** The waybill values the limit reads. */
export interface WeightWaybill {
  transportType?: string
  goodsUnit?: string
}

/** Road transport in tons, and the weight above 99 (99 itself passes). */
export function overTonLimit(text: string, waybill: WeightWaybill): boolean {
  if (waybill.transportType !== 'CAR' || waybill.goodsUnit !== 'TON' || text === '') return false
  const value = Number(text)
  return Number.isFinite(value) && value > TON_LIMIT
}

/** One weight as a report checks it: required first, then the limit (when the report has one). */
export interface WeightCheck {
  text: string
  required: boolean
  emptyMessage: string
  /** Left out: no limit (the load supplement). */
  limitMessage?: string
}

/** The first refusal of the weights in order, or undefined when they pass. */
export function weightRefusal(checks: readonly WeightCheck[], waybill: WeightWaybill): string | undefined {
  for (const c of checks) {
    if (c.required && c.text === '') return c.emptyMessage
    if (c.limitMessage !== undefined && overTonLimit(c.text, waybill)) return c.limitMessage
  }
  return undefined
}

/**
 * A weight as the platform's number prints, worked on the text so nothing
 * passes through a float: a whole number keeps one decimal (30 → "30.0"),
 * trailing zeros go ("38.250" → "38.25").
 */
export function printedWeight(text: string | undefined): string {
  if (text === undefined || text === '') return ''
  const m = /^(-?\d+)(?:\.(\d*))?$/.exec(text)
  if (!m) return text
  const decimals = (m[2] ?? '').replace(/0+$/, '')
  return `${m[1]}.${decimals === '' ? '0' : decimals}`
}

export const PICK_GOODS_RULES_PATH = '/mobile/waybill/interactPickGoods'
export const ARRIVE_RULES_PATH = '/mobile/waybill/interactArrive'

export interface WeightRequirement {
  loadWeightRequire: boolean
  unloadWeightRequire: boolean
}

/**
 * Which weights the server requires, under a loading toast. A failed request
 * shows the standard error toast and leaves both optional; the departure's
 * rules never require an unload weight.
 */
export async function requestWeightRules(http: PostClient, path: string, waybillId: string): Promise<WeightRequirement> {
  const out: WeightRequirement = { loadWeightRequire: false, unloadWeightRequire: false }
  Toast.showLoading()
  await http.postRequest(
    (r) => {
      Toast.closeAllLoading()
      const data = isJsonMap(r.data) ? r.data : {}
      out.loadWeightRequire = data.loadWeightRequire === 'YES'
      if (path === ARRIVE_RULES_PATH) out.unloadWeightRequire = data.unloadWeightRequire === 'YES'
    },
    { waybillId },
    standardError,
    path,
  )
  return out
}

export const POSITION_LOADING = '加载中···'

/**
 * Runs the position row: "加载中···", then the address of every fix that has
 * one, until the controller closes.
 */
export function startPositionRow(
  owner: BaseController,
  address: Ref<string> = ref(POSITION_LOADING),
  manager: ContinuanceLocationManager = ContinuanceLocationManager.instance,
): Ref<string> {
  address.value = POSITION_LOADING
  manager.startLocation2((fix) => {
    if (fix.hasPosition && fix.address) address.value = fix.address
  }, owner)
  return address
}
