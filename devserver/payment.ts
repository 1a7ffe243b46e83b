// The payment area: the payee cards freight is paid to and the payments
// received on them. The card form reads one card whole, adds a card (with a
// new payee) and edits one; the holder's name and identity number are the
// platform's own, from the caller's verification, never from the request. The
// card list answers only a number's last four digits; the payments are dated
// relative to the day of the reset, on the phones' clock (China time).
import { signedIn, type Account } from './account.ts'
import { defineArea, type Ctx } from './area.ts'
import { verifyArea } from './verify.ts'
import { SEED_PHOTO } from './verify_seed.ts'

/** One payee card, as complete as the card form's detail needs it. */
export interface BankCardRecord {
  payeeId: number
  bankCardId: number
  /** The owner's account id (the platform's "userId"). */
  accountId: string
  bankName: string
  bankAccountName: string
  /** The whole number; lists answer only its last four digits. */
  bankCardNo: string
  bankPhone: string
  idCardNo: string
  attachUrl: string
  isDefault: 0 | 1
  isUnbinding: 0 | 1
}

/** One payment received on a card. */
export interface PaymentRecord {
  id: number
  accountId: string
  bankCardId: number
  waybillCode: string
  paymentNo: string
  /** Decimal text, exactly as the platform keeps it. */
  paymentAmount: string
  /** "yyyy-MM-dd HH:mm:ss" */
  payArriveTime: string
}

export interface PaymentState {
  cards: BankCardRecord[]
  payments: PaymentRecord[]
  /** The next payee and card ids a new card gets. */
  nextPayeeId: number
  nextBankCardId: number
}

export const DRIVER_ID = '10001'

/** The driver's cards: the default one, an ICBC one and an unbound one. The ship master has none. */
export function seedCards(): BankCardRecord[] {
  const driver = { accountId: DRIVER_ID, bankAccountName: '张建国', bankPhone: '13800000001', idCardNo: '410105198503151234', attachUrl: '' }
  return [
    { ...driver, payeeId: 301, bankCardId: 401, bankName: '中国建设银行', bankCardNo: '6217000010001236789', attachUrl: SEED_PHOTO('301b'), isDefault: 1, isUnbinding: 0 },
    { ...driver, payeeId: 302, bankCardId: 402, bankName: '中国工商银行', bankCardNo: '6222020200112345678', attachUrl: SEED_PHOTO('302b'), isDefault: 0, isUnbinding: 0 },
    { ...driver, payeeId: 303, bankCardId: 403, bankName: '招商银行', bankCardNo: '6225880212340001', isDefault: 0, isUnbinding: 1 },
  ]
}

// The phones' clock: China time, no daylight saving.
const CHINA_OFFSET_MS = 8 * 3_600_000

function two(n: number): string {
  return String(n).padStart(2, '0')
}

/** The China-time calendar day `monthsBack` months before now's month, day `day` (cut to the month's last), as "yyyy-MM-dd". */
function chinaDay(now: number, monthsBack: number, day: number): string {
  const d = new Date(now + CHINA_OFFSET_MS)
  const first = new Date(Date.UTC(d.getUTCFullYear(), d.getUTCMonth() - monthsBack, 1))
  const last = new Date(Date.UTC(first.getUTCFullYear(), first.getUTCMonth() + 1, 0)).getUTCDate()
  return `${first.getUTCFullYear()}-${two(first.getUTCMonth() + 1)}-${two(Math.min(day, last))}`
}

/** Today's day of the month, China time. */
function chinaToday(now: number): number {
  return new Date(now + CHINA_OFFSET_MS).getUTCDate()
}

/**
 * The driver's payments: 13 in the current month up to today over cards 401
 * and 402 (the newest two 12,800.50 and 99,999.995; 9,999.99 and 1.005 among
 * them), 8 the month before and 6 the month before that (some on the unbound
 * card 403). The ship master has none.
 */
export function seedPayments(now = Date.now()): PaymentRecord[] {
  const today = chinaToday(now)
  const list: PaymentRecord[] = []
  const add = (monthsBack: number, day: number, hour: number, bankCardId: number, paymentAmount: string) => {
    const n = list.length + 1
    list.push({
      id: 7000 + n,
      accountId: DRIVER_ID,
      bankCardId,
      waybillCode: `YD${chinaDay(now, monthsBack, day).replaceAll('-', '')}${two(n)}`,
      paymentNo: `ZF${9000 + n}`,
      paymentAmount,
      payArriveTime: `${chinaDay(now, monthsBack, day)} ${two(hour)}:${two((n * 7) % 60)}:${two((n * 13) % 60)}`,
    })
  }
  // This month, oldest first: day 1 up to today, hours rising so the order is strict on a single day.
  const current = ['1.005', '2350', '880.4', '9999.99', '1200.5', '3000', '450.25', '5600', '720', '1888.88', '300.1', '12800.5', '99999.995']
  current.forEach((amount, i) => add(0, 1 + Math.floor((i * (today - 1)) / (current.length - 1)), 6 + i, i % 2 === 0 ? 401 : 402, amount))
  for (let i = 0; i < 8; i++) add(1, 2 + i * 3, 9 + i, i % 3 === 2 ? 403 : 401, String(1000 + i * 111.5))
  for (let i = 0; i < 6; i++) add(2, 3 + i * 4, 10 + i, 402, `${500 + i * 25}.75`)
  return list
}

