// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { serveStandIn } from './serve'

const s = serveStandIn()
const KEY = 'payment-spec'
/**
 * Refusals by the business rules arrive as HTTP 200 with another code in the envelope, since
 * envelope() throws on any other status. KEY gives these tests a state apart from the shared one,
 * so the reset and the state reads must carry it too.
 */
const call = (path: string, body: unknown, token = 'token-driver') => s.envelope(path, body, { token }, KEY)
/**
 * Reads the stored cards across accounts, with full numbers, so the tests filter by accountId.
 */
const cards = async () => (await s.envelope('/__control/state', {}, {}, KEY)).data.payment.cards as Record<string, unknown>[]

/**
 * The zero ids stand for a payee and card that do not exist yet; an edit overrides them with real
 * ones.
 */
const NEW_CARD = { bankCardId: 0, payeeId: 0, attachUrl: '', bankCardNo: '6228480402564890018', bankName: '中国农业银行', bankPhone: '13800000009' }

beforeEach(() => s.envelope('/__control/reset', {}, {}, KEY))

describe('payee cards stand-in', () => {
  // Ids are numbers in the state, so the text '302' has to be matched by value, not by type.
  it('answers a card of the caller whole, asked by the payee id as text', async () => {
    const r = await call('/mobile/driver/bankCardDetail', { payeeId: '302' })
    expect(r.code).toBe(200)
    expect(r.data).toMatchObject({ bankCardNo: '6222020200112345678', bankName: '中国工商银行', bankPhone: '13800000001', bankAccountName: '张建国' })
  })

  // Ownership follows the token, not the driver or captain part of the path. In the last case
  // payee 301 is the driver's own, yet card 402 does not belong to it, so the pair must be checked
  // and not just the payee.
  it.each([
    ["another account's payee", '/mobile/captain/bankCardDetail', { payeeId: '301' }, 'token-captain'],
    ['an unknown payee', '/mobile/driver/bankCardDetail', { payeeId: '999' }, 'token-driver'],
    ['no payee', '/mobile/driver/bankCardDetail', {}, 'token-driver'],
    ["an edit of another account's payee", '/mobile/driver/bankCardEdit', { ...NEW_CARD, payeeId: 301, bankCardId: 401 }, 'token-captain'],
    ['an edit whose card is not the payee’s', '/mobile/driver/bankCardEdit', { ...NEW_CARD, payeeId: 301, bankCardId: 402 }, 'token-driver'],
  ])('refuses %s with a message', async (_, path, body, token) => {
    const r = await call(path, body, token)
    expect(r.code).not.toBe(200)
    expect(r.msg).not.toBe('')
  })

  // Each change spoils one field of a valid card. The two values with a point are 17 and 11
  // characters long and parse as numbers, so neither a character count nor a number conversion is
  // enough to refuse them: the digits themselves must be checked.
  it.each([
    ['a card number of 15 digits', { bankCardNo: '622848040256489' }],
    ['a card number with a point', { bankCardNo: '622848040256489.0' }],
    ['a phone of 10 digits', { bankPhone: '1380000000' }],
    ['a phone starting with 2', { bankPhone: '23800000001' }],
    ['a phone with a point', { bankPhone: '1380000000.' }],
    ['no bank', { bankName: '' }],
  ])('refuses %s like a bank', async (_, change) => {
    const r = await call('/mobile/driver/bankCardAdd', { ...NEW_CARD, ...change })
    expect(r.code).not.toBe(200)
    expect(r.msg).not.toBe('')
    // The three seeded cards are still the whole list, so a refusal leaves nothing behind.
    expect(await cards()).toHaveLength(3)
  })

  it("adds a new payee and card; a ship master's first card becomes the default, the driver's next does not", async () => {
    expect((await call('/mobile/captain/bankCardAdd', NEW_CARD, 'token-captain')).code).toBe(200)
    expect((await call('/mobile/driver/bankCardAdd', { ...NEW_CARD, attachUrl: 'http://x/f.jpg' })).code).toBe(200)
    const [captains, drivers] = [(await cards()).filter((c) => c.accountId === '10002'), (await cards()).filter((c) => c.accountId === '10001')]
    // The captain has no seeded card, which is why this one becomes the default at once.
    expect(captains).toEqual([expect.objectContaining({ bankCardNo: NEW_CARD.bankCardNo, isDefault: 1, isUnbinding: 0 })])
    expect(drivers).toHaveLength(4)
    // New cards are appended, so the driver's fourth comes after the three seeded ones.
    expect(drivers[3]).toMatchObject({ attachUrl: 'http://x/f.jpg', isDefault: 0 })
    // 3 seeded + 2 added = 5 different payees: both requests send payeeId 0, and each card gets an
    // id of its own.
    expect(new Set((await cards()).map((c) => c.payeeId)).size).toBe(5)
  })

  it.each([
    ['a driver', '/mobile/driver/bankCardAdd', 'token-driver', '10001', '张建国', '410105198503151234'],
    ['a ship master', '/mobile/captain/bankCardAdd', 'token-captain', '10002', '李海', '320102197907074321'],
  ])('%s: the holder of a new card is the verified person, whatever the request says', async (_, path, token, id, name, idCardNo) => {
    // The request claims another holder and id number; the stored card must show the account's
    // verified ones instead.
    await call(path, { ...NEW_CARD, bankAccountName: '别人', idCardNo: '110101199001011234' }, token)
    expect((await cards()).filter((c) => c.accountId === id).at(-1)).toMatchObject({ bankAccountName: name, idCardNo })
  })

  it('edits the caller’s card on the driver path, for a ship master too', async () => {
    await call('/mobile/captain/bankCardAdd', NEW_CARD, 'token-captain')
    const mine = (await cards()).find((c) => c.accountId === '10002')!
    const r = await call('/mobile/driver/bankCardEdit', { ...NEW_CARD, payeeId: mine.payeeId, bankCardId: mine.bankCardId, bankName: '交通银行' }, 'token-captain')
    expect(r.code).toBe(200)
    // The edit request says nothing about the default, and the flag must survive it.
    expect((await cards()).find((c) => c.payeeId === mine.payeeId)).toMatchObject({ bankName: '交通银行', isDefault: 1 })
  })
})

