import type { Maybe } from '../../../base/models/json_reader'

/** No card chosen: all cards (also the "全部" row's id). */
export const ALL_CARDS = -1

/** The card tapped again returns to all cards; any other row (全部 included) becomes the filter. */
export function toggledBankId(current: number, tapped: Maybe<number>): number {
  const id = tapped ?? ALL_CARDS
  return id === current ? ALL_CARDS : id
}
