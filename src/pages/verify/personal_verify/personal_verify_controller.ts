import { h } from 'vue'
import { BaseController } from '../../../base/di/base_controller'
import { dataRecord, isJsonMap, readText, type JsonMap } from '../../../base/models/json_reader'
import { UserInfoStore } from '../../../base/storage/user_info_store'
import { GlobalEvent } from '../../../common/utils/global_event'
import { Toast } from '../../../common/utils/toast'
import { TextController } from '../../../common/widgets/digits_field_model'
import { showAppDialog } from '../../../common/widgets/dialog_host'
import QURDialog from '../../../common/widgets/qur_dialog.vue'
import { ApiClient } from '../../../network/api'
import type { QurError, Result } from '../../../network/base_model'
import { newestOnly, type PostClient } from '../../../network/owned_client'
import { AppRoutes } from '../../../routes/app_routes'
import { detachedPage, type PageContext } from '../../../routes/page_context'
import { countLeapYears } from '../model/verify_dates'
import { FoldController } from '../model/fold_controller'
import { formatPass, requiredPass } from '../model/verify_checks'
import { nextStepArgs, readVerifyArgs, RECORD_CERTIFIED, submitEvents, type VerifyPageArgs } from '../model/verify_frame'
import { PersonDetailBean, personDetailPath } from './model/person_detail_bean'
import { readCompetency, readDriverLicense, readIdCardEmblem, readIdCardPortrait, readQualification } from './model/personal_readings'
import { newPersonalVerifyState, type PersonalVerifyState } from './model/personal_verify_state'
import {
  applyCompetency,
  applyDriverLicense,
  applyIdCardEmblem,
  applyIdCardPortrait,
  applyQualification,
  fillPersonalInfo,
  personalFormatChecks,
  personalRequiredChecks,
  personalSubmitBody,
} from './model/personal_verify_rules'
import {
  PERSONAL_PHOTOS,
  PERSONAL_VALIDITIES,
  TEXT_ROW_TIPS,
  type PersonalPhoto,
  type PersonalRemark,
  type PersonalTextRow,
  type PersonalValidity,
  type PersonalVerifyView,
} from './model/personal_verify_view'

/** The server paths of the personal page, by role where they differ. */
export const PersonalPaths = {
  detail: personDetailPath,
  lookup: (driver: boolean) => (driver ? '/mobile/driver/queryDriverInfoByIdCardNo' : '/mobile/captain/queryCaptainInfoByIdCardNo'),
  check: (driver: boolean) => (driver ? '/mobile/driver/check' : '/mobile/captain/check'),
  ocrIdCard: '/mobile/ocr/ocrScanIdCard',
  ocrDriverLicense: '/mobile/ocr/ocrScanDriverLicense',
  ocrQualification: '/mobile/ocr/ocrScanQualificationCertificate',
  ocrCustomTemplate: '/mobile/ocr/ocrScanCustomTemplate',
} as const

export const COMPETENCY_TEMPLATE = 'COMPETENCY_CERTIFICATE'

const RECOGNISED = '识别成功'

/** What the controller needs of the app; tests give their own. */
export interface PersonalVerifyDeps {
  api: PostClient
  /** The page it belongs to: its arguments, closing and replacing it. */
  page: PageContext
  isDriver: boolean
  /** Shows a dialog; the returned close removes it. */
  dialog: (render: (close: () => void) => ReturnType<typeof h>) => void
}

function defaultDeps(): PersonalVerifyDeps {
  return {
    api: ApiClient.instance,
    page: detachedPage,
    isDriver: UserInfoStore.isDriver(),
    dialog: (render) => {
      const handle = showAppDialog(() => render(() => handle.close()))
    },
  }
}

function toastError(e: QurError): void {
  Toast.closeAllLoading()
  Toast.showText(e.errorMsg)
}

/** The personal verification page: the person audit record, recognition of each document, the lookup, the checks and the submit. */
export class PersonalVerifyController extends BaseController implements PersonalVerifyView {
  /** Leap days of a whole-year validity; the vehicle page uses it too. */
  static countLeapYears = countLeapYears

  readonly args: VerifyPageArgs
  readonly personCarAuth: number
  readonly id: string
  readonly fromRouteName: string
  readonly vehicleId: number
  readonly isDriver: boolean
  recordId = 0
  recordUserId = ''
  readonly expandableController = new FoldController()
  readonly nameController = new TextController()
  readonly idCardNoController = new TextController()
  readonly driverTypeController = new TextController()
  readonly fitnessCardNoController = new TextController()
  readonly state: PersonalVerifyState = newPersonalVerifyState()
  qualificationRequired = false

