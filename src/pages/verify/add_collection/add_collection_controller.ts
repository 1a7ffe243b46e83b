import { ref, watch } from 'vue'
import { BaseController } from '../../../base/di/base_controller'
import { dataRecordOrNull } from '../../../base/models/json_reader'
import { UserInfoStore } from '../../../base/storage/user_info_store'
import { GlobalEvent, QurEvents } from '../../../common/utils/global_event'
import { Toast } from '../../../common/utils/toast'
import { TextController } from '../../../common/widgets/digits_field_model'
import { ApiClient, standardError } from '../../../network/api'
import type { QurError } from '../../../network/base_model'
import { newestOnly, type PostClient } from '../../../network/owned_client'
import { AppRoutes } from '../../../routes/app_routes'
import type { PageContext } from '../../../routes/page_context'
import { PersonDetailBean, personDetailPath } from '../personal_verify/model/person_detail_bean'
import { BankCardDetailModel, readBankCardReading } from './model/bank_card_detail_model'
import type { CollectionInput } from './model/add_collection_view'
import { newAddCollectionState, type AddCollectionState } from './model/add_collection_state'
import {
  OCR_BANK_CARD_PATH,
  TITLE_EDIT,
  TITLE_NEW,
  bankCardDetailPath,
  chosenBank,
  firstCheckFailure,
  isNewCard,
  readCollectionArgs,
  submitBody,
  submitPath,
} from './model/add_collection_rules'

/** What the form needs of the app; tests give their own. */
export interface AddCollectionDeps {
  api: PostClient
  isDriver(): boolean
}

function defaultDeps(): AddCollectionDeps {
  return { api: ApiClient.instance, isDriver: () => UserInfoStore.isDriver() }
}

/**
 * "/verify/addcollection": adds the card freight is paid to, or edits one.
 * The holder's name and identity number come from the personal verification;
 * a new card photograph is read by the server into the bank and the number.
 */
export class AddCollectionController extends BaseController {
  readonly payeeId: number
  readonly bankCardId: number
  readonly state: AddCollectionState = newAddCollectionState()
  readonly title = ref(TITLE_NEW)

  readonly accountNameController = new TextController()
  readonly idCardController = new TextController()
  readonly phoneController = new TextController()
  readonly bankCardController = new TextController()
  readonly bankNameController = new TextController()
  /** The rows' inputs by name. */
  readonly inputs: Readonly<Record<CollectionInput, TextController>> = {
    accountName: this.accountNameController,
    idCard: this.idCardController,
    phone: this.phoneController,
    bankCard: this.bankCardController,
    bankName: this.bankNameController,
  }

  private readonly deps: AddCollectionDeps
  private readonly http: PostClient
  /** A reading of an older photograph never overwrites the newer one's. */
  private readonly reading: PostClient
  private listening = false
  private submitting = false

  constructor(
    private readonly page: PageContext,
    deps: Partial<AddCollectionDeps> = {},
  ) {
    super()
    this.deps = { ...defaultDeps(), ...deps }
    this.http = this.ownClient(this.deps.api)
    this.reading = newestOnly(this.http)
    const ids = readCollectionArgs(page.args)
    this.payeeId = ids.payeeId
    this.bankCardId = ids.bankCardId
  }

  get isNewCard(): boolean {
    return isNewCard(this.payeeId)
  }

  /** Whether a new card photograph is read now. */
  get isListening(): boolean {
    return this.listening
  }

  override onInit(): void {
    // Both requests go out at once; whichever answers later sets the name and the number.
    if (this.isNewCard) this.startListening()
    else this.requestCardDetail()
    this.requestPerson()
  }

  // ---- loading

  private requestPerson(): void {
    const isDriver = this.deps.isDriver()
    Toast.showLoading()
    void this.http.postRequest(
      (r) => {
        const map = dataRecordOrNull(r.data)
        const person = map ? PersonDetailBean.fromJson(map) : undefined
        Toast.closeAllLoading()
        // No record leaves the form as it is.
        if (!person) return
        this.idCardController.text = person.idCardNo ?? ''
        this.accountNameController.text = (isDriver ? person.driverName : person.name) ?? ''
      },
      {},
      standardError,
      personDetailPath(isDriver),
    )
  }

  private requestCardDetail(): void {
    Toast.showLoading()
    void this.http.postRequest(
      (r) => {
        const card = BankCardDetailModel.fromData(r.data)
        Toast.closeAllLoading()
        if (card) this.fillFromCard(card)
        // Only now: the stored photograph is not read again.
        this.startListening()
      },
      { payeeId: String(this.payeeId) },
      (e) => {
        standardError(e)
        // A failed detail still lets a new photograph be read.
        this.startListening()
      },
      bankCardDetailPath(this.deps.isDriver()),
    )
  }

  private fillFromCard(card: BankCardDetailModel): void {
    this.state.bankCardImgPath = card.attachUrl ?? ''
    this.accountNameController.text = card.bankAccountName ?? ''
    this.bankCardController.text = card.bankCardNo ?? ''
    this.phoneController.text = card.bankPhone ?? ''
    this.bankNameController.text = card.bankName ?? ''
    this.idCardController.text = card.idCardNo ?? ''
    this.title.value = TITLE_EDIT
  }

  // ---- the card photograph

  /** The photo tile's upload. */
  onPhotoUploaded(url: string): void {
    this.state.bankCardImgPath = url
  }

  private startListening(): void {
    if (this.listening || this.isClosed) return
    this.listening = true
    const stop = watch(
      () => this.state.bankCardImgPath,
      (url) => {
        if (url !== '') this.recognise(url)
      },
      { flush: 'sync' },
    )
    this.track({ cancel: stop })
  }

  private recognise(url: string): void {
    Toast.showLoading()
    void this.reading.postRequest(
      (r) => {
        const reading = readBankCardReading(r.data)
        Toast.closeAllLoading()
        // No reading keeps what the user typed.
        if (!reading) {
          Toast.showText('识别失败')
          return
        }
        this.bankNameController.text = reading.bankName
        this.bankCardController.text = reading.cardNumber
        Toast.showText('识别成功')
      },
      { url },
      standardError,
      OCR_BANK_CARD_PATH,
    )
  }

  // ---- the bank

  /** The "开户银行" row: the bank-name list's choice replaces the bank. */
  async chooseBank(): Promise<void> {
    const name = chosenBank(await this.page.push(AppRoutes.bankNameList))
    if (name !== undefined) this.bankNameController.text = name
  }

  // ---- submit

  get isSubmitting(): boolean {
    return this.submitting
  }

  /** "确定": checks in order, then adds or edits; one request at a time. */
  submit(): void {
    if (this.submitting) return
    const s = this.state
    s.accountName = this.accountNameController.text
    s.idCardNumber = this.idCardController.text
    s.phoneNumber = this.phoneController.text
    s.bankCardNumber = this.bankCardController.text
    s.depositBank = this.bankNameController.text
    const failure = firstCheckFailure(s)
    if (failure !== undefined) {
      Toast.showText(failure)
      return
    }
    this.submitting = true
    Toast.showLoading()
    void this.http.postRequest(
      () => {
        Toast.closeAllLoading()
        this.page.close()
        GlobalEvent.fire(QurEvents.refreshBankList)
        Toast.showText('提交成功')
      },
      submitBody({ payeeId: this.payeeId, bankCardId: this.bankCardId }, s.bankCardImgPath, s),
      (e: QurError) => {
        this.submitting = false
        standardError(e)
      },
      submitPath(this.deps.isDriver(), this.payeeId),
    )
  }
}
