// The two validation passes of a verification form's bottom button, as data: a page lists its
// checks in its fixed order and acts on the outcome (tips, fold, toast).

/** One required field of the first pass. */
export interface RequiredCheck<Tip extends string> {
  /** The tip flag the field shows when it is missing. */
  tip: Tip
  missing: boolean
  /** The fold hides this field (a text or validity row, not a photo). */
  detail: boolean
}

export interface RequiredOutcome<Tip extends string> {
  /** Every missing field's tip, all at once; empty when nothing is missing. */
  tips: Tip[]
  /** A missing field is hidden by the fold, so it must open. */
  openFold: boolean
}

/** The first pass: every missing field is marked, nothing stops at the first. */
export function requiredPass<Tip extends string>(checks: readonly RequiredCheck<Tip>[]): RequiredOutcome<Tip> {
  const missing = checks.filter((c) => c.missing)
  return { tips: missing.map((c) => c.tip), openFold: missing.some((c) => c.detail) }
}

/** One format check of the second pass. */
export interface FormatCheck {
  malformed: boolean
  /** The toast naming the field. */
  message: string
}

/** The second pass: the message of the first malformed field in the page's order, if any. */
export function formatPass(checks: readonly FormatCheck[]): string | undefined {
  return checks.find((c) => c.malformed)?.message
}

/** A text field is missing when it holds no character; a validity when either end is empty. */
export const isBlank = (text: string): boolean => text === ''
export const isValidityMissing = (start: string, end: string): boolean => start === '' || end === ''
