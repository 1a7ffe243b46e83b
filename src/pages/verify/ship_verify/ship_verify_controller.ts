/*
 * Holds the vessel form in one reactive state object and carries it from loading to submit or
 * unbind. A stored record fills it when an id is given; each photo goes to a template request
 * whose reply a rules function writes into the state. The operation licence reading then also
 * starts a lookup by name, and a record the user accepts is laid over the form. Submit runs the
 * missing-item pass before the format pass and posts only when both let it through. Requests share
 * one client owned by the controller, and separate flags keep submit and unbind from overlapping
 * themselves.
 */
import { reactive, toRef, type Ref } from 'vue'
import { BaseController } from '../../../base/di/base_controller'
import { isJsonMap } from '../../../base/models/json_reader'
import { GlobalEvent, QurEvents } from '../../../common/utils/global_event'
import { Toast } from '../../../common/utils/toast'
import type { AppDialogHandle } from '../../../common/widgets/dialog_host'
import { showChoiceDialog, showUnbindDialog } from '../common/verify_dialogs'
import { TextController } from '../../../common/widgets/digits_field_model'
import type { ApiClient } from '../../../network/api'
import { AppRoutes } from '../../../routes/app_routes'
import type { QurError, Result } from '../../../network/base_model'
import type { PostClient } from '../../../network/owned_client'
import { ShipDetailBean } from './model/ship_detail_bean'
import {
  SHIP_TEMPLATES,
  applyAisReading,
  applySeaworthyReading,
  applyTransportReading,
  buildShipBody,
  checkShipFormats,
  checkShipInput,
  fillShipInfo,
  templateRecord,
} from './ship_verify_rules'
import { createShipVerifyState, type ShipVerifyState } from './ship_verify_state'
import { FoldController } from '../model/fold_controller'
import type { PageContext } from '../../../routes/page_context'

export const SHIP_DETAIL_PATH = '/mobile/ship/shipDetail'
export const SHIP_BY_NAME_PATH = '/mobile/ship/queryByShipNo'
export const SHIP_INPUT_PATH = '/mobile/ship/inputShip'
export const SHIP_UNBIND_PATH = '/mobile/ship/shipUnbind'
export const OCR_TEMPLATE_PATH = '/mobile/ocr/ocrScanCustomTemplate'

export interface ShipVerifyArgs {
  pageType: number
  id: string
  fromRouteName: string
  vehicleId: number
}

export interface ShipVerifyDeps {
  api: Pick<ApiClient, 'postRequest'>
  page: PageContext
}

/** A text row's controller over one of the form's own fields, so fills and typing meet in one place. */
class FieldTextController extends TextController {
  /**
   * Points at the form's own field after construction, so a write through the row's controller is
   * a write to the state and no copying back is needed.
   */
  override readonly value: Ref<string>
  constructor(value: Ref<string>) {
    super()
    this.value = value
  }
}

type TextTip = 'operationsCertShipNoShowTips' | 'ocrSurveyNoShowTips' | 'officialNumberShowTips' | 'AISCodeShowTips'

/** "/verify/shipverify": add, edit or view a vessel. */
export class ShipVerifyController extends BaseController {
  /**
   * Must stay above inputs: field initialisers run in order, and each toRef below reads this
   * object.
   */
  readonly state = reactive(createShipVerifyState())
  /** One fold for every section. */
  readonly fold = new FoldController()
  /** The four typed rows. */
  readonly inputs = {
    shipName: new FieldTextController(toRef(this.state, 'shipName')),
    surveyNumber: new FieldTextController(toRef(this.state, 'surveyNumber')),
    registrationNumber: new FieldTextController(toRef(this.state, 'registrationNumber')),
    aisCode: new FieldTextController(toRef(this.state, 'aisCode')),
  }
  private readonly http: PostClient
  /**
   * True from the moment a submit is posted until its reply or error arrives; submit() returns
   * undefined meanwhile.
   */
  private submitting = false
  private unbinding = false

  constructor(
    readonly args: ShipVerifyArgs,
    private readonly deps: ShipVerifyDeps,
  ) {
    super()
    this.http = this.ownClient(deps.api)
  }

  override onReady(): void {
    this.fold.openOnce()
  }

  back(): void {
    this.deps.page.close()
  }

