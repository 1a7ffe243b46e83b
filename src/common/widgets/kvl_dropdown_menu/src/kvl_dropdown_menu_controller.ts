import type { VNode } from 'vue'

/** One tab of the header bar. */
export interface KVLDropDownHeaderItem {
  title: string
  /** The tab's filter is in use: drawn in the active colours even while closed. */
  highlighted?: boolean
}

/** One tab's panel: its view and its full height. */
export interface KVLDropdownMenuBuilder {
  content: () => VNode
  height: number
}

/**
 * Which panel of a drop-down menu is open, and where. Shared by the header and the
 * menu of one page and owned by the page's controller; every operation notifies.
 */
export class KVLDropdownMenuController {
  /** The tab whose panel is shown, or was shown last. */
  currentIndex = 0
  /** A panel is open or opening. */
  isShowing = false
  /** The last hide asked for the closing animation. */
  isShowHideAnimation = false
  /** Top of the panel in the page's stack: the header's bottom edge, measured at each tab tap. */
  menuTop: number | undefined = undefined
  /** A new panel height asked for by update; −1 after every show and hide. */
  pendingHeight = -1

  private readonly listeners = new Set<() => void>()

  addListener(listener: () => void): void {
    this.listeners.add(listener)
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener)
  }

  notifyListeners(): void {
    for (const listener of [...this.listeners]) listener()
  }

  show(index: number): void {
    this.pendingHeight = -1
    this.isShowing = true
    this.currentIndex = index
    this.notifyListeners()
  }

  hide({ isShowHideAnimation = true }: { isShowHideAnimation?: boolean } = {}): void {
    this.pendingHeight = -1
    this.isShowHideAnimation = isShowHideAnimation
    this.isShowing = false
    this.notifyListeners()
  }

  /** The open panel's content changed its height. */
  update(height: number): void {
    this.pendingHeight = height
    this.notifyListeners()
  }
}
