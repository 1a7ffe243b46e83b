import { QurPush } from '../../platform/push'
import { UserInfoStore } from '../../base/storage/user_info_store'
import { AuthService } from '../../base/services/auth_service'
import { GlobalEvent, QurEvents } from '../../common/utils/global_event'
import { Nav } from '../../routes/nav'
import { AppRoutes } from '../../routes/app_routes'
import { PushSide } from './push_side'

const ALIAS_TYPE = 'alias'
let opening = false

// The payload reader is fetched on the first tap, not with the first download.
async function printTappedPayload(json: string): Promise<void> {
  try {
    const { pushNotificationInfoFromJson } = await import('./push_notification_info')
    const info = pushNotificationInfoFromJson(json)
    console.log('点击推送类型:' + (info.display_type ?? ''))
    console.log('点击推送内容:' + JSON.stringify(info.body?.toJson() ?? null))
    console.log('点击推送传来的参数:' + JSON.stringify(info.extra ?? null))
  } catch (e) {
    console.log('点击推送内容无法读取', e)
  }
}

/** The app's side of push: the user's alias and what a notification does. */
export class UmengPushPlus {
  static async addPushAlias(id: string | undefined): Promise<void> {
    if (!id) return
    try {
      const { value } = await QurPush.addAlias({ alias: id, type: ALIAS_TYPE })
      if (value === true) {
        console.log('别名绑定成功' + id)
        UserInfoStore.setIsUmengPUsh('1')
      } else {
        console.log('别名绑定失败!' + id)
        UserInfoStore.setIsUmengPUsh('0')
      }
    } catch (e) {
      // No answer from the service counts as a failed binding, so the next home-tab start retries.
      console.log('别名绑定失败!' + id, e)
      UserInfoStore.setIsUmengPUsh('0')
    }
  }

  static removePush(): void {
    const id = UserInfoStore.getId()
    if (id) UmengPushPlus.removePushOf(id)
  }

  static removePushOf(id: string): void {
    void QurPush.removeAlias({ alias: id, type: ALIAS_TYPE }).catch(() => {})
  }

  static aglinPushAlias(): void {
    if (UserInfoStore.getIsUmengPush() === '1') return
    const id = UserInfoStore.getId()
    if (id) void UmengPushPlus.addPushAlias(id)
  }

  /** Sets the service's callbacks (once); they land in onReceive and onOpen. */
  static pushListener(): void {
    PushSide.listen()
  }

  static onReceive(text: string): void {
    console.log('推送接收到消息receive:' + text)
    GlobalEvent.fire(QurEvents.updateUserInfo)
  }

  static onOpen(json: string): void {
    // Every tap leads to the same place; the payload is only printed.
    void printTappedPayload(json)
    UmengPushPlus.getPushInfo()
  }

  static getPushInfo(): void {
    if (!AuthService.to.isUserSignedIn) return
    // The page loads before it becomes current: a second tap meanwhile must not open a second copy.
    if (opening || Nav.currentName === AppRoutes.messageGroup.name) return
    opening = true
    void Nav.push(AppRoutes.messageGroup)
    void Nav.settled().finally(() => {
      opening = false
    })
  }
}
