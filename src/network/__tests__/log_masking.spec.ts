/*
 * Pins how values are masked by the key they stand under, first one pair at a time, then inside
 * nested records. The first group hands maskValues a key and a value and compares the result. The
 * second sends one nested sample through maskValues, bodyText and replyText and holds each output
 * against the same expected record, so request and reply texts must mask alike. The form case has
 * its own expected text, because a form is written as key=value pairs and not as JSON.
 */
import { describe, expect, it } from 'vitest'
import { bodyText, replyText } from '../http_error'
import { MASK, maskValues } from '../log_masking'

const ID = '110101199003071234'
const CARD = '6222021234567890123'

describe('masked keys', () => {
  it.each([
    // secrets: nothing of them shows
    ['token', 'tok-abc-123456', MASK],
    ['captcha', '654321', MASK],
    ['uMengToken', 'um-secret-token', MASK],
    ['tick', 'tick-secret', MASK],
    ['qrCodeKey', 'HANDOVER-KEY-778899', MASK],
    ['setSuccessionUrl', 'https://qr.example/TRANSFER_PREFIX778899', MASK],
    ['scanContent', 'https://qr.example/transfer/abc', MASK],
    // a person's name: nothing of it shows
    ['name', '张三', MASK],
    ['nickName', '李四', MASK],
    ['driverName', '王五', MASK],
    ['drivingName', '王五', MASK],
    ['qualificationName', '王五', MASK],
    ['fitnessCardName', '赵六', MASK],
    ['bankAccountName', '王五', MASK],
    ['transferDriverUserName', '钱七', MASK],
    ['successionDriverUserName', '孙八', MASK],
    // numbers: the last four tell records apart
    ['idCardNo', ID, MASK + '1234'],
    ['number', ID, MASK + '1234'],
    ['bankCardNo', CARD, MASK + '0123'],
    ['cardNumber', CARD, MASK + '0123'],
    ['bankPhone', '13912345678', MASK + '5678'],
    ['driverPhone', '13912345678', MASK + '5678'],
    ['transferDriverUserPhone', '13912345678', MASK + '5678'],
    ['successionDriverUserPhone', '13912345678', MASK + '5678'],
    ['drivingNo', ID, MASK + '1234'],
    ['qualificationCardNo', '3201001234567890', MASK + '7890'],
    ['fitnessCardNo', 'CBA20240012345', MASK + '2345'],
    ['certificateNumber', '3201001234567890', MASK + '7890'],
    ['roadTransportPermNo', '320100123456', MASK + '3456'],
    ['licenseNumber', '320100123456', MASK + '3456'],
    // sent as a JSON number
    ['bankPhone', 13912345678, MASK + '5678'],
    // too short to show any of it
    ['bankCardNo', '1234567', MASK],
  ] as [string, unknown, string][])('%s: %j', (key, value, want) => {
    expect(maskValues({ [key]: value })).toEqual({ [key]: want })
  })

  it.each([
    ['empty text', ''],
    ['null', null],
  ])('an %s under a masked key stays as it is', (_what, value) => {
    // One key of each kind is tried: idCardNo normally keeps its last four and name keeps nothing,
    // yet an empty value comes back unchanged under both.
    expect(maskValues({ idCardNo: value, name: value })).toEqual({ idCardNo: value, name: value })
  })

  it('a record or a list under a masked key is masked whole', () => {
    // The list holds an ID ending in 1234, but the result is the bare mask: the last four are kept
    // for a single text or number, not for what a container holds.
    expect(maskValues({ name: { first: '三', last: '张' }, idCardNo: [ID] })).toEqual({ name: MASK, idCardNo: MASK })
  })

  it('other keys stay readable', () => {
    // The key decides, not the look of the value: phone holds eleven digits just as bankPhone does
    // above, yet it comes back in full.
    const body = { waybillCode: 'YD2026001', plateNo: '苏A12345', bankName: '工商银行', amount: '12.50', phone: '13800000001' }
    expect(maskValues(body)).toEqual(body)
  })
})

describe('at any depth', () => {
  // Masked keys sit in a record in a list, in a list within a list and in a plain nested record,
  // so a walk that skips one kind of nesting fails.
  const deep = {
    data: {
      rows: [
        { id: 1, driverName: '王五', idCardNo: ID, cards: [{ bankCardNo: CARD, bankPhone: '13912345678' }] },
        [[{ name: '张三' }]],
      ],
      handover: { successionDriverUserPhone: '13912345678', qrCodeKey: 'K-1' },
    },
  }
  const masked = {
    data: {
      rows: [
        { id: 1, driverName: MASK, idCardNo: MASK + '1234', cards: [{ bankCardNo: MASK + '0123', bankPhone: MASK + '5678' }] },
        [[{ name: MASK }]],
      ],
      handover: { successionDriverUserPhone: MASK + '5678', qrCodeKey: MASK },
    },
  }

  it.each([
    ['a value', () => JSON.stringify(maskValues(deep))],
    ['a JSON body text', () => bodyText(JSON.stringify(deep))],
    ['a body object', () => bodyText(deep)],
    ['a reply text', () => replyText(JSON.stringify(deep))],
    ['a reply object', () => replyText(deep)],
  ])('%s', (_what, text) => {
    const out = text()
    expect(JSON.parse(out)).toEqual(masked)
    // The raw text is searched as well, since parsing alone would not show a clear value left in a
    // duplicate key.
    for (const clear of ['王五', '张三', ID, CARD, '13912345678', 'K-1']) expect(out).not.toContain(clear)
  })

  it('a multipart form masks its fields and names its files', () => {
    const form = new FormData()
    form.append('idCardNo', ID)
    form.append('token', 'tok-secret')
    form.append('file', new File(['x'], 'a.jpg'))
    expect(bodyText(form)).toBe(`idCardNo=${MASK}1234&token=${MASK}&file=<file a.jpg>`)
  })
})
