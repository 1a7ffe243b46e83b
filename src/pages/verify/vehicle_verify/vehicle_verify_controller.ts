/*
 * Drives the page on which a vehicle is added, edited, viewed or unbound. It loads the
 * dictionaries and then the record, because a record's labels are looked up in them. Each photo
 * handler stores the address and, apart from the vehicle's front view, sends it for recognition,
 * whose reply is written into the form by the fill functions. A read licence front also starts a
 * plate lookup that can fill the form from a known vehicle. All of this changes two shared objects
 * in place: `state` for what is shown, `form` for ids and dictionary values. Submitting runs two
 * local checks over them before posting.
 */
import { reactive } from 'vue'
import { BaseController } from '../../../base/di/base_controller'
import { JsonTypeError, isJsonMap, type JsonMap } from '../../../base/models/json_reader'
import { GlobalEvent, QurEvents } from '../../../common/utils/global_event'
import { Toast } from '../../../common/utils/toast'
import type { AppDialogHandle } from '../../../common/widgets/dialog_host'
import { showChoiceDialog, showNotice, showUnbindDialog } from '../common/verify_dialogs'
import { ApiClient } from '../../../network/api'
import { AppRoutes } from '../../../routes/app_routes'
import type { QurError, Result } from '../../../network/base_model'
import type { PostClient } from '../../../network/owned_client'
import { VehicleDetailBean } from './model/vehicle_detail_bean'
import {
  applyAnnualPage,
  applyLicenseBack,
  applyLicenseFront,
  applyQualification,
  applyRoadTransport,
  applyTrailerBack,
  applyTrailerFront,
  fillVehicleInfo,
  type YearsDerivation,
} from './vehicle_fills'
import {
  applyPersonQualification,
  buildVehicleCheckBody,
  checkVehicleFormats,
  checkVehicleInput,
  compareVehicleEndDate,
  getPlateColorList,
  listenCheck,
  listenVehicleLength,
  listenVehicleType,
  type PersonQualification,
} from './vehicle_verify_rules'
import { createVehicleFormContext, createVehicleVerifyState } from './vehicle_verify_state'
import { FoldController } from '../model/fold_controller'
import { deriveEnd, deriveStart } from '../model/verify_dates'
import type { PageContext } from '../../../routes/page_context'

export const DICT_PATH = '/mobile/dict/query'
export const DRIVER_AUDIT_PATH = '/mobile/driver/auditDetail'
export const CAR_DETAIL_PATH = '/mobile/car/auditDetail'
export const CAR_BY_PLATE_PATH = '/mobile/car/carInfoByPlateNo'
/**
 * Takes the submit itself: the local checks have already passed when `submit` posts here.
 */
export const CAR_CHECK_PATH = '/mobile/car/check'
export const CAR_UNBIND_PATH = '/mobile/car/unbind'
export const OCR_VEHICLE_LICENSE_PATH = '/mobile/ocr/ocrScanVehicleLicense'
export const OCR_TRANSPORT_PATH = '/mobile/ocr/ocrScanTransportationLicense'
export const OCR_QUALIFICATION_PATH = '/mobile/ocr/ocrScanQualificationCertificate'

const CONVERSION_FAILED = '数据解析类型转换异常'

/** The vehicle page's arguments, defaults filled in. */
export interface VehicleVerifyArgs {
  /**
   * 0 is a new vehicle, whose submit body carries no record id. 2 and 3 cannot be edited and offer
   * only the unbind; other values offer both unbind and resubmit.
   */
  pageType: number
  personCarAuth: number
  /**
   * Empty when there is no record to load.
   */
  id: string
  /**
   * The value of `FIVE_CERTIFICATES` makes the road transport certificate required whatever the
   * vehicle's length or type.
   */
  type: string
  fromRouteName: string
  /**
   * 0 stands for none and is left out of the submit body.
   */
  vehicleId: number
}

/** What the controller needs from the outside, replaceable in tests. */
export interface VehicleVerifyDeps {
  api: Pick<ApiClient, 'postRequest'>
  today: () => Date
  years: YearsDerivation
  /** The vehicle page: closed after a submit or unbind, the camera opens over it. */
  page: PageContext
}