  private readonly deps: PersonalVerifyDeps
  private readonly http: PostClient
  // A photo taken again before its reading came: only the newest reading fills; likewise the lookup.
  private readonly readingHttp: Record<'portrait' | 'emblem' | 'licence' | 'qualification' | 'fitnessCard', PostClient>
  private readonly lookupHttp: PostClient
  private submitting = false

  constructor(deps: Partial<PersonalVerifyDeps> = {}) {
    super()
    this.deps = { ...defaultDeps(), ...deps }
    this.http = this.ownClient(this.deps.api)
    this.readingHttp = {
      portrait: newestOnly(this.http),
      emblem: newestOnly(this.http),
      licence: newestOnly(this.http),
      qualification: newestOnly(this.http),
      fitnessCard: newestOnly(this.http),
    }
    this.lookupHttp = newestOnly(this.http)
    this.isDriver = this.deps.isDriver
    this.args = readVerifyArgs(this.deps.page.args)
    this.personCarAuth = this.args.personCarAuth
    this.id = this.args.id
    this.fromRouteName = this.args.fromRouteName
    this.vehicleId = this.args.vehicleId
  }

  override onInit(): void {
    this.state.pageType = this.args.pageType
    void this.getPersonDetail()
  }

  /** The page's first build opens the fold; later builds leave it. */
  buildExpandableController(): FoldController {
    this.expandableController.openOnce()
    return this.expandableController
  }

  // ---- the record

  getPersonDetail(): Promise<void> {
    Toast.showLoading()
    return this.http.postRequest(
      (r) => {
        // Read before anything changes: a reply that is no record fills nothing.
        const record = PersonDetailBean.fromJson(dataRecord(r.data))
        Toast.closeAllLoading()
        this.fillPersonalInfo(record, true)
        if (this.isDriver && this.state.qualificationImgPath === '') this.state.canSupplement = true
        this.state.detailLoaded = true
      },
      {},
      toastError,
      PersonalPaths.detail(this.isDriver),
    )
  }

  fillPersonalInfo(record: PersonDetailBean, showFailReason = true): void {
    fillPersonalInfo(this, record, showFailReason)
  }

  /** The lookup after every reading of the portrait side, with the number read (also an empty one). */
  listenIdCardNumber(idCardNo: string): Promise<void> {
    Toast.showLoading()
    return this.lookupHttp.postRequest(
      (r) => this.lookedUp(idCardNo, r),
      { idCardNo },
      (e) => {
        Toast.closeAllLoading()
        this.deps.dialog((close) => h(QURDialog, { title: '温馨提示', content: e.errorMsg, confirmText: '确认', onConfirm: close }))
      },
      PersonalPaths.lookup(this.isDriver),
    )
  }

  private lookedUp(idCardNo: string, r: Result): void {
    Toast.closeAllLoading()
    // No record, or no status: nothing is known of this number.
    if (!isJsonMap(r.data)) return
    const status = readText(r.data, 'auditStatus')
    if (status === undefined || status === null) return
    const record = PersonDetailBean.fromJson(r.data)
    const certified = status === RECORD_CERTIFIED
    const content = certified
      ? `个人（身份证号：${idCardNo}）已经通过认证，是否确认添加信息？`
      : `个人（身份证号：${idCardNo}）已存在相关信息，是否确认添加信息？`
    this.deps.dialog((close) =>
      h(QURDialog, {
        title: '温馨提示',
        content,
        confirmText: '添加',
        cancelText: '取消',
        onCancel: close,
        onConfirm: () => {
          if (!this.isClosed) {
            this.fillPersonalInfo(record, false)
            if (certified) this.state.personalIsVerified = true
            else this.state.showIcon = true
          }
          close()
        },
      }),
    )
  }

  // ---- photos and their readings

  photoUploaded(photo: PersonalPhoto, url: string): void {
    const spec = PERSONAL_PHOTOS[photo]
    if (spec.renewal) this.state[spec.renewal] = true
    this.state[spec.path] = url
    switch (photo) {
      case 'portrait':
        void this.ocrIdCard('front', url)
        break
      case 'emblem':
        void this.ocrIdCard('back', url)
        break
      case 'licence':
        void this.ocrDriverLicense(url)
        break
      case 'qualification':
        void this.ocrQualification(url)
        break
      case 'fitnessCard':
        void this.ocrFitness(url)
        break
    }
    this.state[spec.tip] = false
  }

