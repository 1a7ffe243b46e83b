/*
 * Drives AddCollectionController without a page: opening the form, reading the card photograph,
 * choosing a bank and submitting. The held client keeps every request open until a test answers or
 * fails it, so tests decide the order of replies and can look at the state in between. A test
 * opens the controller, replies to the requests it cares about, then compares the text
 * controllers, the requests sent and the toast. Toast state is static and shared by all tests, so
 * it is cleared before each one.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { AddCollectionController } from '../add_collection_controller'
import { heldClient } from '../../../../network/__tests__/held_client'
import { QurError } from '../../../../network/base_model'
import { Toast } from '../../../../common/utils/toast'
import { GlobalEvent, QurEvents } from '../../../../common/utils/global_event'
import type { PageContext } from '../../../../routes/page_context'
import { AppRoutes } from '../../../../routes/app_routes'

const PERSON = '/mobile/driver/auditDetail'
const DETAIL = '/mobile/driver/bankCardDetail'
const OCR = '/mobile/ocr/ocrScanBankcard'
const CARD = { attachUrl: 'http://f/card-1.jpg', bankAccountName: '卡上名', bankCardNo: '6222020200112233', bankName: '工商银行', bankPhone: '13900000002', idCardNo: '110101199001011234' }

/**
 * The fake page's push resolves to the given bank, standing for the choice brought back from the
 * bank-name list; the other navigation methods only record their calls.
 */
function fakePage(args: unknown, bank?: unknown) {
  const push = vi.fn(async () => bank)
  const page = { args, isOpen: true, close: vi.fn(), replace: vi.fn(), replacePage: vi.fn(), push, pushPage: vi.fn() }
  return page as typeof page & PageContext
}

function open(args: unknown, opts: { isDriver?: boolean; bank?: unknown } = {}) {
  const api = heldClient()
  const page = fakePage(args, opts.bank)
  const c = new AddCollectionController(page, { api, isDriver: () => opts.isDriver ?? true })
  // Initialising sends the first requests, so they are already held when this helper returns. A
  // test that needs an empty request list has to filter by path.
  c._init()
  return { c, api, page }
}

const toast = () => Toast.state.message?.message
const loading = () => Toast.state.loadingCount > 0
const ocrCalls = (api: ReturnType<typeof heldClient>) => api.held.filter((h) => h.path === OCR)

/**
 * These values pass every submit check: 16 characters of card number, a bank, and an 11-character
 * phone starting with 1. The name and identity number are left out because the checks do not look
 * at them.
 */
function fillValid(c: AddCollectionController): void {
  c.bankCardController.text = '6222020200112233'
  c.bankNameController.text = '建设银行'
  c.phoneController.text = '13800000001'
}

beforeEach(() => {
  // Some tests end with a request still open and its loading showing; without this the next test
  // would start with loading() true.
  Toast.closeAllLoading()
  Toast.showText('')
})