  override onInit(): void {
    this.state.pageType = this.args.pageType
    // An empty id loads nothing, so the form keeps the blank state with just the page type copied
    // in.
    if (this.args.id !== '') void this.getShipDetail(this.args.id)
  }

  /** Through the controller's own client: a reply after the page closed goes nowhere. */
  private post(path: string, body: Record<string, unknown>, onOk: (r: Result) => void, onError: (e: QurError) => void = (e) => this.standardError(e)): Promise<void> {
    // Callers that pass no onError get standardError, which ends the loading and shows the error's
    // message.
    return this.http.postRequest(onOk, body, onError, path)
  }

  private standardError(e: QurError): void {
    Toast.closeAllLoading()
    Toast.showText(e.errorMsg)
  }

  getShipDetail(id: string): Promise<void> {
    Toast.showLoading()
    return this.post(SHIP_DETAIL_PATH, { id }, (r) => {
      Toast.closeAllLoading()
      // A reply that is not a JSON object is turned away before any field is written, so the form
      // stays as it was.
      if (!isJsonMap(r.data)) {
        Toast.showText('数据解析类型转换异常')
        return
      }
      // True marks the vessel's own record: its remarks are copied and an expired status is kept.
      // The name lookup passes false.
      fillShipInfo(this.state, ShipDetailBean.fromJson(r.data), true)
    })
  }

  // ---- rows -------------------------------------------------------------------

  /** A typed row changed: its text is kept and its tip goes. */
  typed(field: 'shipName' | 'surveyNumber' | 'registrationNumber' | 'aisCode', text: string, tip: TextTip): void {
    this.state[field] = text
    // The tip goes even when the new text is empty; the row is marked again by checkShipInput at
    // the next submit.
    if (this.state[tip]) this.state[tip] = false
  }

  chooseDate(field: 'operationsCertPeriodStart' | 'operationsCertPeriodEnd' | 'airworthinessCertPeriodStart' | 'airworthinessCertPeriodEnd', value: string): void {
    this.state[field] = value
    // Both ends of a validity share one tip. Choosing operationsCertPeriodEnd clears
    // operationsCertPeriodShowTips even if the start is still empty, which the next submit then
    // reports.
    const tip = field.startsWith('operations') ? 'operationsCertPeriodShowTips' : 'airworthinessCertPeriodShowTips'
    if (this.state[tip]) this.state[tip] = false
  }

  clearRemark(field: 'shipOptRemark' | 'seaworthyCardRemark' | 'aisCodeRemark'): void {
    this.state[field] = ''
  }

  // ---- photos and readings ------------------------------------------------------

  onTransport(url: string): void {
    // Set as soon as the photo changes, whatever the reading brings. With an expired licence this
    // flag is what reopens the name and number rows in shipEnabling.
    this.state.expireUploadTransport = true
    this.state.transportImgPath = url
    this.ocrTransport(url)
    this.state.transportShowTips = false
  }

  onSeaworthy(url: string): void {
    this.state.seaworhtniessImgPath = url
    this.ocrSeaworhtniess(url)
    this.state.seaworhtniessShowTips = false
  }

  onAis(url: string): void {
    this.state.AISImgPath = url
    this.ocrAIS(url)
    this.state.AISShowTips = false
  }

  ocrAIS(url: string): void {
    this.template(url, SHIP_TEMPLATES.ais, (r) => applyAisReading(this.state, r))
  }

  ocrSeaworhtniess(url: string): void {
    this.template(url, SHIP_TEMPLATES.seaworthy, (r) => applySeaworthyReading(this.state, r))
  }

  ocrTransport(url: string): void {
    this.template(url, SHIP_TEMPLATES.transport, (r) => {
      const name = applyTransportReading(this.state, r)
      // Not awaited: the success text of the reading appears while the lookup is still running.
      // The name passed is the one just read, so later typing does not change what the dialog asks
      // about.
      void this.listenShipName(name)
    })
  }

  private template(url: string, t: { type: string; key: string }, fill: (r: Record<string, unknown>) => void): void {
    Toast.showLoading()
    void this.post(OCR_TEMPLATE_PATH, { url, type: t.type }, (reply) => {
      Toast.closeAllLoading()
      const record = templateRecord(reply.data, t.key)
      // Reached when the reply or its entry under t.key is not an object. The photo path is
      // already stored by then and stays; the text fields are untouched.
      if (!record) {
        Toast.showText('识别失败')
        return
      }
      fill(record)
      Toast.showText('识别成功')
    })
  }

