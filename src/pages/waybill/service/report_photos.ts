import { QurFile } from '../../../base/models/qur_file'
import { dataRecord } from '../../../base/models/json_reader'
import type { LocationData } from '../../../base/models/location_model'
import { Toast } from '../../../common/utils/toast'
import type { PicEntry } from '../../../common/widgets/pic_list_upload'
import { standardError } from '../../../network/api'
import { QurError } from '../../../network/base_model'
import type { PostClient } from '../../../network/owned_client'
import { UPLOAD_FAILED, UploadUnitls } from '../../../network/upload_unitls'
import { WaterMarkRiskModel, type WatermarkFlag } from '../report_start/model/water_mark_risk'

// The photographs of every waybill report: which groups a report has, which
// watermark flag puts the position on each, the key each group travels under,
// and one run of flags → fix → uploads → post that ends at its first failure.

export const WATERMARK_PATH = '/mobile/waybill/getDriverUploadWatermark'

export type ReportKind = 'departure' | 'arrival' | 'supplement' | 'receipt' | 'exception'

/**
 * When a group's files carry the position: a flag, always, or the arrival's
 * receipt rule (by what the load weigh-bill and load photo groups hold).
 */
export type PositionRule = WatermarkFlag | 'always' | 'arrivalReceipt'

/**
 * What becomes of the addresses already stored in a group: dropped, kept in
 * front of the new ones with the key sent only when there are new files, or
 * kept with the key always sent.
 */
export type StoredRule = 'drop' | 'keepWhenNew' | 'keepAlways'

/** "WEIGHT_LIST", "PHOTO_RECEIPT", "RECEIPT"; "other" for any type without a row of its own, "any" for rows of every type. */
export type CertificateMatch = 'WEIGHT_LIST' | 'PHOTO_RECEIPT' | 'RECEIPT' | 'other' | 'any'

export interface PhotoGroupRule {
  readonly report: ReportKind
  readonly certificate: CertificateMatch
  /** The picture grid's title. */
  readonly title: string
  readonly position: PositionRule
  /** The key of the report's body. */
  readonly key: string
  readonly stored: StoredRule
}

const row = (report: ReportKind, certificate: CertificateMatch, title: string, position: PositionRule, key: string, stored: StoredRule): PhotoGroupRule =>
  Object.freeze({ report, certificate, title, position, key, stored })

/** The receipt page's three groups share one flag, chosen by the certificate type. */
const RECEIPT_FLAG: readonly [CertificateMatch, WatermarkFlag][] = [
  ['WEIGHT_LIST', 'driverUploadPound'],
  ['PHOTO_RECEIPT', 'driverUploadReceipt'],
  ['other', 'receiptDriverUploadReceipt'],
]

/** Every photo group of every report, each report's groups in upload order. */
export const REPORT_PHOTO_TABLE: readonly PhotoGroupRule[] = Object.freeze([
  row('departure', 'WEIGHT_LIST', '磅单照片', 'driverUploadPound', 'realityLoadReceipt', 'drop'),
  row('departure', 'PHOTO_RECEIPT', '装货照片', 'driverUploadLoadUnload', 'realityLoadImg', 'drop'),
  row('departure', 'other', '装货照片', 'driverUploadPound', 'realityLoadImg', 'drop'),
  row('arrival', 'any', '装货照片', 'driverUploadLoadUnload', 'realityLoadImg', 'keepWhenNew'),
  row('arrival', 'any', '卸货照片', 'driverUploadLoadUnload', 'unRealityLoadImg', 'drop'),
  row('arrival', 'any', '装货磅单', 'driverUploadPound', 'realityLoadReceipt', 'keepWhenNew'),
  row('arrival', 'any', '卸货磅单', 'driverUploadPound', 'unRealityUnloadReceipt', 'drop'),
  row('arrival', 'any', '上传回单', 'arrivalReceipt', 'returnDepositImg', 'drop'),
  row('supplement', 'WEIGHT_LIST', '装货磅单', 'driverUploadPound', 'picUrl', 'keepAlways'),
  row('supplement', 'PHOTO_RECEIPT', '装货磅单', 'driverUploadLoadUnload', 'picUrl', 'keepAlways'),
  row('supplement', 'other', '装货磅单', 'receiptDriverUploadReceipt', 'picUrl', 'keepAlways'),
  ...RECEIPT_FLAG.flatMap(([certificate, flag]) => [
    row('receipt', certificate, '回单照片', flag, 'returnDepositImg', 'keepAlways'),
    row('receipt', certificate, '装货磅单', flag, 'realityLoadReceipt', 'keepAlways'),
    row('receipt', certificate, '卸货磅单', flag, 'unRealityUnloadReceipt', 'keepAlways'),
  ]),
  row('exception', 'any', '照片', 'always', 'errImg', 'drop'),
])

