// The payment area: the payee cards freight is paid to. The card form reads
// one card whole, adds a card (with a new payee) and edits one; the holder's
// name and identity number are the platform's own, from the caller's
// verification, never from the request.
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

export interface PaymentState {
  cards: BankCardRecord[]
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
  seed: (): PaymentState => ({ cards: seedCards(), nextPayeeId: 304, nextBankCardId: 404 }),

  routes(r) {
    for (const role of ['driver', 'captain']) {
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