/** The kit's whole-year derivations; an unreadable date derives nothing. */
export const KIT_YEARS: YearsDerivation = {
  // The empty text replaces undefined because the fills assign the result directly to a form
  // field.
  endFromStart: (start, years) => deriveEnd(start, years) ?? '',
  startFromEnd: (end, years) => deriveStart(end, years) ?? '',
}

/**
 * Strict on purpose of the index lookup: one unusable entry throws before the lists are assigned,
 * so labels and values cannot get out of step.
 */
function dictEntries(data: unknown): { label: string; value: string }[] {
  if (!Array.isArray(data)) throw new JsonTypeError('data', 'list', data)
  return data.map((e) => {
    if (!isJsonMap(e)) throw new JsonTypeError('data', 'record', e)
    const label = e.dictLabel
    const value = e.dictValue
    if (typeof label !== 'string') throw new JsonTypeError('dictLabel', 'text', label)
    if (typeof value !== 'string' && typeof value !== 'number') throw new JsonTypeError('dictValue', 'text', value)
    // A numeric value is turned into text, so 4.2 and "4.2" end up alike; `lengthValueOf` turns it
    // back into a number for its limits.
    return { label, value: String(value) }
  })
}

/** A personal audit record's qualification fields, read by type. */
function personQualification(m: JsonMap): PersonQualification {
  // Null and missing both give undefined, which `applyPersonQualification` replaces with the empty
  // text. Unlike `readingText`, a number is refused here.
  const t = (k: string) => {
    const v = m[k]
    if (v === undefined || v === null) return undefined
    if (typeof v !== 'string') throw new JsonTypeError(k, 'text', v)
    return v
  }
  return {
    auditStatus: t('auditStatus'),
    qualificationCardImg: t('qualificationCardImg'),
    qualificationStatus: t('qualificationStatus'),
    qualificationRemark: t('qualificationRemark'),
    qualificationName: t('qualificationName'),
    qualificationCardNo: t('qualificationCardNo'),
    qualificationCardPeriodStart: t('qualificationCardPeriodStart'),
    qualificationCardPeriodEnd: t('qualificationCardPeriodEnd'),
  }
}

/** "/verify/vehicleverify": add, edit, renew or view a vehicle. */
export class VehicleVerifyController extends BaseController {
  /**
   * The fill and rule functions must be handed this reactive object, since Vue does not notice
   * changes made to the plain object beneath it.
   */
  readonly state = reactive(createVehicleVerifyState())
  /**
   * Holds the dictionary values, index for index with the label lists in `state`, along with the
   * ids and type the rules need.
   */
  readonly form = reactive(createVehicleFormContext())
  /** One fold for every section. */
  readonly fold = new FoldController()
  readonly personCarAuth: number
  readonly fromRouteName: string
  private readonly http: PostClient
  /**
   * Set only while a submit request is running; both reply callbacks must clear it, or later taps
   * would be ignored.
   */
  private submitting = false
  private unbinding = false

  constructor(
    private readonly args: VehicleVerifyArgs,
    private readonly deps: VehicleVerifyDeps,
  ) {
    super()
    this.http = this.ownClient(deps.api)
    this.personCarAuth = args.personCarAuth
    this.fromRouteName = args.fromRouteName
    // The rule functions see only `state` and `form`, so the arguments they depend on are copied
    // in here.
    this.form.id = args.id
    this.form.type = args.type
    this.form.vehicleId = args.vehicleId
  }

  override onReady(): void {
    this.fold.openOnce()
  }

  back(): void {
    this.deps.page.close()
  }

  /** The page the card camera opens over. */
  get page(): PageContext {
    return this.deps.page
  }

  override onInit(): void {
    // Copied because `supplement` changes the page type later, while `args` keeps the one the page
    // was opened with.
    this.state.pageType = this.args.pageType
    // Not awaited: it fills only the qualification fields and needs no dictionary.
    void this.getNeedUploadQualification()
    void this.getChooseList().then(() => {
      // A record's length label is looked up in the dictionaries: load it after them.
      if (this.form.id !== '' && !this.isClosed) void this.getVehicleDetail(this.form.id)
    })
  }