/** The exact sum of decimal texts. */
function sumAmounts(amounts: readonly string[]): string {
  const places = Math.max(0, ...amounts.map((a) => (a.split('.')[1] ?? '').length))
  const scaled = amounts.reduce((t, a) => {
    const [int, frac = ''] = a.split('.')
    return t + BigInt(int + frac.padEnd(places, '0'))
  }, 0n)
  if (places === 0) return scaled.toString()
  const s = scaled.toString().padStart(places + 1, '0')
  return `${s.slice(0, -places)}.${s.slice(-places)}`.replace(/\.?0+$/, '')
}

/** The bank names of the dictionary "bank_name_lib", by initial. */
export const BANK_NAME_GROUPS: { title: string; bankNameList: string[] }[] = [
  { title: 'B', bankNameList: ['北京银行', '包商银行', '渤海银行'] },
  { title: 'C', bankNameList: ['长沙银行', '成都银行', '重庆银行'] },
  { title: 'D', bankNameList: ['大连银行', '东莞银行'] },
  { title: 'G', bankNameList: ['广发银行', '光大银行', '广州银行', '贵阳银行'] },
  { title: 'H', bankNameList: ['华夏银行', '恒丰银行', '汉口银行', '杭州银行', '徽商银行'] },
  { title: 'J', bankNameList: ['交通银行', '江苏银行', '锦州银行'] },
  { title: 'N', bankNameList: ['宁波银行', '南京银行'] },
  { title: 'P', bankNameList: ['平安银行'] },
  { title: 'S', bankNameList: ['上海银行', '上海浦东发展银行'] },
  { title: 'X', bankNameList: ['兴业银行'] },
  { title: 'Z', bankNameList: ['招商银行', '中国工商银行', '中国建设银行', '中国农业银行', '中国银行', '中国邮政储蓄银行', '中信银行', '浙商银行'] },
]

const DATE_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/

function positiveInt(v: unknown, name: string, ctx: Ctx<PaymentState>): number {
  if (typeof v !== 'number' || !Number.isInteger(v) || v < 1) return ctx.fail(400, `${name}有误`)
  return v
}

/** A card as the list answers it: the number's last four digits only. */
function listedCard(card: BankCardRecord): Record<string, unknown> {
  return {
    payeeId: card.payeeId,
    userId: card.accountId,
    bankCardId: card.bankCardId,
    bankName: card.bankName,
    bankAccountName: card.bankAccountName,
    bankCardNo: card.bankCardNo.slice(-4),
    isDefault: card.isDefault,
    idCardNo: card.idCardNo,
    bankPhone: card.bankPhone,
    attachUrl: card.attachUrl,
    isUnbinding: card.isUnbinding,
  }
}

const CARD_NUMBER = /^\d{16,19}$/
const PHONE = /^1\d{10}$/

/** The caller's card of this payee, or the refusal a bank would give. */
function ownCard(ctx: Ctx<PaymentState>, me: Account): BankCardRecord {
  ctx.need('payeeId')
  const raw = ctx.body.payeeId
  const payeeId = typeof raw === 'number' ? raw : typeof raw === 'string' && /^\d+$/.test(raw) ? Number(raw) : NaN
  const card = ctx.state.cards.find((c) => c.payeeId === payeeId)
  if (!card || card.accountId !== me.id) return ctx.fail(500, '未找到该银行卡信息')
  return card
}

/** The card fields a form sends, checked as a bank would check them. */
function cardFields(ctx: Ctx<PaymentState>): Pick<BankCardRecord, 'bankCardNo' | 'bankName' | 'bankPhone' | 'attachUrl'> {
  ctx.need('bankCardNo', 'bankName', 'bankPhone')
  const { bankCardNo, bankName, bankPhone, attachUrl } = ctx.body
  if (typeof bankCardNo !== 'string' || !CARD_NUMBER.test(bankCardNo)) return ctx.fail(500, '银行卡号有误，请核对后重新输入')
  if (typeof bankPhone !== 'string' || !PHONE.test(bankPhone)) return ctx.fail(500, '预留手机号有误，请核对后重新输入')
  if (typeof bankName !== 'string') return ctx.fail(400, '开户银行有误')
  if (attachUrl !== undefined && attachUrl !== null && typeof attachUrl !== 'string') return ctx.fail(400, '银行卡照片有误')
  return { bankCardNo, bankName, bankPhone, attachUrl: attachUrl ?? '' }
}

/** The holder the platform knows for the caller: the name (by role) and number of their verification. */
function holderOf(ctx: Ctx<PaymentState>, me: Account): { name: string; idCardNo: string } {
  const record = ctx.of(verifyArea).records[me.id]
  const name = me.role === 'QUR_FRONT_CHUANCHANG' ? record?.name : record?.driverName
  return { name: name ?? '', idCardNo: record?.idCardNo ?? '' }
}

