import { describe, it, expect, vi, beforeEach } from 'vitest'
import { web as push } from '../../../platform/push/web'
import { UserInfoStore } from '../../../base/storage/user_info_store'
import { freshStores } from '../../../base/storage/__tests__/fresh_stores'

// The push side's code arrives when the test lets it.
const gate = { arrive: () => {}, arrived: Promise.resolve() }
const seen: string[] = []
vi.mock('../umeng_push_plus', async () => {
  await gate.arrived
  return {
    UmengPushPlus: {
      onReceive: (text: string) => seen.push('receive ' + text),
      onOpen: (json: string) => seen.push('open ' + json),
      addPushAlias: async (id: string) => void seen.push('add ' + id),
      removePushOf: (id: string) => seen.push('remove ' + id),
    },
  }
})

const { PushSide } = await import('../push_side')

beforeEach(async () => {
  await freshStores()
  seen.length = 0
})

describe('push at start, before the push side is loaded', () => {
  it('sets the callbacks at once and hands over what arrived meanwhile, in order', async () => {
    gate.arrived = new Promise<void>((r) => (gate.arrive = r))
    PushSide.listen()
    PushSide.listen()
    await vi.waitFor(() => expect(push.calls.map((c) => c.method)).toEqual(['setNotificationCallbacks']))
    push.deliver('一')
    push.tap('{"a":1}')
    push.deliver('二')
    UserInfoStore.setId('7')
    PushSide.removeAlias()
    // the record is cleared before the code arrives: the id read at sign-out is the one removed
    UserInfoStore.setId(undefined)
    PushSide.addAlias('8')
    PushSide.addAlias(undefined)
    expect(seen).toEqual([])
    gate.arrive()
    await vi.waitFor(() => expect(seen).toHaveLength(5))
    expect(seen).toEqual(['receive 一', 'open {"a":1}', 'receive 二', 'remove 7', 'add 8'])
  })
})
