import { Nav } from '../../../routes/nav'
import type { PageContext } from '../../../routes/page_context'
import { QurPermissions, type PermissionKind } from '../../../platform/permissions'
import type { PermissionPageArgs } from './permission_request_controller'

export type { PermissionKind }

async function isGranted(permission: PermissionKind): Promise<boolean> {
  try {
    return (await QurPermissions.check({ permission })).state === 'granted'
  } catch (e) {
    console.warn('permission check failed', e)
    return false
  }
}

/**
 * Whether `permission` is granted, asking for it when it is not: the
 * explanation page lies over the current page while the system asks and,
 * after a refusal, offers the app's system settings. Answers the status at the
 * moment the page closed. `from` is the page that asks: once it has closed,
 * nothing is asked and no answer comes (without it, the top page asks).
 */
export async function permissionCheckAndRequest(permission: PermissionKind, title: string, purpose: string, from?: PageContext): Promise<boolean> {
  if (await isGranted(permission)) return true
  const page = () => import('./permission_request_page.vue')
  const args: PermissionPageArgs = { permission, title, description: purpose, flag: false }
  await (from ? from.pushPage(page, args, { opaque: false }) : Nav.pushPage(page, args, { opaque: false }))
  return isGranted(permission)
}

/** Which permission guards the photo library: photos on Android 13+ (SDK 33), storage below. */
export async function photoLibraryPermission(): Promise<'photos' | 'storage'> {
  let level: number | undefined
  try {
    level = (await QurPermissions.androidSdkLevel()).value
  } catch {
    level = undefined
  }
  // Off Android there is no storage permission: the album is the photos one.
  return level === undefined || level > 32 ? 'photos' : 'storage'
}

/**
 * Access to the photo library before the album or a saved camera shot.
 * `write`: the shot is also saved there.
 */
export async function requestPhotoLibraryAccess(write: boolean, from?: PageContext): Promise<boolean> {
  const kind = await photoLibraryPermission()
  const use = write ? '读取/写入' : '读取'
  return kind === 'photos'
    ? permissionCheckAndRequest('photos', '访问照片', `图片文件，${use}，保存功能`, from)
    : permissionCheckAndRequest('storage', '访问媒体', `照片文件，${use}，保存功能`, from)
}
