/** Every wheel of the app has rows this high. */
export const WHEEL_ROW_HEIGHT = 50

/** One row of a wheel, valued by its index in the column. */
export interface WheelRow {
  text: string
  value: number
}

/** A column of rows from its texts, each followed by its unit ("年", "月", "日" or none). */
export function wheelRows(list: readonly string[], unit = ''): WheelRow[] {
  return list.map((t, value) => ({ text: `${t}${unit}`, value }))
}