describe('opening the form', () => {
  it.each<[string, unknown, boolean, string, string]>([
    ['a driver, new card', undefined, true, '/mobile/driver/auditDetail', 'driverName'],
    ['a ship master, new card', { payeeId: 0 }, false, '/mobile/captain/auditDetail', 'name'],
  ])('%s asks the person record and fills the name by role', async (_, args, isDriver, path, nameKey) => {
    const { c, api } = open(args, { isDriver })
    expect(api.held.map((h) => h.path)).toEqual([path])
    expect(c.title.value).toBe('新增银行卡')
    // The reply carries both name keys with different values, so a controller that picked the
    // wrong key for the role would show the wrong name.
    await api.last(path).answer({ idCardNo: '110101199001011234', driverName: '司机名', name: '船长名' })
    expect(c.accountNameController.text).toBe(nameKey === 'driverName' ? '司机名' : '船长名')
    expect(c.idCardController.text).toBe('110101199001011234')
    expect(loading()).toBe(false)
  })

  it('an existing card asks its detail by role with the payee id as text, and the person record too', () => {
    const { api } = open({ payeeId: 5, bankCardId: 9 }, { isDriver: false })
    // The detail comes first because onInit asks for it before the person record. The route gives
    // payeeId as the number 5, and only this request turns it into text.
    expect(api.held.map((h) => [h.path, h.params])).toEqual([
      ['/mobile/captain/bankCardDetail', { payeeId: '5' }],
      ['/mobile/captain/auditDetail', {}],
    ])
  })

  it.each([
    ['person first, detail later', [PERSON, DETAIL], '卡上名', CARD.idCardNo],
    ['detail first, person later', [DETAIL, PERSON], '司机名', '110101199001019999'],
  ])('%s: the later reply sets the name and the identity number', async (_, order, name, idNo) => {
    const { c, api } = open({ payeeId: 5, bankCardId: 9 })
    const answers: Record<string, unknown> = { [PERSON]: { driverName: '司机名', idCardNo: '110101199001019999' }, [DETAIL]: CARD }
    // Each reply writes both the name and the identity number without looking at what is there, so
    // the last one answered wins. The photo, card number, phone and bank come from the detail
    // alone and are the same in either order.
    for (const path of order) await api.last(path).answer(answers[path])
    expect(c.accountNameController.text).toBe(name)
    expect(c.idCardController.text).toBe(idNo)
    expect(c.title.value).toBe('编辑银行卡')
    expect(c.state.bankCardImgPath).toBe(CARD.attachUrl)
    expect(c.bankCardController.text).toBe(CARD.bankCardNo)
    expect(c.phoneController.text).toBe(CARD.bankPhone)
    expect(c.bankNameController.text).toBe(CARD.bankName)
  })

  it('a detail with keys missing empties those fields', async () => {
    const { c, api } = open({ payeeId: 5, bankCardId: 9 })
    c.phoneController.text = '138'
    // Absent keys are written as empty text and do not leave the field alone, so the 138 typed
    // before the reply is lost.
    await api.last(DETAIL).answer({ bankCardNo: '6222' })
    expect(c.phoneController.text).toBe('')
    expect(c.bankCardController.text).toBe('6222')
    expect(c.title.value).toBe('编辑银行卡')
  })

  it.each([
    ['the person record', PERSON],
    ['the detail', DETAIL],
  ])('%s without data fills nothing', async (_, path) => {
    const { c, api } = open({ payeeId: 5, bankCardId: 9 })
    c.accountNameController.text = '原名'
    c.idCardController.text = '原号'
    await api.last(path).answer(null)
    // The title stays on the new-card text although payeeId is 5, because it changes only when a
    // detail record is filled in.
    expect([c.accountNameController.text, c.idCardController.text, c.title.value]).toEqual(['原名', '原号', '新增银行卡'])
    // Only one of the two opening requests has been answered here, yet no loading is left: closing
    // ends all loadings together and does not count them down per request.
    expect(loading()).toBe(false)
  })

  it.each([
    ['a failure', (a: ReturnType<typeof heldClient>) => a.last(PERSON).fail(new QurError(500, '服务繁忙'))],
    ['a malformed record', (a: ReturnType<typeof heldClient>) => a.last(PERSON).answer({ idCardNo: 110 })],
  ])('the person record: %s shows its message and fills nothing', async (_, reply) => {
    const { c, api } = open(undefined)
    // The malformed case sends idCardNo as a number. The record is parsed before any field is
    // assigned, so the refusal leaves the whole form untouched and not half filled.
    await reply(api)
    expect(c.idCardController.text).toBe('')
    expect(toast()).toMatch(/服务繁忙|数据解析类型转换异常/)
    expect(loading()).toBe(false)
  })
})

