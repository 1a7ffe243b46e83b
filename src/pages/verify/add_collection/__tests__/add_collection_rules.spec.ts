/*
 * Checks the pure rules behind the payee card form, without a controller, page or network. Route
 * arguments become two numeric ids, the payee id decides between adding and editing, and the
 * inputs are checked in a fixed order before they become the request body. The card models are
 * checked for how they treat absent keys, wrong types and missing data. Most cases are tables,
 * each row giving one input and the exact result expected.
 */
import { describe, it, expect } from 'vitest'
import {
  chosenBank,
  firstCheckFailure,
  readCollectionArgs,
  submitBody,
  submitPath,
  type CardInputs,
} from '../model/add_collection_rules'
import { BankCardDetailModel, readBankCardReading } from '../model/bank_card_detail_model'

const CARD16 = '6222020200112233'
/**
 * A set of inputs that passes every check. Each case below overrides only the fields it is about,
 * so the message it gets comes from those fields alone.
 */
const ok: CardInputs = { bankCardNumber: CARD16, depositBank: '工商银行', phoneNumber: '13800000001' }

describe('the submit checks', () => {
  // Only the first failure is reported, in this order: card number empty, card number under 16
  // characters, bank empty, phone empty, phone not starting with 1, phone under 11 characters. A
  // phone of "2" is both wrong and short, and the wrong first digit wins. Lengths count characters
  // and not digits, so 15 digits and a point pass as 16.
  it.each<[string, Partial<CardInputs>, string | undefined]>([
    ['all filled', {}, undefined],
    ['card number empty, everything else too', { bankCardNumber: '', depositBank: '', phoneNumber: '' }, '请手动输入银行卡号'],
    ['15 characters', { bankCardNumber: CARD16.slice(0, 15) }, '银行卡号长度不足，请重试'],
    ['16 characters', { bankCardNumber: CARD16 }, undefined],
    ['15 digits and a point make 16', { bankCardNumber: CARD16.slice(0, 15) + '.' }, undefined],
    ['14 digits and a point are short', { bankCardNumber: CARD16.slice(0, 14) + '.' }, '银行卡号长度不足，请重试'],
    ['a short card before an empty bank', { bankCardNumber: '123', depositBank: '' }, '银行卡号长度不足，请重试'],
    ['bank empty before the phone', { depositBank: '', phoneNumber: '' }, '请手动输入开户银行'],
    ['phone empty', { phoneNumber: '' }, '请手动输入预留手机号'],
    ['phone starting with 2', { phoneNumber: '23800000001' }, '手机号格式错误，请重新输入'],
    ['the first digit before the length', { phoneNumber: '2' }, '手机号格式错误，请重新输入'],
    ['a point first is no 1', { phoneNumber: '.3800000001' }, '手机号格式错误，请重新输入'],
    ['ten digits', { phoneNumber: '1380000000' }, '手机号不足十一位，请重新输入'],
    ['ten digits and a point make 11', { phoneNumber: '1380000000.' }, undefined],
  ])('%s', (_, change, message) => {
    expect(firstCheckFailure({ ...ok, ...change })).toBe(message)
  })
})

describe('the route ids', () => {
  // Only whole numbers are taken as ids; anything else becomes 0, which leads to adding a card.
  // Each id is read on its own, so a payee without a card id gives 3 and 0. Negative numbers are
  // kept as they are.
  it.each<[string, unknown, number, number]>([
    ['no argument', undefined, 0, 0],
    ['null', null, 0, 0],
    ['an empty map', {}, 0, 0],
    ['nulls', { payeeId: null, bankCardId: null }, 0, 0],
    ['an existing card', { payeeId: 7, bankCardId: 12 }, 7, 12],
    ['only the payee', { payeeId: 3 }, 3, 0],
    ['texts are no ids', { payeeId: '7', bankCardId: '12' }, 0, 0],
    ['fractions are no ids', { payeeId: 1.5, bankCardId: 2.5 }, 0, 0],
    ['negative stays', { payeeId: -2, bankCardId: 4 }, -2, 4],
  ])('%s', (_, args, payeeId, bankCardId) => {
    expect(readCollectionArgs(args)).toEqual({ payeeId, bankCardId })
  })
})