describe('card list, default and unbind', () => {
  const listed = async (body: unknown, token = 'token-driver') => (await call('/mobile/driver/bankCardList', body, token)).data as Record<string, unknown>[]

  it('lists the bound cards for {"isUnbinding": 0} and all for {}, with the last four digits only', async () => {
    // The list shortens numbers that bankCardDetail gives whole: 6222020200112345678 becomes 5678.
    expect((await listed({ isUnbinding: 0 })).map((c) => [c.payeeId, c.bankCardNo])).toEqual([[301, '6789'], [302, '5678']])
    // Unbinding is a flag, not a deletion, so card 303 still shows up when no filter is sent.
    expect((await listed({})).map((c) => [c.payeeId, c.isUnbinding])).toEqual([[301, 0], [302, 0], [303, 1]])
    expect(await listed({}, 'token-captain')).toEqual([])
  })

  it.each([
    ['driver', 'token-driver'],
    ['captain', 'token-captain'],
  ])('on the %s path: one default is left; unbinding marks the card', async (role, token) => {
    // The captain needs two cards here: the first becomes the default by itself, so only the
    // second can show the default moving. The driver has enough seeded cards.
    if (role === 'captain') {
      await call('/mobile/captain/bankCardAdd', NEW_CARD, token)
      await call('/mobile/captain/bankCardAdd', { ...NEW_CARD, bankCardNo: '6228480402564890026' }, token)
    }
    const account = role === 'driver' ? '10001' : '10002'
    const mine = async () => (await cards()).filter((c) => c.accountId === account)
    // For the driver this is payee 302. It is turned into text because the requests below send the
    // id as text.
    const second = String((await mine())[1].payeeId)
    expect((await call(`/mobile/${role}/bankCardSetDefault`, { payeeId: second, isDefault: '1' }, token)).code).toBe(200)
    // Setting a default must also clear the old one, so exactly one card of the account carries
    // the flag.
    expect((await mine()).filter((c) => c.isDefault === 1).map((c) => String(c.payeeId))).toEqual([second])
    expect((await call(`/mobile/${role}/bankCardUnbind`, { payeeId: second }, token)).code).toBe(200)
    // The card being unbound is the default one, so unbinding must drop that flag as well.
    expect((await cards()).find((c) => String(c.payeeId) === second)).toMatchObject({ isUnbinding: 1, isDefault: 0 })
  })

  it.each([
    ["another account's payee", '/mobile/captain/bankCardSetDefault', { payeeId: '301', isDefault: '1' }, 'token-captain'],
    ["another account's payee", '/mobile/captain/bankCardUnbind', { payeeId: '302' }, 'token-captain'],
    ['an unbound card', '/mobile/driver/bankCardSetDefault', { payeeId: '303', isDefault: '1' }, 'token-driver'],
  ])('refuses %s on %s with a message', async (_, path, body, token) => {
    const r = await call(path, body, token)
    // Comparing both values at once shows the code and the presence of a message together when the
    // test fails.
    expect([r.code, r.msg === '']).toEqual([500, false])
  })
})

