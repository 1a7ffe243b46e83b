import { Camera } from '@capacitor/camera'
import { Geolocation } from '@capacitor/geolocation'
import { Device } from '@capacitor/device'
import { WebPlugin } from '@capacitor/core'
import type { PermissionAnswer, PermissionOptions, PermissionResult, QurPermissionsPlugin } from './definitions'

function answerOf(s: string | undefined): PermissionAnswer {
  // "limited" photo access is not full access.
  return s === 'granted' ? 'granted' : s === 'denied' ? 'denied' : 'prompt'
}

/**
 * The phone's permissions through the official plugins. The camera plugin's
 * "photos" is the media permission on SDK 33+ and the storage permission below,
 * so both kinds go there. Notification and microphone have no official plugin
 * here: a native "QurPermissions" plugin of the host answers them (its methods
 * take precedence over these); without one they count as not granted.
 */
export class QurPermissionsAndroid extends WebPlugin implements QurPermissionsPlugin {
  async check(options: PermissionOptions): Promise<PermissionResult> {
    switch (options.permission) {
      case 'camera':
        return { state: answerOf((await Camera.checkPermissions()).camera) }
      case 'photos':
      case 'storage':
        return { state: answerOf((await Camera.checkPermissions()).photos) }
      case 'location':
        return { state: answerOf((await Geolocation.checkPermissions()).location) }
      default:
        return { state: 'denied' }
    }
  }

  async request(options: PermissionOptions): Promise<PermissionResult> {
    switch (options.permission) {
      case 'camera':
        return { state: answerOf((await Camera.requestPermissions({ permissions: ['camera'] })).camera) }
      case 'photos':
      case 'storage':
        return { state: answerOf((await Camera.requestPermissions({ permissions: ['photos'] })).photos) }
      case 'location':
        return { state: answerOf((await Geolocation.requestPermissions({ permissions: ['location'] })).location) }
      default:
        return { state: 'denied' }
    }
  }

  async androidSdkLevel(): Promise<{ value: number | undefined }> {
    return { value: (await Device.getInfo()).androidSDKVersion }
  }
}
