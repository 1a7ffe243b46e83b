/*
 * Checks the labels of the map choice sheet and the conversion of waybill and position data into
 * the two ends of a drive.
 */
import { describe, expect, it } from 'vitest'
import { LocationData } from '../../../../base/models/location_model'
import { WaybillListModel } from '../../../home/home_index/model/order_list_model'
import { destinationOf, mapSheetLabels, originOf } from '../map_navigation'

describe('map sheet', () => {
  // The flags and labels share one order, so the second flag alone changes only the second label.
  it.each<[boolean[], string[]]>([
    [[false, false, false], ['高德地图(安装)', '百度地图(安装)', '腾讯地图（安装）']],
    [[false, true, false], ['高德地图(安装)', '百度地图', '腾讯地图（安装）']],
    [[true, true, true], ['高德地图', '百度地图', '腾讯地图']],
  ])('installed %j reads %j', (installed, labels) => {
    expect(mapSheetLabels(installed)).toEqual(labels)
  })
})

describe('drive ends', () => {
  it('takes the unloading point and its address; missing or broken coordinates give none', () => {
    expect(destinationOf(WaybillListModel.of({ receiveLat: '30.274085', receiveLng: '120.155070', receiveAddress: '杭州仓' }))).toEqual({ latitude: 30.274085, longitude: 120.15507, title: '杭州仓' })
    // A missing address does not cost the destination; its title is just empty.
    expect(destinationOf(WaybillListModel.of({ receiveLat: '30.1', receiveLng: '120.1' }))?.title).toBe('')
    expect(destinationOf(WaybillListModel.of({ receiveLat: '30.1' }))).toBeUndefined()
    expect(destinationOf(WaybillListModel.of({ receiveLat: 'NaN', receiveLng: '120' }))).toBeUndefined()
    // "1e999" overflows to Infinity when parsed, so a check for NaN alone would let it through.
    expect(destinationOf(WaybillListModel.of({ receiveLat: '1e999', receiveLng: '120' }))).toBeUndefined()
  })

  it('takes the fix with its address', () => {
    expect(originOf(new LocationData({ latitude: 31.23, longitude: 121.47, address: '人民广场' }))).toEqual({ latitude: 31.23, longitude: 121.47, title: '人民广场' })
    // Half a position is no origin: the longitude is missing here.
    expect(originOf(new LocationData({ latitude: 31.23 }))).toBeUndefined()
  })
})
