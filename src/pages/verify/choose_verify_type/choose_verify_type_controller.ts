import { BaseController } from '../../../base/di/base_controller'
import { dataRecordOrNull } from '../../../base/models/json_reader'
import { AccountInfo } from '../../../base/models/user_model'
import { UserInfoStore } from '../../../base/storage/user_info_store'
import { Toast } from '../../../common/utils/toast'
import { ApiClient, standardError } from '../../../network/api'
import type { Result } from '../../../network/base_model'
import { Nav } from '../../../routes/nav'
import { AppRoutes } from '../../../routes/app_routes'

export const ROLE_SWITCH_PATH = '/mobile/account/roleSwitch'

/** What the page needs of the HTTP client. */
export type RoleRequests = Pick<ApiClient, 'postRequest'>

/** The role choice: sends the chosen role and, once the server has set it, opens the frame. */
export class ChooseVerifyTypeController extends BaseController {
  private readonly http: RoleRequests

  constructor(api: RoleRequests = ApiClient.instance) {
    super()
    this.http = this.ownClient(api)
  }

  /** Resolves once the reply has been handled. */
  chooseRole(roleCode: string): Promise<void> {
    Toast.showLoading()
    return this.http.postRequest((r) => this.onRoleSet(r), { roleCode }, standardError, ROLE_SWITCH_PATH)
  }

  private onRoleSet(r: Result): void {
    // A reply without the account sets no role.
    const data = dataRecordOrNull(r.data)
    const account = AccountInfo.fromJson(data ?? {})
    Toast.closeAllLoading()
    // Stored without a role, the frame would send the user straight back here.
    if (!account.role) {
      Toast.showText(r.msg !== '' ? r.msg : '未能设置身份，请重新选择')
      return
    }
    UserInfoStore.updateUserInfo(account)
    Toast.showText('选择身份成功')
    void Nav.offAll(AppRoutes.main)
  }
}
