import { reactive, readonly } from 'vue'

export type ToastKind = 'text' | 'info' | 'error' | 'success'

export interface ToastMessage {
  /** Grows with every message, so a view can tell a replacement from the same toast. */
  readonly id: number
  readonly kind: ToastKind
  readonly message: string
}

interface ToastState {
  /** Loading overlays asked for and not yet closed; one close removes them all. */
  loadingCount: number
  /** The message toast on screen; a new one replaces it. */
  message: ToastMessage | null
}

/** How long a message toast stays on screen. */
export const TOAST_DURATION_MS = 3000

const state = reactive<ToastState>({ loadingCount: 0, message: null })
let nextId = 1
let messageTimer: ReturnType<typeof setTimeout> | undefined
// The shell's host comes with code fetched on first use: until it is up, a
// message waits and its time starts once it can be seen.
let hostPending = false

function startMessageTimer(id: number): void {
  messageTimer = setTimeout(() => {
    messageTimer = undefined
    if (state.message?.id === id) state.message = null
  }, TOAST_DURATION_MS)
}

// Server texts may come back missing; they show as an empty box rather than "undefined".
function showMessage(kind: ToastKind, message: string): void {
  if (messageTimer !== undefined) clearTimeout(messageTimer)
  messageTimer = undefined
  const id = nextId++
  state.message = { id, kind, message }
  if (!hostPending) startMessageTimer(id)
}

/**
 * The app's one entry to toasts: the blocking loading overlay and the short
 * message toasts. `<ToastHost />`, mounted once by the app shell, draws them.
 */
export class Toast {
  /** Read-only view of what is showing, for the host and for tests. */
  static readonly state: Readonly<ToastState> = readonly(state) as Readonly<ToastState>

  /** The host that draws toasts is on its way: messages asked for meanwhile keep their full time for later. */
  static awaitHost(): void {
    hostPending = true
    if (messageTimer !== undefined) clearTimeout(messageTimer)
    messageTimer = undefined
  }

  /** The host is up: a message that waited for it is counted from now. */
  static hostUp(): void {
    hostPending = false
    if (state.message && messageTimer === undefined) startMessageTimer(state.message.id)
  }

  /** A transparent full-screen overlay that takes every touch until closeAllLoading. */
  static showLoading(): void {
    state.loadingCount += 1
  }

  /** Removes every loading overlay shown so far; message toasts stay. */
  static closeAllLoading(): void {
    state.loadingCount = 0
  }

  static showText(msg?: string | null): void {
    showMessage('text', msg ?? '')
  }

  static showInfo(msg?: string | null): void {
    showMessage('info', msg ?? '')
  }

  static showError(msg?: string | null): void {
    showMessage('error', msg ?? '')
  }

  static showSuccess(msg?: string | null): void {
    showMessage('success', msg ?? '')
  }
}

/**
 * The loading overlay of one owner whose requests may overlap: shown by it, and
 * closed once, by whichever of its answers lands first; a close with none up
 * leaves another owner's overlay standing.
 */
export class OwnedLoading {
  private up = false

  show(): void {
    Toast.showLoading()
    this.up = true
  }

  close(): void {
    if (!this.up) return
    this.up = false
    Toast.closeAllLoading()
  }
}
