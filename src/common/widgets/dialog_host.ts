import { markRaw, reactive, toRaw, type VNode } from 'vue'
import { Toast } from '../utils/toast'

export interface AppDialogOptions {
  /** A tap on the dimmed backdrop closes it. Defaults to true. */
  dismissible?: boolean
}

export interface AppDialogHandle {
  /** Closes this dialog or sheet; later calls do nothing. */
  close(): void
  /** Settles once it has been closed, by close() or by a tap outside. */
  readonly closed: Promise<void>
}

export type AppDialogKind = 'dialog' | 'sheet'

export interface AppDialogEntry {
  readonly id: number
  readonly kind: AppDialogKind
  readonly render: () => VNode
  readonly dismissible: boolean
  /** False while it leaves; the host drops the entry once its animation ends. */
  show: boolean
  readonly handle: AppDialogHandle
  /** The page that showed it (the top page then); it closes with that page. */
  readonly owner: object | undefined
}

// Longer than the popup's own leave animation; only matters when no host runs it.
const REMOVE_FALLBACK_MS = 1000

/** What `<DialogHost />` draws, bottom to top. */
export const dialogHostState = reactive<{ entries: AppDialogEntry[] }>({ entries: [] })

let nextId = 1
let currentOwner: () => object | undefined = () => undefined

/** Names the page a dialog shown now belongs to (the shell: the top page). */
export function setDialogOwner(owner: () => object | undefined): void {
  currentOwner = owner
}

function present(kind: AppDialogKind, render: () => VNode, options: AppDialogOptions | undefined): AppDialogHandle {
  const id = nextId++
  let resolveClosed!: () => void
  const closed = new Promise<void>((resolve) => {
    resolveClosed = resolve
  })
  let open = true
  const handle: AppDialogHandle = {
    close() {
      if (!open) return
      open = false
      const entry = dialogHostState.entries.find((e) => e.id === id)
      if (entry) entry.show = false
      // Dialogs count as route changes: the loading overlay never outlives one.
      Toast.closeAllLoading()
      setTimeout(() => removeDialogEntry(id), REMOVE_FALLBACK_MS)
      resolveClosed()
    },
    closed,
  }
  dialogHostState.entries.push({
    id,
    kind,
    render: markRaw(render),
    dismissible: options?.dismissible ?? true,
    show: true,
    handle: markRaw(handle),
    owner: currentOwner(),
  })
  Toast.closeAllLoading()
  return handle
}

/** Presents any content as a centred modal dialog above everything shown so far. */
export function showAppDialog(render: () => VNode, options?: AppDialogOptions): AppDialogHandle {
  return present('dialog', render, options)
}

/** Presents any content as a modal sheet sliding up from the bottom. */
export function showAppSheet(render: () => VNode, options?: AppDialogOptions): AppDialogHandle {
  return present('sheet', render, options)
}

/** Closes every dialog and sheet, e.g. when the app clears its page stack. */
export function closeAllDialogs(): void {
  for (const entry of [...dialogHostState.entries]) entry.handle.close()
}

/** Closes the dialogs and sheets a page showed, when that page closes. */
export function closeDialogsOf(owner: object): void {
  // The entries are reactive: their owner is compared unwrapped.
  for (const entry of [...dialogHostState.entries]) if (toRaw(entry).owner === owner) entry.handle.close()
}

/** Closes the topmost one if a tap outside could; true when something was closed. */
export function closeTopDialog(): boolean {
  const top = [...dialogHostState.entries].reverse().find((e) => e.show)
  if (!top || !top.dismissible) return false
  top.handle.close()
  return true
}

/** Dialogs and sheets still on screen (not leaving). */
export function openDialogCount(): number {
  return dialogHostState.entries.filter((e) => e.show).length
}

/** Called by the host when a popup's leave animation has finished. */
export function removeDialogEntry(id: number): void {
  const i = dialogHostState.entries.findIndex((e) => e.id === id)
  if (i >= 0 && !dialogHostState.entries[i].show) dialogHostState.entries.splice(i, 1)
}
