// The bank's picture beside a card, shared by the card list and the payments card filter.

const RULES: readonly [string, string][] = [
  ['工商银行', 'mine/icon_icbc'],
  ['建设银行', 'mine/icon_ccb'],
  ['农业银行', 'mine/icon_abc'],
  ['中国银行', 'mine/icon_boc'],
]

/** The short picture name for a bank name: the first rule whose text the name contains. */
export function bankIconOf(bankName: string | null | undefined): string {
  const name = bankName ?? ''
  return RULES.find(([text]) => name.includes(text))?.[1] ?? 'mine/icon_bank_other'
}