describe('when the card photograph is read', () => {
  // For an existing card the watcher on the photo address starts only after the detail reply,
  // whether it succeeded, failed or held no data. Starting earlier would send the stored
  // photograph to be read and overwrite the saved bank and number.
  it.each<[string, unknown, ((a: ReturnType<typeof heldClient>) => Promise<void>) | undefined]>([
    ['a new card, at once', undefined, undefined],
    ['an existing card, after its detail', { payeeId: 5, bankCardId: 9 }, (a) => a.last(DETAIL).answer(CARD)],
    ['an existing card, after a failed detail', { payeeId: 5, bankCardId: 9 }, (a) => a.last(DETAIL).fail(new QurError(0, '网络连接超时'))],
    ['an existing card, after a malformed detail', { payeeId: 5, bankCardId: 9 }, (a) => a.last(DETAIL).answer({ bankCardNo: 1 })],
    ['an existing card, after a detail without data', { payeeId: 5, bankCardId: 9 }, (a) => a.last(DETAIL).answer(null)],
  ])('%s', async (_, args, detailReply) => {
    const { c, api } = open(args)
    if (detailReply) {
      // The stored photograph set by the detail is never read.
      expect(c.isListening).toBe(false)
      // An upload before the detail reply still changes the stored address, but nobody is watching
      // yet. The watcher does not run for the value it finds when it starts, so this address is
      // not read later either.
      c.onPhotoUploaded('http://f/early.jpg')
      expect(ocrCalls(api)).toHaveLength(0)
      await detailReply(api)
      expect(ocrCalls(api)).toHaveLength(0)
    }
    expect(c.isListening).toBe(true)
    c.onPhotoUploaded('http://f/new.jpg')
    // No tick is awaited because the watcher runs synchronously: the request exists as soon as the
    // address is set.
    expect(ocrCalls(api).map((h) => h.params)).toEqual([{ url: 'http://f/new.jpg' }])
    expect(loading()).toBe(true)
  })

  it('a reading replaces the bank and the number, empty ones too, and says so', async () => {
    const { c, api } = open(undefined)
    c.bankNameController.text = '旧银行'
    c.bankCardController.text = '1111'
    c.onPhotoUploaded('http://f/a.jpg')
    await api.last(OCR).answer({ bankName: '农业银行' })
    // The reply has no cardNumber, which reads as empty text and replaces 1111. A reply that is a
    // record counts as a success even when a part is missing.
    expect([c.bankNameController.text, c.bankCardController.text, toast(), loading()]).toEqual(['农业银行', '', '识别成功', false])
  })

  it.each<[string, (a: ReturnType<typeof heldClient>) => Promise<void>, string]>([
    ['no data', (a) => a.last(OCR).answer(null), '识别失败'],
    ['a failure', (a) => a.last(OCR).fail(new QurError(500, '识别服务异常')), '识别服务异常'],
    ['a malformed reading', (a) => a.last(OCR).answer({ cardNumber: 6228 }), '数据解析类型转换异常'],
  ])('%s keeps what the user typed', async (_, reply, message) => {
    const { c, api } = open(undefined)
    c.bankNameController.text = '旧银行'
    c.bankCardController.text = '1111'
    c.onPhotoUploaded('http://f/a.jpg')
    // In all three cases the bank and number are assigned only after a reading has been parsed, so
    // returning early or throwing leaves both as typed. The photo address was set before the
    // request and is kept as well.
    await reply(api)
    expect([c.bankNameController.text, c.bankCardController.text, toast(), loading()]).toEqual(['旧银行', '1111', message, false])
    expect(c.state.bankCardImgPath).toBe('http://f/a.jpg')
  })

  it("an older photograph's late reading does not overwrite the newer one's", async () => {
    const { c, api } = open(undefined)
    c.onPhotoUploaded('http://f/a.jpg')
    c.onPhotoUploaded('http://f/b.jpg')
    const [first, second] = ocrCalls(api)
    await second!.answer({ bankName: '乙银行', cardNumber: '2222' })
    // The first request is answered last on purpose. Both readings share a client that passes on
    // only the newest request's reply, so 甲银行 never reaches the form.
    await first!.answer({ bankName: '甲银行', cardNumber: '1111' })
    expect(c.bankNameController.text).toBe('乙银行')
  })

  it('stops listening when the controller closes', () => {
    const { c, api } = open(undefined)
    // Closing cancels the tracked watcher, so the change of address below starts no reading.
    c._close()
    c.state.bankCardImgPath = 'http://f/late.jpg'
    expect(ocrCalls(api)).toHaveLength(0)
  })
})

