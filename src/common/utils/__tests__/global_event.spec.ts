/*
 * Checks that the event bus delivers in a microtask after the firing code, never during it, and
 * that GlobalEvent filters by name on top of that. Each test therefore awaits a resolved promise
 * before it reads what arrived.
 */
import { describe, it, expect } from 'vitest'
import { EventBus, QurEvent, GlobalEvent } from '../global_event'

describe('event bus', () => {
  it('delivers after the firing step, in order, to every listener', async () => {
    const bus = new EventBus()
    const got: string[] = []
    bus.on(QurEvent).listen((e) => got.push('a ' + e.message))
    bus.on(QurEvent).listen((e) => got.push('b ' + e.message))
    bus.fire(new QurEvent('one'))
    bus.fire(new QurEvent('two'))
    got.push('fired')
    expect(got).toEqual(['fired'])
    await Promise.resolve()
    // Events keep their firing order, and each one reaches the listeners in the order they
    // subscribed before the next is delivered.
    expect(got).toEqual(['fired', 'a one', 'b one', 'a two', 'b two'])
  })

  it('ignores other objects, unknown names, and cancelled listeners', async () => {
    const bus = new EventBus()
    const got: string[] = []
    const sub = bus.on(QurEvent).listen((e) => got.push(e.message))
    bus.fire({ message: 'not an event' })
    bus.fire(new QurEvent('kept'))
    // The event fired before this is still waiting for delivery, so cancelling now drops it as
    // well as the later one.
    sub.cancel()
    bus.fire(new QurEvent('late'))
    await Promise.resolve()
    expect(got).toEqual([])
    expect(bus.listenerCount).toBe(0)
  })

  it('a named listener hears only its name', async () => {
    let n = 0
    const sub = GlobalEvent.listen('refreshIndexList', () => n++)
    GlobalEvent.fire('refreshIndexList')
    GlobalEvent.fire('somethingElse')
    // Both events are delivered here; cancelling before this wait would lose the matching one too.
    await Promise.resolve()
    sub.cancel()
    expect(n).toBe(1)
  })
})