describe('payments and bank names', () => {
  const query = async (body: Record<string, unknown>) => (await call('/mobile/payment/paymentQuery', { page: 1, size: 10, ...body })).data
  const state = async () => (await s.envelope('/__control/state', {}, {}, KEY)).data.payment.payments as { payArriveTime: string; bankCardId: number; paymentAmount: string }[]

  it('pages the inclusive range newest first and sums the whole filter exactly', async () => {
    const all = await state()
    // The first 8 characters keep the year, the month and the dash after it, so adding "01" gives
    // the first of that month. Dates are taken from the stored payments and not written out, so
    // the range follows the seed.
    const month = all[0].payArriveTime.slice(0, 8)
    const range = { payArriveStartTime: `${month}01 00:00:00`, payArriveEndTime: `${all[12].payArriveTime.slice(0, 10)} 23:59:59` }
    const first = await query(range)
    const second = await query({ ...range, page: 2 })
    expect([first.payments.length, second.payments.length]).toEqual([10, 3])
    expect(first.payments[0]).toMatchObject({ paymentAmount: '99999.995' })
    // Joining both pages lets the order be checked across the page border too.
    const times = [...first.payments, ...second.payments].map((p: { payArriveTime: string }) => p.payArriveTime)
    // The time texts sort in time order. The copy matters because sort and reverse change an array
    // in place.
    expect(times).toEqual([...times].sort().reverse())
    // 13 amounts of this month, added in thousandths
    expect(first.paymentAmount).toBe('139191.62')
    // The filter field is spelled bankcardId, unlike the stored bankCardId. Rows are looked up in
    // the state by id to learn which card they were paid to.
    const card = await query({ ...range, bankcardId: 402 })
    expect(card.payments.every((p: { id: number }) => all.find((x) => (x as unknown as { id: number }).id === p.id)!.bankCardId === 402)).toBe(true)
    // A range without payments sums to the plain text '0', with no decimals.
    expect((await query({ payArriveStartTime: '2000-01-01 00:00:00', payArriveEndTime: '2000-01-31 23:59:59' })).paymentAmount).toBe('0')
  })

  it('answers the bank names by initial, only for "bank_name_lib"', async () => {
    const groups = (await call('/mobile/dict/selectDictDataByType', { dictType: 'bank_name_lib' })).data as { title: string; bankNameList: string[] }[]
    // Initials come in alphabetical order, and letters without a bank have no group.
    expect(groups.map((g) => g.title).join('')).toBe('BCDGHJNPSXZ')
    expect(groups.flatMap((g) => g.bankNameList).length).toBeGreaterThan(30)
    // An unknown dictionary type is a success with an empty list, not a failure.
    expect((await call('/mobile/dict/selectDictDataByType', { dictType: 'other' })).data).toEqual([])
  })
})
