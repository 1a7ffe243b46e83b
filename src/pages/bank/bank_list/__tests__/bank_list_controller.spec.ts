/*
 * Tests the bank card list from the reply's parsing up to the controller's requests, dialogs and
 * page pushes. Requests go to a held client, so they wait until the test answers or fails them,
 * which lets it fix the order of replies and look at the state in between. The pushed page is held
 * in the same way. Many tests count the list requests: opening the controller sends the first, so
 * a second one proves a reload.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { heldClient } from '../../../../network/__tests__/held_client'
import { QurError } from '../../../../network/base_model'
import { Toast } from '../../../../common/utils/toast'
import { closeAllDialogs, dialogHostState } from '../../../../common/widgets/dialog_host'
import { GlobalEvent, QurEvents } from '../../../../common/utils/global_event'
import { AppRoutes } from '../../../../routes/app_routes'
import type { PageContext } from '../../../../routes/page_context'
import { BankListController, mayAddCard, personalPageTypeForCard } from '../bank_list_controller'
import { BankCardModel } from '../model/bank_card_model'
import { bankIconOf } from '../model/bank_icon'

const LIST = '/mobile/driver/bankCardList'
const CARD = { payeeId: 301, userId: '10001', bankCardId: 401, bankName: '中国建设银行', bankAccountName: '张建国', bankCardNo: '6789', isDefault: 1, idCardNo: '4101', bankPhone: '138', attachUrl: '', isUnbinding: 0 }

/**
 * Starts as a certified driver unless told otherwise. The controller is initialised here, so the
 * first list request is already waiting when a test begins.
 */
function open(opts: { isDriver?: boolean; audit?: string } = {}) {
  const api = heldClient()
  let closePushed: () => void = () => {}
  // The promise stays pending until the test calls closePushed, as if the pushed page were still
  // open.
  const push = vi.fn(() => new Promise<undefined>((r) => (closePushed = () => r(undefined))))
  const page = { args: undefined, isOpen: true, close: vi.fn(), replace: vi.fn(), replacePage: vi.fn(), push, pushPage: vi.fn() } as unknown as PageContext & { push: typeof push }
  const c = new BankListController(page, { api, isDriver: () => opts.isDriver ?? true, userAudit: () => opts.audit ?? 'CERTIFIED' })
  c._init()
  // closePushed is wrapped because each push assigns it anew; returning the variable itself would
  // hand out the initial empty function.
  return { c, api, page, push, closePushed: () => closePushed() }
}

/** The bus delivers after the current task. */
const fire = async (name: string) => {
  GlobalEvent.fire(name)
  await Promise.resolve()
}
const toast = () => Toast.state.message?.message
/**
 * Answered requests stay in the held list, so the length counts all list requests since opening.
 */
const lists = (api: ReturnType<typeof heldClient>) => api.held.filter((h) => h.path === LIST)
const dialogs = () => dialogHostState.entries.filter((e) => e.show)

// Dialogs and toasts live outside the controller and would otherwise leak into the next test.
afterEach(() => {
  closeAllDialogs()
  Toast.closeAllLoading()
})

describe('the card record', () => {
  it('reads and writes the eleven keys; missing keys stay absent; null data is no cards', () => {
    const [card] = BankCardModel.fromListJson([CARD])
    expect(card.toJson()).toEqual(CARD)
    expect(BankCardModel.fromJson({}).payeeId).toBeUndefined()
    expect(BankCardModel.fromListJson(null)).toEqual([])
  })

  // Each row is an argument list, so the data tried are {}, 'x', [1] and [{ payeeId: '301' }]: two
  // values that are no list, a list holding no record, and an id sent as text instead of a number.
  it.each([[{}], ['x'], [[1]], [[{ payeeId: '301' }]]])('a reply of the wrong shape (%j) fails', (data) => {
    expect(() => BankCardModel.fromListJson(data)).toThrow(TypeError)
  })
})

