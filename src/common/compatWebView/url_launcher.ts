/** Hands an address to the system (another app). */
export interface UrlLauncher {
  /** Whether the system may take the address. */
  canLaunchUrl(url: string): Promise<boolean>
  launchUrl(url: string): Promise<void>
}

// Schemes that would run or read something inside the app instead of leaving it.
const INSIDE_SCHEMES = new Set(['javascript', 'data', 'blob', 'file', 'about', 'vbscript'])

function schemeOf(url: string): string | undefined {
  return /^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1]?.toLowerCase()
}

/**
 * The web view's own launcher: a top-level navigation to an app's scheme is
 * handed to the system by the Android web view host (and by a phone's
 * browser); the app's page stays where it is. Neither can tell beforehand
 * whether an app takes the scheme, so only schemes that stay inside are refused.
 */
export class WebUrlLauncher implements UrlLauncher {
  /** Every address handed off, oldest first. */
  readonly launched: string[] = []

  async canLaunchUrl(url: string): Promise<boolean> {
    const scheme = schemeOf(url)
    return scheme !== undefined && !INSIDE_SCHEMES.has(scheme)
  }

  async launchUrl(url: string): Promise<void> {
    this.launched.push(url)
    window.location.href = url
  }
}
