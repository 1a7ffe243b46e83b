/**
 * What the app does once the server ended the sign-in (toast, sign-out, the
 * sign-in page). The shell installs it: the client knows nothing of pages.
 * Kept apart from the HTTP client so the shell installs it without loading that client.
 */
export type SignInExpiredHook = (message: string) => void

let expiredHook: SignInExpiredHook | undefined

/** Installs the reaction to an ended sign-in (undefined removes it). */
export function setSignInExpiredHook(hook: SignInExpiredHook | undefined): void {
  expiredHook = hook
}

/** The reaction installed now, if any. */
export function signInExpiredHook(): SignInExpiredHook | undefined {
  return expiredHook
}