describe('the bank row', () => {
  it.each<[string, unknown, string]>([
    ['a name replaces the bank', '招商银行', '招商银行'],
    ['an empty text keeps it', '', '工商银行'],
    ['no choice keeps it', undefined, '工商银行'],
  ])('%s', async (_, result, bank) => {
    const { c, page } = open(undefined, { bank: result })
    c.bankNameController.text = '工商银行'
    // chooseBank waits for the list page to give its result. Empty text counts as no choice, so it
    // cannot wipe out 工商银行.
    await c.chooseBank()
    expect(page.push).toHaveBeenCalledWith(AppRoutes.bankNameList)
    expect(c.bankNameController.text).toBe(bank)
  })
})

describe('submitting', () => {
  it('a failed check toasts and sends nothing', async () => {
    const { c, api } = open(undefined)
    // The person request has to be answered first; otherwise its own loading would still be
    // showing and the last expectation would say nothing about submit.
    await api.last(PERSON).answer({})
    fillValid(c)
    // Fifteen characters, one short of the minimum. The check runs before loading starts and
    // before the request is built, so a failure leaves neither behind.
    c.bankCardController.text = '622202020011223'
    c.submit()
    expect(toast()).toBe('银行卡号长度不足，请重试')
    expect(api.held.map((h) => h.path)).toEqual([PERSON])
    expect(loading()).toBe(false)
  })

  it('a new card: the add path with the photo, then close, "refreshBankList" and "提交成功"', async () => {
    const { c, api, page } = open(undefined)
    await api.last(PERSON).answer({ driverName: '司机名', idCardNo: '110101199001011234' })
    fillValid(c)
    c.onPhotoUploaded('http://f/a.jpg')
    await api.last(OCR).answer({ bankName: '建设银行', cardNumber: '6222020200112233' })
    const fired = vi.fn()
    const sub = GlobalEvent.listen(QurEvents.refreshBankList, fired)
    c.submit()
    const req = api.last('/mobile/driver/bankCardAdd')
    // The strict comparison proves that the holder's name and identity number are not sent, though
    // submit copies the name into the state. Both ids are 0 because the route had no argument.
    expect(req.params).toStrictEqual({
      bankCardId: 0,
      payeeId: 0,
      attachUrl: 'http://f/a.jpg',
      bankCardNo: '6222020200112233',
      bankName: '建设银行',
      bankPhone: '13800000001',
    })
    expect(c.state.accountName).toBe('司机名')
    await req.answer(null)
    await Promise.resolve()
    expect(page.close).toHaveBeenCalledTimes(1)
    expect(fired).toHaveBeenCalledTimes(1)
    expect([toast(), loading()]).toEqual(['提交成功', false])
    // The event bus is global, so a listener left in place would still be called by later tests.
    sub.cancel()
  })

  it('an edit by a ship master goes to the driver edit path with the route ids', async () => {
    const { c, api } = open({ payeeId: 5, bankCardId: 9 }, { isDriver: false })
    await api.last('/mobile/captain/bankCardDetail').answer(CARD)
    // The detail alone makes the form valid: its number has 16 characters, its phone 11, and the
    // bank is filled. The person record can stay unanswered.
    c.submit()
    expect(api.last().path).toBe('/mobile/driver/bankCardEdit')
    expect(api.last().params).toMatchObject({ payeeId: 5, bankCardId: 9, attachUrl: CARD.attachUrl, bankCardNo: CARD.bankCardNo })
  })

  it('one submit at a time; after a failure the values stay and a retry goes', async () => {
    const { c, api, page } = open(undefined)
    fillValid(c)
    c.submit()
    // The first call sets the submitting flag before its request goes out, so the second returns
    // at once without a toast or a request.
    c.submit()
    const adds = () => api.held.filter((h) => h.path === '/mobile/driver/bankCardAdd')
    expect(adds()).toHaveLength(1)
    await adds()[0]!.fail(new QurError(500, '银行卡号有误'))
    expect([toast(), loading(), page.close.mock.calls.length]).toEqual(['银行卡号有误', false, 0])
    expect(c.bankCardController.text).toBe('6222020200112233')
    // This works because the failure handler clears the submitting flag; if it did not, the user
    // could not send the form again after an error.
    c.submit()
    expect(adds()).toHaveLength(2)
  })
})