  // ---- requests -------------------------------------------------------------

  /** Posts through the client; a reply after the page closed is dropped. */
  /** Through the controller's own client: a reply after the page closed goes nowhere. */
  private post(path: string, body: Record<string, unknown>, onOk: (r: Result) => void, onError: (e: QurError) => void = (e) => this.standardError(e)): Promise<void> {
    return this.http.postRequest(onOk, body, onError, path)
  }

  private standardError(e: QurError): void {
    Toast.closeAllLoading()
    Toast.showText(e.errorMsg)
  }

  // ---- loading --------------------------------------------------------------

  async getChooseList(): Promise<void> {
    Toast.showLoading()
    // Labels and values are assigned in the same callback, as a label's index is used to fetch its
    // value. With labels ["A", "B"] and values ["4.2", "6.8"], "B" is at index 1 and gives 6.8,
    // which is over both length limits.
    await this.loadDict('car_length', (labels, values) => {
      this.form.lengthValues = values
      this.state.vehicleLengthList = labels
    })
    await this.loadDict('car_type', (labels, values) => {
      this.form.modelValues = values
      this.state.vehicleModelList = labels
    })
    await this.loadDict('car_types_of', (labels, values) => {
      this.form.typeValues = values
      this.state.vehicleTypeList = labels
    })
    if (this.isClosed) return
    // Offers all four colours as the starting point without touching a chosen one. The record's
    // fill comes later and may narrow the list.
    getPlateColorList(this.state, false)
    Toast.closeAllLoading()
  }

  private loadDict(dictType: string, apply: (labels: string[], values: string[]) => void): Promise<void> {
    // The error callback shows only the message. `standardError` would also close the loading,
    // which has to last until `getChooseList` has gone through the three dictionaries.
    return this.post(
      DICT_PATH,
      { dictType },
      (r) => {
        const entries = dictEntries(r.data)
        apply(
          entries.map((e) => e.label),
          entries.map((e) => e.value),
        )
      },
      (e) => Toast.showText(e.errorMsg),
    )
  }

  /** The dictionaries again, when a choice row finds them empty (an earlier load failed). */
  reloadChooseListIfEmpty(): boolean {
    // One empty list is enough to load all three again. True means that a load has started, not
    // that the choices are there yet.
    if (this.state.vehicleLengthList.length > 0 && this.state.vehicleModelList.length > 0 && this.state.vehicleTypeList.length > 0) return false
    void this.getChooseList()
    return true
  }

  getNeedUploadQualification(): Promise<void> {
    Toast.showLoading()
    return this.post(DRIVER_AUDIT_PATH, {}, (r) => {
      Toast.closeAllLoading()
      // Returns without a message, leaving `notSubmitQualification` as it was; the vehicle form
      // can be used without this record.
      if (!isJsonMap(r.data)) return
      applyPersonQualification(this.state, personQualification(r.data))
    })
  }

  getVehicleDetail(id: string): Promise<void> {
    return this.post(CAR_DETAIL_PATH, { id }, (r) => {
      if (!isJsonMap(r.data)) {
        Toast.closeAllLoading()
        Toast.showText(CONVERSION_FAILED)
        return
      }
      fillVehicleInfo(this.state, this.form, VehicleDetailBean.fromJson(r.data), true, this.deps.today())
      // Has to follow the fill, which sets the path tested here. A record without the
      // certificate's photo can be supplemented, which `vehicleEnabling` offers on page type 2.
      if (this.state.roadTransportCertificateImgPath === '') this.state.canSupplement = true
      // Lets the road transport card appear on pages with a record. A failed load leaves it false,
      // so the card stays hidden there.
      this.state.detailLoaded = true
    })
  }

  // ---- choices of the form ----------------------------------------------------