  /**
   * One recognition: under the overlay, the reading read from the reply's record (a reply that is
   * no record fills nothing and says so), applied, then the toast `apply` names.
   */
  private recognise<T>(http: PostClient, path: string, params: Record<string, unknown>, read: (m: JsonMap) => T, apply: (reading: T) => string): Promise<void> {
    Toast.showLoading()
    return http.postRequest(
      (r) => {
        const reading = read(dataRecord(r.data))
        Toast.closeAllLoading()
        Toast.showText(apply(reading))
      },
      params,
      toastError,
      path,
    )
  }

  /** "front" is the portrait side (then looked up by its number), "back" the emblem side. */
  ocrIdCard(side: 'front' | 'back', url: string): Promise<void> {
    if (side === 'back') {
      return this.recognise(this.readingHttp.emblem, PersonalPaths.ocrIdCard, { url, side }, readIdCardEmblem, (reading) => {
        applyIdCardEmblem(this, reading)
        return RECOGNISED
      })
    }
    return this.recognise(this.readingHttp.portrait, PersonalPaths.ocrIdCard, { url, side }, readIdCardPortrait, (reading) => {
      void this.listenIdCardNumber(applyIdCardPortrait(this, reading))
      return RECOGNISED
    })
  }

  ocrDriverLicense(url: string): Promise<void> {
    return this.recognise(this.readingHttp.licence, PersonalPaths.ocrDriverLicense, { url, side: 'front' }, readDriverLicense, (reading) => {
      applyDriverLicense(this, reading)
      return RECOGNISED
    })
  }

  ocrQualification(url: string): Promise<void> {
    return this.recognise(this.readingHttp.qualification, PersonalPaths.ocrQualification, { url }, readQualification, (reading) => {
      applyQualification(this, reading)
      return RECOGNISED
    })
  }

  /** A reading without its certificate fills nothing: "识别失败". */
  ocrFitness(url: string): Promise<void> {
    return this.recognise(this.readingHttp.fitnessCard, PersonalPaths.ocrCustomTemplate, { url, type: COMPETENCY_TEMPLATE }, readCompetency, (reading) =>
      applyCompetency(this, reading) ? RECOGNISED : '识别失败',
    )
  }

  // ---- rows

  textChanged(row: PersonalTextRow): void {
    this.state[TEXT_ROW_TIPS[row]] = false
  }

  dateChosen(validity: PersonalValidity, side: 'start' | 'end', value: string): void {
    const spec = PERSONAL_VALIDITIES[validity]
    this.state[side === 'start' ? spec.start : spec.end] = value
    this.state[spec.tip] = false
  }

  clearRemark(remark: PersonalRemark): void {
    this.state[remark] = ''
  }

  /** "补充信息": the certified driver without a qualification certificate adds one. */
  supplement(): void {
    this.state.canSupplement = false
    this.state.pageType = 1
    this.qualificationRequired = true
  }

  // ---- checks and submit

  /** The first pass: marks every missing field; true when one is missing. */
  checkInput(): boolean {
    const out = requiredPass(personalRequiredChecks(this))
    for (const tip of out.tips) this.state[tip] = true
    if (out.openFold) this.expandableController.open()
    return out.tips.length > 0
  }

  /** The second pass: toasts the first malformed field; true when there is one. */
  checkSubmit(): boolean {
    const message = formatPass(personalFormatChecks(this))
    if (message === undefined) return false
    Toast.showText(message)
    this.expandableController.open()
    return true
  }

  /** The bottom button. A tap while a submit runs is ignored. */
  submit(personCarAuth: number): Promise<void> | undefined {
    if (this.submitting) return undefined
    if (this.checkInput() || this.checkSubmit()) return undefined
    this.submitting = true
    Toast.showLoading()
    return this.http.postRequest(
      () => {
        this.submitting = false
        Toast.closeAllLoading()
        for (const name of submitEvents(this.fromRouteName)) GlobalEvent.fire(name)
        if (personCarAuth === 1) {
          const next = nextStepArgs(this.args, this.state.pageType, this.isDriver)
          this.deps.page.replace(this.isDriver ? AppRoutes.vehicleVerify : AppRoutes.shipVerify, next)
          return
        }
        Toast.showText('提交成功')
        this.deps.page.close()
      },
      personalSubmitBody(this, this.vehicleId),
      (e) => {
        this.submitting = false
        toastError(e)
      },
      PersonalPaths.check(this.isDriver),
    )
  }
}