describe('where the submit goes and what it sends', () => {
  // A payee id above 0 means an edit, and 0 or less means a new card: -1 goes to the add path. The
  // role matters only when adding, since edits by either role use the driver path.
  it.each<[string, boolean, unknown, string]>([
    ['a driver, no argument', true, undefined, '/mobile/driver/bankCardAdd'],
    ['a driver, payee 0', true, { payeeId: 0 }, '/mobile/driver/bankCardAdd'],
    ['a driver, payee 1', true, { payeeId: 1, bankCardId: 9 }, '/mobile/driver/bankCardEdit'],
    ['a driver, payee 25', true, { payeeId: 25, bankCardId: 9 }, '/mobile/driver/bankCardEdit'],
    ['a ship master, no argument', false, undefined, '/mobile/captain/bankCardAdd'],
    ['a ship master, payee 0', false, { payeeId: 0 }, '/mobile/captain/bankCardAdd'],
    ['a ship master, payee -1', false, { payeeId: -1 }, '/mobile/captain/bankCardAdd'],
    ['a ship master, payee 1 edits on the driver path', false, { payeeId: 1, bankCardId: 3 }, '/mobile/driver/bankCardEdit'],
    ['a ship master, payee 40', false, { payeeId: 40, bankCardId: 3 }, '/mobile/driver/bankCardEdit'],
  ])('%s', (_, isDriver, args, path) => {
    expect(submitPath(isDriver, readCollectionArgs(args).payeeId)).toBe(path)
  })

  it('sends the ids as numbers, the photo and the three checked texts, no name or identity number', () => {
    const body = submitBody(readCollectionArgs({ payeeId: 4, bankCardId: 8 }), 'http://f/1.jpg', ok)
    // The strict comparison also fails on surplus keys, even undefined ones, so a field added to
    // the body has to be added here.
    expect(body).toStrictEqual({
      bankCardId: 8,
      payeeId: 4,
      attachUrl: 'http://f/1.jpg',
      bankCardNo: CARD16,
      bankName: '工商银行',
      bankPhone: '13800000001',
    })
  })

  it('sends an empty photo address without a photograph', () => {
    expect(submitBody(readCollectionArgs(undefined), '', ok)).toMatchObject({ attachUrl: '', payeeId: 0, bankCardId: 0 })
  })
})

describe("the bank-name list's result", () => {
  // Empty text and no result both become undefined, which lets the caller test one value to know
  // whether to keep the present bank.
  it.each<[string, unknown, string | undefined]>([
    ['a name', '招商银行', '招商银行'],
    ['an empty text', '', undefined],
    ['none', undefined, undefined],
  ])('%s', (_, result, bank) => {
    expect(chosenBank(result)).toBe(bank)
  })
})

describe('the card records', () => {
  it('reads the detail, keeps absent keys absent and writes the eight keys', () => {
    const m = BankCardDetailModel.fromJson({ bankCardNo: '6222', id: 3, bankNo: { any: 1 } })
    expect(m.bankName).toBeUndefined()
    // Absent keys read as undefined but are written as null, so all eight keys appear in the
    // output. bankNo is passed through as it came, here as an object.
    expect(m.toJson()).toEqual({
      attachUrl: null,
      bankAccountName: null,
      bankCardNo: '6222',
      bankName: null,
      bankNo: { any: 1 },
      bankPhone: null,
      id: 3,
      idCardNo: null,
    })
  })

  // Values are not converted: 6222 is not turned into text, nor "3" into a number. An empty list
  // is refused as well and is not treated as missing data.
  it.each<[string, unknown]>([
    ['a number sent as a number', { bankCardNo: 6222 }],
    ['an id sent as text', { id: '3' }],
    ['a list for data', []],
  ])('refuses %s', (_, data) => {
    expect(() => BankCardDetailModel.fromData(data)).toThrow(TypeError)
  })

  // An empty record is still a reading, with two empty texts, while null gives undefined. The
  // controller relies on this difference: the first replaces the fields, the second keeps them and
  // reports 识别失败.
  it.each<[string, unknown, ReturnType<typeof readBankCardReading>]>([
    ['both read', { bankName: '农业银行', cardNumber: '6228' }, { bankName: '农业银行', cardNumber: '6228' }],
    ['nothing read', {}, { bankName: '', cardNumber: '' }],
    ['no data', null, undefined],
  ])('a card reading: %s', (_, data, reading) => {
    expect(readBankCardReading(data)).toEqual(reading)
  })
})
