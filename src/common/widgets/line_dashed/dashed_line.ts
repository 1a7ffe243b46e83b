/**
 * How many dashes a horizontal dashed line of `width` holds: one dash and one
 * gap of the dash's width each, so floor(width / 10) for 5-wide dashes.
 */
export function dashCount(width: number, dashWidth: number): number {
  if (!(width > 0) || !(dashWidth > 0)) return 0
  return Math.floor(width / (dashWidth * 2))
}
