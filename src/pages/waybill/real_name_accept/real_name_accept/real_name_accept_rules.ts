import type { WaybillModel, WaybillValue } from '../../waybill_details/model/waybill_model'

export const NAME_EMPTY = '请输入司机姓名'
export const ID_CARD_WRONG = '请输入正确的身份证号'
/** An identity-card number has 18 characters; the last may be "X". */
export const ID_CARD_LENGTH = 18

/** Why the typed name and number cannot be sent, or undefined. Nothing is trimmed: only the length counts. */
export function realNameRefusal(name: string, idCardNo: string): string | undefined {
  if (name === '') return NAME_EMPTY
  if (idCardNo.length !== ID_CARD_LENGTH) return ID_CARD_WRONG
  return undefined
}

/** The acceptance body, every value as text, in the platform's order. */
export function realNameBody(waybillId: number, name: string, idCardNo: string, lon: number, lat: number): Record<string, string> {
  return { waybillId: String(waybillId), driverName: name, idCardNo, lon: String(lon), lat: String(lat) }
}

/** The freight as the settlement sent it, followed by "元"; "-" when it sent none. */
export function freightText(amount: WaybillValue | undefined): string {
  return amount === undefined ? '-' : `${amount}元`
}

/** One side of the place line: " city area ", each absent part as "-". */
export function placeSide(city: string | undefined, area: string | undefined): string {
  return ` ${city ?? '-'} ${area ?? '-'} `
}

/** What the card shows of the waybill. */
export function realNameCard(m: WaybillModel) {
  const r = m.routeInfoDto
  return {
    owner: m.waybillChild.ownerName ?? '',
    from: placeSide(r.sendCity, r.sendArea),
    to: placeSide(r.receiveCity, r.receiveArea),
    // An empty city has no place to point at; an absent one keeps the arrow.
    arrow: r.sendCity !== '' && r.receiveCity !== '',
    rows: [
      { label: '发货地', value: r.sendAddress ?? '' },
      { label: '收货地', value: r.receiveAddress ?? '' },
      { label: '品名', value: m.goodsInfoDto.goodsName ?? '' },
      { label: '运费金额', value: freightText(m.waybillSettlementVoList.settleAmount) },
    ],
  }
}
