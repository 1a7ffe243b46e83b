// The mine page's account paths: the account record and the role switch. They
// read and change the account area's records; this area keeps no state.
import { accountInfo, signedIn, type Role } from './account.ts'
import { defineArea } from './area.ts'

const OTHER_ROLE: Record<Role, Role> = { QUR_FRONT_SIJI: 'QUR_FRONT_CHUANCHANG', QUR_FRONT_CHUANCHANG: 'QUR_FRONT_SIJI' }

export const profileArea = defineArea({
  name: 'profile',
  routes(r) {
    r.post('/mobile/account/info', signedIn, (_ctx, me) => accountInfo(me))

    // A switch toggles between the two roles; a verified user keeps the one verified.
    r.post('/mobile/account/roleChange', signedIn, (ctx, me) => {
      if (me.role === undefined) return ctx.fail(400, '请先选择身份')
      if (me.userAudit === 'CERTIFIED' || me.userAudit === 'AUTHENTICATION') return ctx.fail(500, '已提交认证，不能切换身份')
      me.role = OTHER_ROLE[me.role]
      return null
    })
  },
})
