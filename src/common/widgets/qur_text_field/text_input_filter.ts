// The character rules of a form input, applied to every new value of the field.

export interface TextInputRules {
  /** Longest value in characters; further characters are refused. */
  maxLength: number
  /** Regular expression; only the parts of a value that match it remain. Empty: no filter. */
  allowPattern: string
  /** Emoji are deleted after the pattern and before the length limit. */
  dropEmoji?: boolean
  /** Lower-case ASCII letters become capitals before any other rule (an "x" typed in an ID number). */
  upperCase?: boolean
}

// Every surrogate pair whose high half is D83C, D83D or D83E: the emoji blocks.
const EMOJI_RE = /(\ud83c[\ud000-\udfff]|\ud83d[\ud000-\udfff]|\ud83e[\ud000-\udfff])/g

/** The text without emoji. */
export function dropEmoji(text: string): string {
  return text.replace(EMOJI_RE, '')
}

const patternCache = new Map<string, RegExp>()

function allowRegExp(pattern: string): RegExp {
  let re = patternCache.get(pattern)
  if (!re) {
    // Case-sensitive and single-line: "^" only ever matches at the very start.
    re = new RegExp(pattern, 'g')
    patternCache.set(pattern, re)
  }
  return re
}

/** Characters as the user sees them, so a surrogate pair counts once. */
export function charCount(text: string): number {
  return Array.from(text).length
}

function firstChars(text: string, n: number): string {
  return Array.from(text).slice(0, n).join('')
}

/** The matching parts of the text, in order, joined without anything between them. */
export function keepAllowed(text: string, allowPattern: string): string {
  if (allowPattern === '') return text
  return Array.from(text.matchAll(allowRegExp(allowPattern)), (m) => m[0]).join('')
}

/**
 * The value the field keeps when its text changes from oldText to newText.
 * The pattern filter runs first, then the emoji filter, then the length limit: a value already at the
 * limit stays as it was, a longer paste is cut to the limit.
 */
export function filterTextInput(oldText: string, newText: string, rules: TextInputRules): string {
  const typed = rules.upperCase ? newText.replace(/[a-z]+/g, (m) => m.toUpperCase()) : newText
  let next = keepAllowed(typed, rules.allowPattern)
  if (rules.dropEmoji) next = dropEmoji(next)
  // A character typed in the middle can make the pattern drop everything after it
  // ("12.3" with an "a" after the "2" would keep only "12"): refuse that keystroke
  // rather than lose what was already there.
  if (newText.length > oldText.length && next.length < oldText.length) next = oldText
  if (rules.maxLength > 0 && charCount(next) > rules.maxLength) {
    next = charCount(oldText) === rules.maxLength ? oldText : firstChars(next, rules.maxLength)
  }
  return next
}