  /** Offers to take over a vessel the platform knows by the name just read; failures say nothing. */
  listenShipName(name: string): Promise<void> {
    return this.post(
      SHIP_BY_NAME_PATH,
      { shipNo: name },
      (r) => {
        Toast.closeAllLoading()
        if (!isJsonMap(r.data)) return
        const status = r.data.auditStatus
        // Without an audit status the vessel counts as unknown, and no dialog is offered.
        if (status === undefined || status === null) return
        const record = ShipDetailBean.fromJson(r.data)
        const certified = status === 'CERTIFIED'
        const text = certified ? `该船名（船名：${name}）已经通过认证，是否确认添加信息？` : `该船名（船名：${name}）已存在，是否确认添加信息？`
        showChoiceDialog({
          title: '温馨提示',
          text,
          confirmText: '添加',
          onConfirm: (dialog) => {
            // False leaves the form's remarks alone and blanks an expired status. Non-empty fields
            // of the record, photo paths included, replace what the reading and the user put
            // there; empty ones do not.
            fillShipInfo(this.state, record, false)
            // shipIsVerified closes every tile and row in shipEnabling, while showIcon leaves them
            // open and merely allows the edit icons.
            if (certified) this.state.shipIsVerified = true
            else this.state.showIcon = true
            dialog.close()
          },
        })
      },
      () => Toast.closeAllLoading(),
    )
  }

  // ---- submit and unbind ------------------------------------------------------------

  submit(): Promise<void> | undefined {
    if (this.submitting) return undefined
    const first = checkShipInput(this.state)
    if (first.missing) {
      // The tips are already set by checkShipInput; opening the fold is needed only when one of
      // the marked rows sits inside it.
      if (first.openFold) this.fold.open()
      return undefined
    }
    // Runs after the missing-item pass, so all four dates are known to be non-empty here.
    const malformed = checkShipFormats(this.state)
    if (malformed !== undefined) {
      Toast.showText(malformed)
      this.fold.open()
      return undefined
    }
    // Raised only after both passes, so a form turned back by a check can be submitted again at
    // once.
    this.submitting = true
    Toast.showLoading()
    return this.post(
      SHIP_INPUT_PATH,
      buildShipBody(this.state, this.args.vehicleId),
      () => {
        this.submitting = false
        Toast.closeAllLoading()
        Toast.showText('提交成功')
        // The page is closed before the events go out, so listeners refresh after the close has
        // been asked for. refreshDetails follows only when the form was opened from the scan
        // detail route.
        this.deps.page.close()
        GlobalEvent.fire(QurEvents.updateShipList)
        GlobalEvent.fire(QurEvents.updateUserInfo)
        if (this.args.fromRouteName === AppRoutes.homeScanDetail.name) GlobalEvent.fire(QurEvents.refreshDetails)
      },
      (e) => {
        this.submitting = false
        this.standardError(e)
      },
    )
  }

  unbing(): void {
    showUnbindDialog((dialog) => void this.confirmUnbind(dialog))
  }

  /** A failure keeps the dialog open for another try. */
  confirmUnbind(dialog: Pick<AppDialogHandle, 'close'>): Promise<void> | undefined {
    // A second confirmation while the first is under way returns undefined and posts nothing. The
    // flag is lowered on failure too, otherwise the dialog left open could not try again.
    if (this.unbinding) return undefined
    this.unbinding = true
    Toast.showLoading()
    return this.post(
      SHIP_UNBIND_PATH,
      { shipId: this.args.id },
      () => {
        this.unbinding = false
        Toast.closeAllLoading()
        Toast.showText('解绑成功')
        // The dialog goes before the page beneath it, and the list and account events come last.
        dialog.close()
        this.deps.page.close()
        GlobalEvent.fire(QurEvents.updateShipList)
        GlobalEvent.fire(QurEvents.updateUserInfo)
      },
      (e) => {
        this.unbinding = false
        this.standardError(e)
      },
    )
  }
}

export type { ShipVerifyState }
