import { QurPush } from '../../platform/push'
import { UserInfoStore } from '../../base/storage/user_info_store'
import { loadOnce } from '../../common/utils/load_once'

// What the start asks of push, without the push side's code: that comes with
// the first sign-in or notification. The service's callbacks are set at once,
// so a notification arriving meanwhile is handed over, in order, once it is here.

type PushPlus = typeof import('./umeng_push_plus').UmengPushPlus

const pushPlus = loadOnce<PushPlus>(() => import('./umeng_push_plus').then((m) => m.UmengPushPlus))
let listening = false

function handOver(run: (p: PushPlus) => unknown): void {
  pushPlus().then(run, (e: unknown) => console.warn('push side not loaded', e))
}

export const PushSide = {
  /** Sets the service's notification callbacks, once. */
  listen(): void {
    if (listening) return
    listening = true
    void QurPush.setNotificationCallbacks({
      onReceive: (text) => handOver((p) => p.onReceive(text)),
      onOpen: (json) => handOver((p) => p.onOpen(json)),
    }).catch((e: unknown) => console.warn('push callbacks failed', e))
  },

  addAlias(id: string | undefined): void {
    if (id) handOver((p) => p.addPushAlias(id))
  },

  /** Reads the stored id now, before the user record is cleared. */
  removeAlias(): void {
    const id = UserInfoStore.getId()
    if (id) handOver((p) => p.removePushOf(id))
  },
}
