import type { PluginListenerHandle } from '@capacitor/core'
import { h } from 'vue'
import { ChannelUtil } from '../../../config/channel_util'
import { showAppDialog, type AppDialogHandle } from '../../widgets/dialog_host'
import QURDialog from '../../widgets/qur_dialog.vue'
import { permissionCheckAndRequest } from '../permission_page/permission_util'
import { LocationData } from '../../../base/models/location_model'
import { isJsonMap } from '../../../base/models/json_reader'
import type { LocationOption, QurLocationPlugin } from '../../../platform/location'

// What both location managers hand the SDK and show the driver, and how each
// runs its own named SDK client.

export const LOCATION_OPTION: Readonly<LocationOption> = Object.freeze({
  intervalMs: 2000,
  withAddress: true,
  mode: 'highAccuracy',
  addressLanguage: 'default',
  singleFix: false,
  pauseAutomatically: false,
  desiredAccuracy: 'best',
  distanceFilter: -1,
  accuracyAuthorization: 'reduced',
  fullAccuracyPurposeKey: 'AMapLocationScene',
})

export const PERMISSION_TITLE = '精确定位'
export const PERMISSION_PURPOSE = '司机在运输途中，便于货主或者承运商知晓司机位置，查询货物情况'
export const ERROR_TITLE = '温馨提示'
export const ERROR_CONTENT = '定位失败，请确保已经开启了手机定位功能'

/** The privacy statement (contained and shown), the agreement, then the tenant's keys. */
export async function initLocationSdk(plugin: QurLocationPlugin): Promise<void> {
  try {
    await plugin.updatePrivacyShow({ hasContains: true, hasShow: true })
    await plugin.updatePrivacyAgree({ hasAgree: true })
    await plugin.setApiKey({ androidKey: ChannelUtil.AMAP_KEY_ANDOIRD, iosKey: ChannelUtil.AMAP_KEY_IOS })
  } catch (e) {
    // The start that follows reports what the SDK cannot do.
    console.warn('location SDK init failed', e)
  }
}

/** Asks for precise location through the permission explanation page. */
export async function requestLocationPermission(): Promise<boolean> {
  try {
    return await permissionCheckAndRequest('location', PERMISSION_TITLE, PERMISSION_PURPOSE)
  } catch (e) {
    console.warn('location permission request failed', e)
    return false
  }
}

/** "定位失败…" with one "确定"; a tap outside closes it too. */
export function showLocationErrorDialog(): AppDialogHandle {
  const handle: AppDialogHandle = showAppDialog(
    () =>
      h(QURDialog, {
        title: ERROR_TITLE,
        content: ERROR_CONTENT,
        confirmText: '确定',
        onConfirm: () => handle.close(),
      }),
    { dismissible: true },
  )
  return handle
}

/** A fix as a record; one that cannot be read counts as a fix without a position. */
export function readFix(location: unknown): LocationData {
  if (!isJsonMap(location)) return new LocationData()
  try {
    return LocationData.fromMap(location)
  } catch (e) {
    console.warn('unreadable location fix', e)
    return new LocationData()
  }
}

/**
 * A manager of one named SDK client: sets the SDK up, asks for the
 * permission, starts and ends the client, and shows the error dialog.
 */
export abstract class LocationClientManager {
  private listener: Promise<PluginListenerHandle> | undefined
  private held = false

  protected constructor(
    private readonly client: string,
    private readonly plugin: QurLocationPlugin,
  ) {}

  init(): Promise<void> {
    return initLocationSdk(this.plugin)
  }

  requestLocationPermission(): Promise<boolean> {
    return requestLocationPermission()
  }

  showErrorDialog(): void {
    showLocationErrorDialog()
  }

  /** Whether the client is in use, so that ending it stops and frees it. */
  protected get holdsClient(): boolean {
    return this.held
  }

  /** Takes the client before it starts (a later end frees it even if it never started). */
  protected holdClient(): void {
    this.held = true
  }

  /** Listens for this client's fixes only, then starts it with the shared option. */
  protected startClient(onFix: (location: unknown) => void): void {
    this.held = true
    this.listener = this.plugin.addListener('locationChanged', (e) => {
      if (e.client === this.client) onFix(e.location)
    })
    void this.plugin.setLocationOption({ client: this.client, option: { ...LOCATION_OPTION } }).catch(logFailure)
    void this.plugin.startLocation({ client: this.client }).catch(logFailure)
  }

  /** Stops the fixes; the client stays. */
  protected stopClient(): void {
    void this.plugin.stopLocation({ client: this.client }).catch(logFailure)
  }

  /** Stops listening, and stops and frees a held client, so the next start creates a fresh one. */
  protected endClient(): void {
    const listener = this.listener
    this.listener = undefined
    void listener?.then((l) => l.remove()).catch(logFailure)
    if (!this.held) return
    this.held = false
    // Issued back to back, so a following start always comes after them.
    this.stopClient()
    void this.plugin.destroy({ client: this.client }).catch(logFailure)
  }
}

function logFailure(e: unknown): void {
  console.warn('location SDK call failed', e)
}