describe('the bank icon', () => {
  it.each([
    ['中国工商银行', 'mine/icon_icbc'],
    ['工商银行', 'mine/icon_icbc'],
    ['中国建设银行', 'mine/icon_ccb'],
    ['中国农业银行', 'mine/icon_abc'],
    ['中国银行', 'mine/icon_boc'],
    // the table's order: "中国银行" does not hide "工商银行"
    ['中国工商银行中国银行', 'mine/icon_icbc'],
    ['招商银行', 'mine/icon_bank_other'],
    [undefined, 'mine/icon_bank_other'],
    ['', 'mine/icon_bank_other'],
  ])('%s → %s', (name, icon) => {
    expect(bankIconOf(name)).toBe(icon)
  })
})

describe('the list', () => {
  it('asks for the bound cards on open and on "refreshBankList"; a wrong shape keeps the list and says so', async () => {
    const { c, api } = open()
    expect(lists(api).map((h) => h.params)).toEqual([{ isUnbinding: 0 }])
    await api.last(LIST).answer([CARD, { ...CARD, payeeId: 302 }])
    expect(c.state.list.map((x) => x.payeeId)).toEqual([301, 302])
    await fire(QurEvents.refreshBankList)
    // A record where a list is expected: the two cards loaded before must survive, and the loading
    // count must return to 0 despite the error.
    await api.last(LIST).answer({ rows: [] })
    expect([c.state.list.length, toast(), Toast.state.loadingCount]).toEqual([2, '数据解析类型转换异常', 0])
    await fire(QurEvents.refreshBankList)
    // Null is a valid empty answer, so unlike the wrong shape it does clear the list.
    await api.last(LIST).answer(null)
    expect(c.state.list).toEqual([])
    c._close()
    await fire(QurEvents.refreshBankList)
    // One request from opening and two from the refreshes; the event fired after closing adds
    // none.
    expect(lists(api)).toHaveLength(3)
  })

  it('an older reply that lands last does not replace the newer', async () => {
    const { c, api } = open()
    await fire(QurEvents.refreshBankList)
    const [first, second] = lists(api)
    await second.answer([CARD])
    // The reply to the first request comes last and is empty; had it been applied, the length
    // would be 0 instead of 1.
    await first.answer([])
    expect(c.state.list).toHaveLength(1)
  })
})

describe('default and unbind', () => {
  it.each([
    [true, 'driver'],
    [false, 'captain'],
  ])('isDriver %s: set default on the %s path, payeeId as text and isDefault "1"; the list reloads', async (isDriver, role) => {
    const { c, api } = open({ isDriver })
    await api.last(LIST).answer([CARD])
    // Not awaited, since the request is only answered further down and waiting here would block
    // the test.
    void c.setDefault(c.state.list[0])
    const req = api.last(`/mobile/${role}/bankCardSetDefault`)
    // The card holds payeeId as the number 301, but the request carries the text '301'.
    expect(req.params).toEqual({ payeeId: '301', isDefault: '1' })
    await req.answer(null)
    expect(toast()).toBe('设置成功')
    expect(lists(api)).toHaveLength(2)
  })

  it('unbind asks, runs with the dialog open, and its answer closes it; a failure too, keeping the list', async () => {
    const { c, api } = open({ isDriver: false })
    await api.last(LIST).answer([CARD])
    c.unbind(c.state.list[0])
    expect(dialogs()).toHaveLength(1)
    // "确定"
    const confirm = (dialogs()[0].render().props as { onConfirm: () => void }).onConfirm
    confirm()
    // A second press while the first request is still unanswered must not send another one.
    confirm()
    const reqs = api.held.filter((h) => h.path === '/mobile/captain/bankCardUnbind')
    expect(reqs.map((r) => r.params)).toEqual([{ payeeId: '301' }])
    expect(dialogs()).toHaveLength(1)
    await reqs[0].fail(new QurError(500, '解绑失败'))
    // After the failure the dialog is gone, the card is still listed and the list was not asked
    // for again, so the count stays 1.
    expect([dialogs().length, toast(), c.state.list.length, lists(api).length]).toEqual([0, '解绑失败', 1, 1])

    c.unbind(c.state.list[0])
    ;(dialogs()[0].render().props as { onConfirm: () => void }).onConfirm()
    await api.last('/mobile/captain/bankCardUnbind').answer(null)
    expect([dialogs().length, toast(), lists(api).length]).toEqual([0, '解绑成功', 2])
  })

  it('a card without payeeId or bankCardId sends nothing', async () => {
    const { c, api, push } = open()
    // One card lacks payeeId and the other bankCardId; either gap is enough to block all three
    // actions.
    await api.last(LIST).answer([{ ...CARD, payeeId: null }, { ...CARD, bankCardId: undefined }])
    for (const card of c.state.list) {
      expect(c.canAct(card)).toBe(false)
      await c.setDefault(card)
      expect(c.unbind(card)).toBeUndefined()
      await c.editCard(card)
    }
    // The one request is the list load from opening, so none of the blocked actions reached the
    // server.
    expect(api.held).toHaveLength(1)
    expect(push).not.toHaveBeenCalled()
  })
})

