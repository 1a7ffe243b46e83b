/** One dash of the line: from (x, y1) to (x, y2). */
export interface DashSegment {
  x: number
  y1: number
  y2: number
}

/** Draws the vertical dashed line between a card's loading and unloading places. */
export class MyPainter {
  static readonly color = '#DADADA'
  static readonly strokeWidth = 0.5
  static readonly dashLength = 3
  static readonly dashStep = 6

  /** Every dash for a box of that size; the last may reach past the bottom, as the stroke is not clipped. */
  paint(width: number, height: number): DashSegment[] {
    const x = (width - MyPainter.strokeWidth) / 2
    const dashes: DashSegment[] = []
    for (let y = 0; y < height; y += MyPainter.dashStep) dashes.push({ x, y1: y, y2: y + MyPainter.dashLength })
    return dashes
  }
}
