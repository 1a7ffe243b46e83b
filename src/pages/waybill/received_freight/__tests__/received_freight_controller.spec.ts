/*
 * Checks that the payments in the route argument reach the controller's list only once its
 * lifecycle has run, and that an unusable argument gives an empty list instead of an error.
 */
import { describe, expect, it } from 'vitest'
import type { PageContext } from '../../../../routes/page_context'
import { WaybillPaymentVoPayFinishList } from '../../waybill_details/model/waybill_model'
import { ReceivedFreightController } from '../received_freight_controller'

/**
 * Runs both lifecycle steps, so an empty result here is the outcome of reading the argument, not
 * the initial value.
 */
const open = (args: unknown) => {
  const c = new ReceivedFreightController({ args } as unknown as PageContext<{ list: WaybillPaymentVoPayFinishList[] } | undefined>)
  c._init()
  c._ready()
  return c
}

describe('ReceivedFreightController', () => {
  it('shows the payments it was given, in order, once ready', () => {
    const list = [WaybillPaymentVoPayFinishList.fromJson({ paymentNo: 'A' }), WaybillPaymentVoPayFinishList.fromJson({ paymentNo: 'B' })]
    const c = new ReceivedFreightController({ args: { list } } as unknown as PageContext<{ list: WaybillPaymentVoPayFinishList[] }>)
    expect(c.list.value).toEqual([])
    c._init()
    c._ready()
    expect(c.list.value.map((p) => p.paymentNo)).toEqual(['A', 'B'])
  })

  it.each([[undefined], [{}], [{ list: 'x' }]])('shows an empty list for the argument %j', (args) => {
    expect(open(args).list.value).toEqual([])
  })
})