  chooseLength(length: string): void {
    this.state.vehicleLength = length
    // Both limits are exclusive: a length of exactly 4.2 does not ask for road transport, and 6.0
    // does not narrow the colours. Narrowing may replace the colour already chosen.
    listenVehicleLength(this.state, this.form, length)
    // One tip serves length and model, so choosing either clears it. `checkVehicleInput` sets it
    // again if the other is still empty.
    this.state.vehicleLengthModelShowTips = false
  }

  chooseModel(model: string): void {
    this.state.vehicleModel = model
    this.state.vehicleLengthModelShowTips = false
  }

  choosePlateColor(color: string): void {
    this.state.plateColor = color
    this.state.plateColorShowTips = false
  }

  choosePlate(plate: string): void {
    // A plate chosen by hand starts no lookup; only a licence reading does.
    this.state.plateNumber = plate
    this.state.plateNumberShowTips = false
  }

  chooseType(type: string): void {
    this.state.vehicleType = type
    // A type may raise several demands at once. "重型半挂牵引车" contains both "挂" and "重型", so it asks
    // for the trailer's papers and road transport, and limits the colours to two.
    listenVehicleType(this.state, this.form, type)
    this.state.vehicleTypeShowTips = false
  }

  chooseLicenceStart(start: string): void {
    this.state.vehicleLicenseDateStart = start
    this.state.vehicleLicenseDateShowTips = false
    compareVehicleEndDate(this.state, this.deps.today(), false)
  }

  chooseLicenceEnd(end: string): void {
    this.state.vehicleLicenseDateEnd = end
    this.state.vehicleLicenseDateShowTips = false
    // With `false` the chosen month stands even if it is earlier than the one before, and only the
    // lapsed flag is renewed. In June 2024, "2024-05" counts as lapsed and makes the annual page
    // required, while "2024-06" does not.
    compareVehicleEndDate(this.state, this.deps.today(), false)
  }

  chooseRoadStart(d: string): void {
    // A start chosen by hand does not move the end. The whole-year derivation belongs to
    // recognised certificates only, and the same holds for the qualification dates.
    this.state.roadTransportCertificateDateStart = d
    this.state.roadTransportCertificateDateShowTips = false
  }

  chooseRoadEnd(d: string): void {
    this.state.roadTransportCertificateDateEnd = d
    this.state.roadTransportCertificateDateShowTips = false
  }

  chooseQualificationStart(d: string): void {
    this.state.qualificationDateStart = d
    this.state.qualificationDateShowTips = false
  }

  chooseQualificationEnd(d: string): void {
    this.state.qualificationDateEnd = d
    this.state.qualificationDateShowTips = false
  }

  chooseTrailerPlate(plate: string): void {
    this.state.trailerLicenseNumber = plate
    this.state.trailerLicenseNumberShowTips = false
  }

  /** "补充信息": the certified vehicle becomes an edit page that requires the road transport certificate. */
  supplement(): void {
    this.state.canSupplement = false
    // Page type 1 can be edited and, not being 0, still sends the record's id with the submit.
    this.state.pageType = 1
    // Makes road transport required whatever the length. `qualificationRequired` disregards this
    // flag, so supplementing alone does not demand the driver's certificate.
    this.form.supplementRoadTransport = true
  }

  // ---- photos and readings ------------------------------------------------------

  onLicenseFront(url: string): void {
    this.state.vehicleLicenseFrontImgPath = url
    // A lapsed licence keeps its rows locked until a new photo arrives; this flag unlocks them. An
    // accepted licence stays locked regardless.
    this.state.expireUploadVehicleLicense = true
    this.state.vehicleLicenseFrontShowTips = false
    // The photo is stored before the request, so it stays in the form when recognition fails and
    // the fields can be filled by hand.
    this.ocrVehicleLicense(0, 'front', url)
  }

  onLicenseBack(url: string): void {
    this.state.vehicleLicenseBackImgPath = url
    this.state.expireUploadVehicleLicense = true
    this.state.vehicleLicenseBackShowTips = false
    this.ocrVehicleLicense(0, 'back', url)
  }