/** The groups of a report for a certificate type, in upload order. */
export function photoRules(report: ReportKind, certificateType: string | undefined): PhotoGroupRule[] {
  const own = REPORT_PHOTO_TABLE.filter((r) => r.report === report)
  const exact = own.filter((r) => r.certificate === certificateType || r.certificate === 'any')
  return exact.length > 0 ? exact : own.filter((r) => r.certificate === 'other')
}

/** One group of a report by its key; throws for a key the report has not (a programming error). */
export function photoRule(report: ReportKind, certificateType: string | undefined, key: string): PhotoGroupRule {
  const rule = photoRules(report, certificateType).find((r) => r.key === key)
  if (!rule) throw new Error(`no ${report} photo group ${key}`)
  return rule
}

/** What a missing position fix ends each report with: a message, or nothing (the location service has spoken). */
export const NO_POSITION_MESSAGE: Readonly<Record<ReportKind, string | null>> = Object.freeze({
  departure: null,
  arrival: '请确保定位权限已开启',
  supplement: '请在获取经纬度信息，请稍后重新提交',
  receipt: '正在获取经纬度信息，请稍后重新提交',
  exception: null,
})

/** Ends a report that got no position: the overlay goes, and the report's own message (if any) shows. */
export function endWithoutPosition(report: ReportKind): void {
  Toast.closeAllLoading()
  const message = NO_POSITION_MESSAGE[report]
  if (message !== null) Toast.showText(message)
}

/** One group as the page holds it: its rule and its grid's list (stored addresses and new files). */
export interface PhotoGroupInput {
  readonly rule: PhotoGroupRule
  readonly pictures: readonly PicEntry[]
}

/** The group's new files and stored addresses, each in list order. */
export function splitGroup(pictures: readonly PicEntry[]): { files: QurFile[]; stored: string[] } {
  const files: QurFile[] = []
  const stored: string[] = []
  for (const p of pictures) {
    if (p instanceof QurFile) files.push(p)
    else if (typeof p === 'string' && p !== '') stored.push(p)
  }
  return { files, stored }
}

/** Whether the files of a group go with the position (the arrival's receipt rule counts stored addresses as content). */
export function positionFor(group: PhotoGroupInput, flags: WaterMarkRiskModel, all: readonly PhotoGroupInput[]): boolean {
  const rule = group.rule.position
  if (rule === 'always') return true
  if (rule !== 'arrivalReceipt') return flags[rule]
  const holds = (key: string) => all.some((g) => g.rule.key === key && g.pictures.length > 0)
  if (holds('realityLoadReceipt')) return flags.driverUploadPound
  if (holds('realityLoadImg')) return flags.driverUploadReceipt
  return flags.receiptDriverUploadReceipt
}

/** The upload helper's shape: success once with every address, error once per failed file. */
export type GroupUploader = (
  files: readonly QurFile[],
  position: LocationData | undefined,
  success: (urls: string[]) => void,
  error: (e: QurError) => void,
) => Promise<void>

const defaultUploader: GroupUploader = (files, position, success, error) => UploadUnitls.uploadWarterMarkFiles(files, position, success, error)

/** The addresses to post, by key; or the first upload failure. */
export type GroupsOutcome = { ok: true; photos: Record<string, string[]> } | { ok: false; error: QurError }

/**
 * Uploads the groups one after another, each awaited, and stops at the first
 * failure: the later groups are not started. A group without new files is
 * not handed to the helper. The addresses of the uploaded files are used only
 * when the whole group succeeded.
 */
