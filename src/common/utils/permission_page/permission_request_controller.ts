import { ref } from 'vue'
import { App } from '@capacitor/app'
import type { PluginListenerHandle } from '@capacitor/core'
import { BaseController } from '../../../base/di/base_controller'
import { QurPermissions, type PermissionKind } from '../../../platform/permissions'
import { QurHost } from '../../../platform/host'

/** What permissionCheckAndRequest hands the page. */
export interface PermissionPageArgs {
  permission: PermissionKind
  /** The permission's display name, e.g. "相机". */
  title: string
  /** What it is used for. */
  description: string
  /** Always false; kept for the callers' signature. */
  flag: boolean
}

/** The banner text and the card text of the page. */
export function permissionTexts(title: string, description: string): [banner: string, card: string] {
  return [`${title}权限说明\n用于${description}`, `请开启${title}权限，\n不开启暂无法使用此功能，您可以手动开启权限`]
}

/**
 * The explanation page's logic: ask at once, close when granted, offer the
 * settings after a refusal, and check again when the app comes back to the
 * foreground (the user may have granted it in the settings meanwhile).
 */
export class PermissionRequestController extends BaseController {
  readonly msgList: [string, string]
  /** Set once a request or a re-check found the permission not granted. */
  readonly refused = ref(false)
  private popped = false
  private lifecycle: PluginListenerHandle | undefined
  private lifecycleCancelled = false

  constructor(
    readonly args: PermissionPageArgs,
    /** Closes this page (only if it is still the top one). */
    private readonly closePage: () => void,
  ) {
    super()
    this.msgList = permissionTexts(args.title, args.description)
  }

  override onInit(): void {
    App.addListener('appStateChange', (s) => this.onAppState(s.isActive)).then(
      (h) => {
        if (this.lifecycleCancelled) void h.remove()
        else this.lifecycle = h
      },
      (e: unknown) => console.log('lifecycle listener not available', e),
    )
    void this.openPermiss()
  }

  override onClose(): void {
    console.log('关闭了页面')
    this.lifecycleCancelled = true
    void this.lifecycle?.remove()
    this.lifecycle = undefined
  }

  async openPermiss(): Promise<void> {
    const state = await QurPermissions.request({ permission: this.args.permission }).then(
      (r) => r.state,
      (e: unknown) => {
        console.warn('permission request failed', e)
        return 'denied' as const
      },
    )
    this.settle(state === 'granted')
  }

  async checkPermission(): Promise<void> {
    const state = await QurPermissions.check({ permission: this.args.permission }).then(
      (r) => r.state,
      () => 'denied' as const,
    )
    this.settle(state === 'granted')
  }

  onAppState(isActive: boolean): void {
    console.log('执行次数')
    if (isActive && this.refused.value) void this.checkPermission()
  }

  /** "取消" */
  cancel(): void {
    this.popPage()
  }

  /** "手动开启": the page closes, then the system settings open. */
  openSettings(): void {
    this.popPage()
    void QurHost.openAppSettings().catch((e: unknown) => console.warn('settings not available', e))
  }

  private settle(granted: boolean): void {
    // A late answer after the page went away must not close whatever lies beneath.
    if (this.isClosed || this.popped) return
    if (granted) this.popPage()
    else this.refused.value = true
  }

  popPage(): void {
    if (this.popped) return
    this.popped = true
    this.closePage()
  }
}