  /** A new photo on the annual-inspection tile. */
  onAnnualReplaced(url: string): void {
    this.state.vehicleLicenseBackAddImgPath = url
    this.ocrVehicleLicense(2, 'back', url)
  }

  /** A photo from the "最新年检页" row, uploaded by the row itself. */
  onAnnualUploaded(url: string): void {
    // The photo alone does not satisfy the first check: while the inspection month still lies
    // before the current one, the submit is stopped with a toast.
    this.state.vehicleLicenseBackAddImgPath = url
    this.ocrVehicleLicense(2, 'back', url)
    this.state.vehicleLicenseBackAddShowTips = false
  }

  onTrailerFront(url: string): void {
    this.state.trailerLicenseFrontImgPath = url
    this.state.trailerLicenseFrontShowTips = false
    this.ocrVehicleLicense(1, 'front', url)
  }

  onTrailerBack(url: string): void {
    this.state.trailerLicenseBackImgPath = url
    this.state.trailerLicenseBackShowTips = false
    this.ocrVehicleLicense(1, 'back', url)
  }

  onRoadTransport(url: string): void {
    this.state.roadTransportCertificateImgPath = url
    this.state.roadTransportCertificateShowTips = false
    this.reading(OCR_TRANSPORT_PATH, { url }, (d) => {
      // The success message comes after the fill, so a reply the fill refuses with an error does
      // not reach it.
      applyRoadTransport(this.state, d, this.deps.years)
      Toast.showText('识别成功')
    })
  }

  onQualification(url: string): void {
    this.state.qualificationImgPath = url
    this.state.qualificationShowTips = false
    this.reading(OCR_QUALIFICATION_PATH, { url }, (d) => {
      applyQualification(this.state, d, this.deps.years)
      Toast.showText('识别成功')
    })
  }

  onCarFront(url: string): void {
    // Stored without recognition, and `checkVehicleInput` does not require it.
    this.state.carFrontImgPath = url
  }

  /** kind 0 the vehicle's licence, 1 the trailer's, 2 the latest annual-inspection page. */
  ocrVehicleLicense(kind: 0 | 1 | 2, side: 'front' | 'back', url: string): void {
    this.reading(OCR_VEHICLE_LICENSE_PATH, { url, side }, (d) => {
      // Handled apart because this page may end in a warning; the early return keeps the general
      // success message from appearing beside it.
      if (kind === 2) {
        const warning = applyAnnualPage(this.state, d, this.deps.today())
        if (warning === undefined) Toast.showText('识别成功')
        else showNotice(warning)
        return
      }
      if (kind === 0 && side === 'front') {
        const plate = applyLicenseFront(this.state, this.form, d)
        // Starts once the reading is in the form, so a record accepted from the dialog is laid
        // over it. It is not awaited, and the success message below does not depend on its
        // outcome.
        void this.listenPlateNumber(plate)
      } else if (kind === 0) {
        applyLicenseBack(this.state, d, this.deps.today())
      } else if (side === 'front') {
        applyTrailerFront(this.state, d)
      } else {
        applyTrailerBack(this.state, d)
      }
      Toast.showText('识别成功')
    })
  }

  /** A recognition: a reply without a data object fills nothing. */
  private reading(path: string, body: Record<string, unknown>, fill: (data: JsonMap) => void): void {
    Toast.showLoading()
    void this.post(path, body, (r) => {
      // Closed before the reply is examined, so neither an unusable reply nor a refused value
      // leaves the loading on screen.
      Toast.closeAllLoading()
      if (!isJsonMap(r.data)) {
        Toast.showText(CONVERSION_FAILED)
        return
      }
      fill(r.data)
    })
  }

