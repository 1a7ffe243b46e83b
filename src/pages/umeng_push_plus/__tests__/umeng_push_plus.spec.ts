import { describe, it, expect, beforeEach } from 'vitest'
import { UmengPushPlus } from '../umeng_push_plus'
import { pushNotificationInfoFromJson } from '../push_notification_info'
import { web as push } from '../../../platform/push/web'
import { UserInfoStore } from '../../../base/storage/user_info_store'
import { AuthService } from '../../../base/services/auth_service'
import { Get } from '../../../base/di/container'
import { UserInfo } from '../../../base/models/user_model'
import { GlobalEvent } from '../../../common/utils/global_event'
import { Navigator } from '../../../routes/navigator'
import { setNavigator } from '../../../routes/nav'
import { freshStores } from '../../../base/storage/__tests__/fresh_stores'

let auth: AuthService
let nav: Navigator

beforeEach(async () => {
  await freshStores()
  Get.reset()
  auth = Get.put(AuthService, new AuthService())
  await auth.init()
  auth.addHooks({ afterSignIn: (id) => void UmengPushPlus.addPushAlias(id), beforeClearUser: () => UmengPushPlus.removePush() })
  push.calls.length = 0
  push.nextAddAnswer = true
  nav = new Navigator({
    routes: [
      { name: '/home', page: { render: () => null }, guarded: true },
      { name: '/message/group', page: { render: () => null }, guarded: true },
    ],
    isSignedIn: () => auth.isUserSignedIn,
  })
  setNavigator(nav)
})

const aliasCalls = (method: string) => push.calls.filter((c) => c.method === method).map((c) => c.args)
const flush = () => new Promise((r) => setTimeout(r, 0))

describe('push alias', () => {
  it.each([
    { what: 'bound flag: nothing sent', flag: '1', id: '7', sent: [] },
    { what: 'failed flag and an id: one binding', flag: '0', id: '7', sent: [{ alias: '7', type: 'alias' }] },
    { what: 'no flag and an id: one binding', flag: undefined, id: '7', sent: [{ alias: '7', type: 'alias' }] },
    { what: 'no stored id: nothing', flag: '0', id: undefined, sent: [] },
  ])('home tab ready, $what', async ({ flag, id, sent }) => {
    if (flag) UserInfoStore.setIsUmengPUsh(flag)
    UserInfoStore.setId(id)
    UmengPushPlus.aglinPushAlias()
    await flush()
    expect(aliasCalls('addAlias')).toEqual(sent)
  })

  it('stores the binding result; a sign-in without an id binds nothing', async () => {
    push.nextAddAnswer = false
    auth.signInSucceed(UserInfo.fromJson({ token: 't', accountInfo: { id: '7' } }))
    await flush()
    expect(UserInfoStore.getIsUmengPush()).toBe('0')
    push.calls.length = 0
    auth.signInSucceed(UserInfo.fromJson({ token: 't' }))
    await flush()
    expect(aliasCalls('addAlias')).toEqual([])
    expect(UserInfoStore.getIsUmengPush()).toBe('0')
  })

  it('sign-out removes the alias of the stored id and keeps the flag', async () => {
    auth.signInSucceed(UserInfo.fromJson({ token: 't', accountInfo: { id: '7' } }))
    await flush()
    auth.signOut()
    await flush()
    expect(aliasCalls('removeAlias')).toEqual([{ alias: '7', type: 'alias' }])
    expect(UserInfoStore.getIsUmengPush()).toBe('1')
  })
})

describe('notifications', () => {
  it('an arrival fires exactly one updateUserInfo', async () => {
    UmengPushPlus.pushListener()
    await flush()
    let n = 0
    const sub = GlobalEvent.listen('updateUserInfo', () => n++)
    push.deliver('hello')
    await flush()
    sub.cancel()
    expect(n).toBe(1)
  })

  it('a tap opens the message groups once, and never while signed out', async () => {
    UmengPushPlus.pushListener()
    const tap = JSON.stringify({ display_type: 'notification', body: { title: 't', text: 'x' }, extra: { k: 1 } })
    push.tap(tap)
    await nav.settled()
    expect(nav.stack).toHaveLength(0)
    auth.signInSucceed(UserInfo.fromJson({ token: 't' }))
    void nav.offAll('/home')
    await nav.settled()
    push.tap(tap)
    push.tap(tap)
    await nav.settled()
    push.tap('not json')
    await nav.settled()
    expect(nav.stack.map((e) => e.name)).toEqual(['/home', '/message/group'])
  })

  it('reads the tapped payload, keeping absent keys absent', () => {
    const info = pushNotificationInfoFromJson('{"display_type":"notification","body":{"title":"运单"},"msg_id":"m1"}')
    expect(info.body?.title).toBe('运单')
    expect(info.agoo_msg_id).toBeUndefined()
    expect(info.toJson().body).toMatchObject({ title: '运单', text: null })
  })
})