export async function uploadReportGroups(
  groups: readonly PhotoGroupInput[],
  flags: WaterMarkRiskModel,
  fix: LocationData,
  upload: GroupUploader = defaultUploader,
): Promise<GroupsOutcome> {
  const photos: Record<string, string[]> = {}
  for (const group of groups) {
    const { files, stored } = splitGroup(group.pictures)
    let fresh: string[] = []
    if (files.length > 0) {
      let urls: string[] | undefined
      let failure: QurError | undefined
      try {
        await upload(files, positionFor(group, flags, groups) ? fix : undefined, (u) => (urls = u), (e) => (failure ??= e))
      } catch {
        failure ??= new QurError(0, UPLOAD_FAILED)
      }
      if (failure) return { ok: false, error: failure }
      if (!urls || urls.length !== files.length) return { ok: false, error: new QurError(0, UPLOAD_FAILED) }
      fresh = urls
    }
    const { key, stored: keep } = group.rule
    if (keep === 'keepAlways') photos[key] = [...stored, ...fresh]
    else if (keep === 'keepWhenNew') {
      if (fresh.length > 0) photos[key] = [...stored, ...fresh]
    } else if (fresh.length > 0) photos[key] = fresh
  }
  return { ok: true, photos }
}

/** The watermark flags of a waybill, the request's failure, or undefined when no answer came (its page closed). */
export async function requestWatermarkFlags(http: PostClient, waybillId: string | number): Promise<WaterMarkRiskModel | QurError | undefined> {
  let out: WaterMarkRiskModel | QurError | undefined
  await http.postRequest(
    (r) => (out = WaterMarkRiskModel.fromJson(dataRecord(r.data))),
    { waybillId },
    (e) => (out = e),
    WATERMARK_PATH,
  )
  return out
}

/** What one report run needs from around it; tests hand in their own. */
export interface ReportDeps {
  http: PostClient
  locate: () => Promise<LocationData>
  upload?: GroupUploader
  /** False once the report's page has closed: the run then stops before its next step. */
  alive?: () => boolean
}

export interface ReportRunSpec {
  report: ReportKind
  /** The id the flags request sends: text or number, as each report's page has it. */
  waybillId: string | number
  groups: readonly PhotoGroupInput[]
  /** Posts the report; shows its own outcome. */
  post: (fix: LocationData, photos: Record<string, string[]>) => Promise<void>
  /** A failed flags request or upload; the standard error toast by default. */
  error?: (e: QurError) => void
}

/**
 * One run of a report after its form checks passed: loading overlay, flags,
 * one position fix, the groups in order, then the post. It ends once: at the
 * flags' failure, without a position, at the first failed upload, or with
 * the post; nothing is posted after a failure.
 */
export async function runReport(spec: ReportRunSpec, deps: ReportDeps): Promise<void> {
  const error = spec.error ?? standardError
  const alive = deps.alive ?? (() => true)
  Toast.showLoading()
  const flags = await requestWatermarkFlags(deps.http, spec.waybillId)
  if (!(flags instanceof WaterMarkRiskModel)) {
    if (flags) error(flags)
    else Toast.closeAllLoading()
    return
  }
  const fix = await deps.locate()
  if (!alive()) return void Toast.closeAllLoading()
  if (!fix.hasPosition) {
    endWithoutPosition(spec.report)
    return
  }
  const out = await uploadReportGroups(spec.groups, flags, fix, deps.upload)
  if (!alive()) return void Toast.closeAllLoading()
  if (!out.ok) {
    error(out.error)
    return
  }
  await spec.post(fix, out.photos)
}

/**
 * The submit button's latch: taps while a run is under way are ignored. The
 * loading overlay alone does not hold: any route change (the permission
 * page) closes it mid-run.
 */
export class SubmitLatch {
  private busy = false

  get running(): boolean {
    return this.busy
  }

  async run(task: () => Promise<void>): Promise<void> {
    if (this.busy) return
    this.busy = true
    try {
      await task()
    } finally {
      this.busy = false
    }
  }
}
