// The page-to-app channel of the in-app web pages. A web page inside an
// iframe can only reach the app through postMessage, and the app cannot see
// where a page of another origin navigates, so the pages that need the app
// (face verification, contracts) post a small envelope to their parent:
//   { channel: 'success' | 'fail' | 'cancel' | 'navigate', message: text }
// Only envelopes from the page's own origin and its own frame are taken.

export interface ChannelMessage {
  channel: string
  /** The text the page posted ("" when it posted none). */
  message: string
}

/**
 * The sandbox of every in-app web frame. Pages keep their scripts, forms,
 * dialogs and their own origin (the face page's camera permission, the
 * channel's origin check and a vendor page's cookies hang on it). Left out
 * on purpose: top-level navigation (a page must never take the app's own
 * window elsewhere) and pop-ups (a web view without windows would open them
 * in the app's place).
 */
export const FRAME_SANDBOX = 'allow-scripts allow-forms allow-same-origin allow-modals'

/** What the check reads of a MessageEvent; plain objects do in tests. */
export type MessageLike = Pick<MessageEvent, 'data' | 'origin' | 'source'>

export interface ChannelSender {
  /** Origin of the page the app loaded; undefined accepts nothing. */
  origin: string | undefined
  /** The window of the app's own iframe. */
  source: Window | null | undefined
}

/** A page that takes its frame's messages, and the origin they must come from. */
export interface FrameChannel {
  origin: ChannelSender['origin']
  onMessage(ev: MessageLike, from: ChannelSender): void
}

/** The envelope of a message, or undefined when it is not from the expected page or not an envelope. */
export function readChannelMessage(ev: MessageLike, from: ChannelSender): ChannelMessage | undefined {
  if (!from.origin || from.origin === 'null' || ev.origin !== from.origin) return undefined
  if (!from.source || ev.source !== from.source) return undefined
  const data: unknown = ev.data
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return undefined
  const { channel, message } = data as Record<string, unknown>
  if (typeof channel !== 'string' || channel === '') return undefined
  return { channel, message: typeof message === 'string' ? message : '' }
}

function parse(url: string): URL | undefined {
  try {
    return new URL(url, globalThis.location?.href)
  } catch {
    return undefined
  }
}

/**
 * The address an iframe may load: http(s) only, relative addresses taken
 * against the app's own. A "javascript:" or "data:" address from a server
 * reply or a page would run inside the app, so it is never loaded.
 */
export function frameAddress(url: string): string | undefined {
  const u = parse(url)
  if (!u || (u.protocol !== 'http:' && u.protocol !== 'https:')) return undefined
  return u.href
}

/** The origin of a loadable address, for the sender check. */
export function originOf(url: string): string | undefined {
  const a = frameAddress(url)
  return a === undefined ? undefined : new URL(a).origin
}

/** The host of an address ("" when it has none or cannot be read). */
export function hostOf(url: string): string {
  return parse(url)?.host.toLowerCase() ?? ''
}

/**
 * The title of the page in the frame. Only a page of the app's own origin
 * can be read; another origin's title stays unknown.
 */
export function readFrameTitle(frame: HTMLIFrameElement | null | undefined): string | undefined {
  try {
    const t = frame?.contentDocument?.title
    return t ? t : undefined
  } catch {
    return undefined
  }
}
