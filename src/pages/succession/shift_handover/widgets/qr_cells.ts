import QRCode from 'qrcode'
import { themeColors } from '../../../../res/style/app_theme'

/** The modules of a QR code: `size` × `size`, row by row, true for a dark one. */
export interface QrCells {
  size: number
  dark: (row: number, col: number) => boolean
}

/** The code of `text` at error correction L, its version fitted to the content; none for the empty text. */
export function qrCells(text: string): QrCells | null {
  if (text === '') return null
  const { size, data } = QRCode.create(text, { errorCorrectionLevel: 'L' }).modules
  return { size, dark: (row, col) => data[row * size + col] === 1 }
}

/**
 * Draws the code on a white square of `side` px with a quiet margin of
 * `margin` px; the empty text leaves the square white.
 */
export function drawQr(ctx: CanvasRenderingContext2D, text: string, side: number, margin: number): void {
  ctx.fillStyle = themeColors.white
  ctx.fillRect(0, 0, side, side)
  const cells = qrCells(text)
  if (!cells) return
  const step = (side - 2 * margin) / cells.size
  ctx.fillStyle = themeColors.black
  for (let r = 0; r < cells.size; r++)
    for (let c = 0; c < cells.size; c++) {
      // Whole pixels on both edges, so neighbouring modules leave no hairline.
      if (!cells.dark(r, c)) continue
      const x0 = Math.round(margin + c * step)
      const y0 = Math.round(margin + r * step)
      ctx.fillRect(x0, y0, Math.round(margin + (c + 1) * step) - x0, Math.round(margin + (r + 1) * step) - y0)
    }
}
