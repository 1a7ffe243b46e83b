import { WebPlugin } from '@capacitor/core'
import type { PermissionAnswer, PermissionKind, PermissionOptions, PermissionResult, QurPermissionsPlugin } from './definitions'

type QueryName = 'camera' | 'microphone' | 'geolocation' | 'notifications'

const QUERY_NAMES: Partial<Record<PermissionKind, QueryName>> = {
  camera: 'camera',
  microphone: 'microphone',
  location: 'geolocation',
  notification: 'notifications',
}

function fromBrowserState(s: string): PermissionAnswer {
  return s === 'granted' ? 'granted' : s === 'denied' ? 'denied' : 'prompt'
}

async function query(kind: PermissionKind): Promise<PermissionAnswer> {
  // The album is a file input in a browser: nothing to grant.
  if (kind === 'photos' || kind === 'storage') return 'granted'
  if (kind === 'notification' && typeof Notification !== 'undefined') return fromBrowserState(Notification.permission)
  const name = QUERY_NAMES[kind]
  try {
    const status = await navigator.permissions.query({ name: name as PermissionName })
    return fromBrowserState(status.state)
  } catch {
    // Browsers that cannot tell decide when the facility is first used.
    return 'prompt'
  }
}

function isRefusal(e: unknown): boolean {
  return e instanceof DOMException && (e.name === 'NotAllowedError' || e.name === 'SecurityError')
}

async function askMedia(constraints: MediaStreamConstraints): Promise<PermissionAnswer | undefined> {
  try {
    const stream = await navigator.mediaDevices.getUserMedia(constraints)
    for (const t of stream.getTracks()) t.stop()
    return 'granted'
  } catch (e) {
    return isRefusal(e) ? 'denied' : undefined
  }
}

function askPosition(): Promise<PermissionAnswer | undefined> {
  return new Promise((resolve) => {
    if (!navigator.geolocation) return resolve(undefined)
    navigator.geolocation.getCurrentPosition(
      () => resolve('granted'),
      (e) => resolve(e.code === e.PERMISSION_DENIED ? 'denied' : undefined),
      { timeout: 30_000, maximumAge: Infinity },
    )
  })
}

async function ask(kind: PermissionKind): Promise<PermissionAnswer> {
  let answer: PermissionAnswer | undefined
  switch (kind) {
    case 'camera':
      answer = await askMedia({ video: true })
      break
    case 'microphone':
      answer = await askMedia({ audio: true })
      break
    case 'location':
      answer = await askPosition()
      break
    case 'notification':
      if (typeof Notification !== 'undefined') answer = fromBrowserState(await Notification.requestPermission())
      break
    default:
      break
  }
  // No device or no answer: what the browser says now; still undecided counts as refused.
  const now = answer ?? (await query(kind))
  return now === 'granted' ? 'granted' : 'denied'
}

/** The browser's permissions; test builds can fix an answer per kind. */
export class QurPermissionsWeb extends WebPlugin implements QurPermissionsPlugin {
  /** Every request asked for, in order (tests read it). */
  readonly requests: PermissionKind[] = []
  private overrides = new Map<PermissionKind, PermissionAnswer>()
  private sdkLevel: number | undefined

  async check(options: PermissionOptions): Promise<PermissionResult> {
    return { state: this.overrides.get(options.permission) ?? (await query(options.permission)) }
  }

  async request(options: PermissionOptions): Promise<PermissionResult> {
    this.requests.push(options.permission)
    const fixed = this.overrides.get(options.permission)
    if (fixed !== undefined) return { state: fixed === 'granted' ? 'granted' : 'denied' }
    return { state: await ask(options.permission) }
  }

  async androidSdkLevel(): Promise<{ value: number | undefined }> {
    return { value: this.sdkLevel }
  }

  /** Test builds: answer `state` for `kind` (undefined asks the browser again). */
  setOverride(kind: PermissionKind, state: PermissionAnswer | undefined): void {
    if (!__QUR_TEST_HOOKS__) return
    if (state === undefined) this.overrides.delete(kind)
    else this.overrides.set(kind, state)
  }

  /** Test builds: behave like an Android phone of that SDK level. */
  setAndroidSdkLevel(level: number | undefined): void {
    if (!__QUR_TEST_HOOKS__) return
    this.sdkLevel = level
  }
}
