// Dictionaries of "/mobile/dict/query": labels shown, values sent.

export interface DictEntry {
  dictLabel: string
  dictValue: string
}

/**
 * Keeps the order of the pairs, so each list reaches its reader in the order written here.
 */
const entries = (pairs: [string, string][]): DictEntry[] => pairs.map(([dictLabel, dictValue]) => ({ dictLabel, dictValue }))

/**
 * Keyed by dictionary name. Values are texts and must be compared as such: 5米 is '5.0', which '5'
 * does not equal. A value means something only within its own dictionary: '11' is 爬梯车 in car_type
 * but 重型半挂牵引车 in car_types_of.
 */
export const DICTIONARIES: Record<string, DictEntry[]> = {
  car_length: entries([
    ['1.8米', '1.8'],
    ['2.7米', '2.7'],
    ['3.8米', '3.8'],
    ['4.2米', '4.2'],
    ['5米', '5.0'],
    ['6.2米', '6.2'],
    ['6.8米', '6.8'],
    ['7.7米', '7.7'],
    ['8.2米', '8.2'],
    ['9.6米', '9.6'],
    ['13米', '13.0'],
    ['17.5米', '17.5'],
  ]),
  car_type: entries([
    ['平板', '1'],
    ['高栏', '2'],
    ['厢式', '3'],
    ['集装箱', '4'],
    ['自卸', '5'],
    ['冷藏', '6'],
    ['保温', '7'],
    ['高低板', '8'],
    ['面包车', '9'],
    ['飞翼车', '10'],
    ['爬梯车', '11'],
    ['危险品', '12'],
  ]),
  car_types_of: entries([
    ['重型半挂牵引车', '11'],
    ['重型仓栅式半挂车', '12'],
    ['重型厢式货车', '13'],
    ['中型厢式货车', '21'],
    ['中型普通货车', '22'],
    ['轻型厢式货车', '31'],
    ['轻型普通货车', '32'],
    ['微型货车', '41'],
    ['其它', '99'],
  ]),
  waybill_error_reason: entries([
    ['车辆故障', 'CAR_FAULT'],
    ['交通事故', 'ACCIDENT'],
    ['道路拥堵', 'TRAFFIC_JAM'],
    ['货物破损', 'GOODS_DAMAGE'],
    ['其他', 'OTHER'],
  ]),
}