  /** Offers to take over a vehicle the platform knows by the plate just read; failures say nothing. */
  listenPlateNumber(plate: string): Promise<void> {
    Toast.showLoading()
    return this.post(
      CAR_BY_PLATE_PATH,
      { plateNo: plate },
      (r) => {
        Toast.closeAllLoading()
        if (!isJsonMap(r.data)) return
        const status = r.data.auditStatus
        // A record without an audit status is taken as no known vehicle, and no dialog appears.
        if (status === undefined || status === null) return
        // Converted before the dialog is shown, so a record that cannot be converted is never
        // offered.
        const record = VehicleDetailBean.fromJson(r.data)
        const certified = status === 'CERTIFIED'
        const text = certified ? `该车（车牌号：${plate}）已经通过认证，是否确认添加信息？` : `该车（车牌号：${plate}）已存在相关信息，是否直接添加？`
        showChoiceDialog({
          title: '温馨提示',
          text,
          confirmText: '添加',
          onConfirm: (dialog) => {
            // Nothing of the found record enters the form until the user confirms. `false` keeps
            // the uploaded front photo and drops lapsed statuses.
            fillVehicleInfo(this.state, this.form, record, false, this.deps.today())
            // Locks the licence tiles and rows and the trailer section in `vehicleEnabling`; the
            // road transport tile may stay open if its photo is missing.
            if (certified) this.state.vehicleIsVerified = true
            listenCheck(this.state, this.form)
            dialog.close()
          },
        })
      },
      () => Toast.closeAllLoading(),
    )
  }

  // ---- submit and unbind ----------------------------------------------------------

  /** Both check passes, then the submit; a second tap while one runs is ignored. */
  submit(): Promise<void> | undefined {
    if (this.submitting) return undefined
    const first = checkVehicleInput(this.state, this.form)
    if (first.missing) {
      // The fold opens only when a marked row lies inside it, as a tip there would go unseen; a
      // missing photo alone does not open it.
      if (first.openFold) this.fold.open()
      if (first.toast) Toast.showText(first.toast)
      return undefined
    }
    // Runs only after the first pass, which has already caught empty required dates, so this one
    // can speak of a wrong format.
    const malformed = checkVehicleFormats(this.state)
    if (malformed !== undefined) {
      Toast.showText(malformed)
      this.fold.open()
      return undefined
    }
    // Set after both passes, so a submit stopped by a check can be tried again at once.
    this.submitting = true
    Toast.showLoading()
    return this.post(
      CAR_CHECK_PATH,
      buildVehicleCheckBody(this.state, this.form),
      () => {
        this.submitting = false
        Toast.closeAllLoading()
        Toast.showText('提交成功')
        this.deps.page.close()
        GlobalEvent.fire(QurEvents.updateVehicleList)
        GlobalEvent.fire(QurEvents.updateUserInfo)
        // Only a page opened from the scan detail has that detail to refresh.
        if (this.fromRouteName === AppRoutes.homeScanDetail.name) GlobalEvent.fire(QurEvents.refreshDetails)
      },
      (e) => {
        // The page stays open with the form as it was, so the user can correct it and submit
        // again.
        this.submitting = false
        this.standardError(e)
      },
    )
  }

  /** "确认解绑？" stays open while its request runs. */
  unbing(): void {
    showUnbindDialog((dialog) => void this.confirmUnbind(dialog))
  }

  /**
   * Asks of the dialog only that it can be closed. A second confirmation during the request
   * returns undefined and posts nothing.
   */
  confirmUnbind(dialog: Pick<AppDialogHandle, 'close'>): Promise<void> | undefined {
    if (this.unbinding) return undefined
    this.unbinding = true
    Toast.showLoading()
    return this.post(
      CAR_UNBIND_PATH,
      { carId: this.form.id },
      () => {
        this.unbinding = false
        Toast.closeAllLoading()
        Toast.showText('解绑成功')
        // The dialog closes before the page beneath it, and the events that renew the vehicle list
        // and user info follow.
        dialog.close()
        this.deps.page.close()
        GlobalEvent.fire(QurEvents.updateVehicleList)
        GlobalEvent.fire(QurEvents.updateUserInfo)
      },
      (e) => {
        this.unbinding = false
        Toast.closeAllLoading()
        // Closed on failure too, before the reason is shown. Code 400 puts the server's message in
        // a notice; other errors use a toast.
        dialog.close()
        if (e.errorCode === 400) showNotice(e.errorMsg)
        else Toast.showText(e.errorMsg)
      },
    )
  }
}