describe('adding and editing', () => {
  it.each([
    ['CERTIFIED', true, 1],
    ['AUTHENTICATION', true, 1],
    ['AUDITING', true, 1],
    ['NOT_CERTIFIED', false, 0],
    ['AUTH_EXPIRE', false, 1],
    ['AUTHENTICATION_FAILED', false, 1],
    ['', false, 1],
  ])('audit %j: adds at once %s, else "去认证" opens page type %i', (audit, may, pageType) => {
    // The two answers are independent: an expired, failed or empty status may not add a card, yet
    // still gets page type 1. In this table only NOT_CERTIFIED gives 0.
    expect(mayAddCard(audit)).toBe(may)
    expect(personalPageTypeForCard(audit)).toBe(pageType)
  })

  it('opens the form without arguments and reloads when it closes', async () => {
    const { c, api, push, closePushed } = open({ audit: 'AUDITING' })
    // The promise is kept rather than awaited because it settles only after the pushed form has
    // closed.
    const done = c.addCard()
    expect(push).toHaveBeenCalledWith(AppRoutes.addCollection)
    closePushed()
    await done
    expect(lists(api)).toHaveLength(2)
  })

  it('asks for verification first; "去认证" opens it and the list reloads when it closes', async () => {
    const { c, api, push, closePushed } = open({ audit: 'NOT_CERTIFIED' })
    // This can be awaited directly: here the call ends once the dialog is up, without waiting for
    // the user's choice.
    await c.addCard()
    const props = dialogs()[0].render().props as { title: string; onConfirm: () => void }
    expect(props.title).toBe('温馨提示')
    props.onConfirm()
    expect(dialogs()).toHaveLength(0)
    expect(push).toHaveBeenCalledWith(AppRoutes.personalVerify, { pageType: 0 })
    closePushed()
    // The confirm handler gives the test no promise to wait for, so a timer turn lets the reload
    // that follows the closing page start.
    await new Promise((r) => setTimeout(r))
    expect(lists(api)).toHaveLength(2)
  })

  it('edits with the two integers and reloads when the form closes', async () => {
    const { c, api, push, closePushed } = open()
    await api.last(LIST).answer([CARD])
    const done = c.editCard(c.state.list[0])
    // Both ids are passed on as numbers here, unlike the text payeeId in the set-default and
    // unbind requests.
    expect(push).toHaveBeenCalledWith(AppRoutes.addCollection, { payeeId: 301, bankCardId: 401 })
    closePushed()
    await done
    expect(lists(api)).toHaveLength(2)
  })
})