/** The card whole; a stored photo's address absolute, on the host the app called. */
function detailOf(card: BankCardRecord, origin: string): Record<string, unknown> {
  return {
    id: card.payeeId,
    attachUrl: card.attachUrl.startsWith('/') ? origin + card.attachUrl : card.attachUrl,
    bankAccountName: card.bankAccountName,
    bankCardNo: card.bankCardNo,
    bankName: card.bankName,
    bankNo: null,
    bankPhone: card.bankPhone,
    idCardNo: card.idCardNo,
  }
}

export const paymentArea = defineArea({
  name: 'payment',
  seed: (): PaymentState => ({ cards: seedCards(), payments: seedPayments(), nextPayeeId: 304, nextBankCardId: 404 }),

  routes(r) {
    // Both roles list on the driver's path: {"isUnbinding": 0} the bound cards, {} all.
    r.post('/mobile/driver/bankCardList', signedIn, (ctx, me) => {
      const { isUnbinding } = ctx.body
      if (isUnbinding !== undefined && isUnbinding !== 0 && isUnbinding !== 1) return ctx.fail(400, 'isUnbinding有误')
      return ctx.state.cards.filter((c) => c.accountId === me.id && (isUnbinding === undefined || c.isUnbinding === isUnbinding)).map(listedCard)
    })

    r.post('/mobile/payment/paymentQuery', signedIn, (ctx, me) => {
      const page = positiveInt(ctx.body.page, 'page', ctx)
      const size = positiveInt(ctx.body.size, 'size', ctx)
      const { bankcardId, payArriveStartTime: start, payArriveEndTime: end } = ctx.body
      if (bankcardId !== undefined) positiveInt(bankcardId, 'bankcardId', ctx)
      for (const t of [start, end]) if (t !== undefined && (typeof t !== 'string' || !DATE_TIME.test(t))) return ctx.fail(400, '时间格式有误')
      const hits = ctx.state.payments
        .filter((p) => p.accountId === me.id && (bankcardId === undefined || p.bankCardId === bankcardId))
        .filter((p) => (start === undefined || p.payArriveTime >= start) && (end === undefined || p.payArriveTime <= end))
        .sort((a, b) => (a.payArriveTime < b.payArriveTime ? 1 : a.payArriveTime > b.payArriveTime ? -1 : b.id - a.id))
      return {
        paymentAmount: sumAmounts(hits.map((p) => p.paymentAmount)),
        payments: hits.slice((page - 1) * size, page * size).map(({ id, waybillCode, paymentNo, paymentAmount, payArriveTime }) => ({ id, waybillCode, paymentNo, paymentAmount, payArriveTime })),
      }
    })

    r.post('/mobile/dict/selectDictDataByType', signedIn, (ctx) => {
      ctx.need('dictType')
      return ctx.body.dictType === 'bank_name_lib' ? BANK_NAME_GROUPS.map((g) => ({ title: g.title, bankNameList: [...g.bankNameList] })) : []
    })

    for (const role of ['driver', 'captain']) {
      // The caller's one default; an unbound card cannot be it.
      r.post(`/mobile/${role}/bankCardSetDefault`, signedIn, (ctx, me) => {
        const card = ownCard(ctx, me)
        if (ctx.body.isDefault !== '1') return ctx.fail(400, 'isDefault有误')
        if (card.isUnbinding === 1) return ctx.fail(500, '该银行卡已解绑')
        for (const c of ctx.state.cards) if (c.accountId === me.id) c.isDefault = c === card ? 1 : 0
        return null
      })

      r.post(`/mobile/${role}/bankCardUnbind`, signedIn, (ctx, me) => {
        const card = ownCard(ctx, me)
        if (card.isUnbinding === 1) return ctx.fail(500, '该银行卡已解绑')
        card.isUnbinding = 1
        card.isDefault = 0
        return null
      })

      r.post(`/mobile/${role}/bankCardDetail`, signedIn, (ctx, me) => detailOf(ownCard(ctx, me), ctx.origin))

      // A new payee with its card; the caller's first bound card becomes the default.
      r.post(`/mobile/${role}/bankCardAdd`, signedIn, (ctx, me) => {
        const fields = cardFields(ctx)
        const s = ctx.state
        const holder = holderOf(ctx, me)
        const first = !s.cards.some((c) => c.accountId === me.id && c.isUnbinding === 0)
        s.cards.push({
          ...fields,
          payeeId: s.nextPayeeId++,
          bankCardId: s.nextBankCardId++,
          accountId: me.id,
          bankAccountName: holder.name,
          idCardNo: holder.idCardNo,
          isDefault: first ? 1 : 0,
          isUnbinding: 0,
        })
        return null
      })
    }

    // Both roles edit on the driver's path.
    r.post('/mobile/driver/bankCardEdit', signedIn, (ctx, me) => {
      const card = ownCard(ctx, me)
      const { bankCardId } = ctx.body
      if (bankCardId !== undefined && bankCardId !== null && bankCardId !== 0 && bankCardId !== card.bankCardId) return ctx.fail(500, '未找到该银行卡信息')
      const fields = cardFields(ctx)
      Object.assign(card, fields)
      return null
    })
  },
})
