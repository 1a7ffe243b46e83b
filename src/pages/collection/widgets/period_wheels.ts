// The options of the period sheet's wheels: Vant picker columns of our own, valued by index.

export interface WheelOption<W extends string> {
  text: string
  value: number
  wheel: W
}

export function wheelOptions<W extends string>(list: readonly string[], unit: string, wheel: W): WheelOption<W>[] {
  return list.map((t, value) => ({ text: `${t}${unit}`, value, wheel }))
}

/** The wheel and the row a Vant picker change settled on. */
export function settledRow(e: { columnIndex: number; selectedValues: unknown[] }): { column: number; row: number } | undefined {
  const row = e.selectedValues[e.columnIndex]
  return typeof row === 'number' ? { column: e.columnIndex, row } : undefined
}
