/*
 * Turns a server record of a vehicle's audit into a typed object and back into JSON. Reading goes
 * through typed helpers for numbers and a shared key list for the text fields, while the two
 * weights pass through unconverted. Writing gives a fixed shape: each known key is present, and a
 * field without a value becomes null. A key that was absent on reading therefore comes back as
 * null, and keys the class does not know are dropped.
 */
import { readDecimal, readInt, readText, type JsonMap, type Maybe } from '../../../../base/models/json_reader'

// Keys in the order the record is written back.
const TEXT_KEYS = [
  'carTypesOfText',
  'carTypeText',
  'carLengthText',
  'plateNo',
  'plateColor',
  'plateColorText',
  'roadTransportPermNo',
  'trailerNo',
  'carDrivingPeriodStart',
  'carDrivingPeriodEnd',
  'carDrivingFrontImg',
  'carDrivingCopyImg',
  'roadTransportPermImg',
  'roadTransportPermPeriodStart',
  'roadTransportPermPeriodEnd',
  'trailerCarDrivingFrontImg',
  'trailerCarDrivingCopyImg',
  'headstockImg',
  'carDrivingCopyAddImg',
  'drivingStatus',
  'roadTransportStatus',
  'roadTransportPlateNo',
  'carDrivingPlateNo',
  'useCharacter',
  'owner',
  'attachedUnits',
  'drivingRemark',
  'roadTransportRemark',
  'carEnergyType',
  'carVin',
  'issuingOrganization',
  'issuingDate',
  'registerDate',
] as const

/**
 * The union of the literal names above, which works because the list is declared as const. A name
 * added there must also exist as a text field on the class, or the indexed accesses below stop
 * compiling.
 */
type TextKey = (typeof TEXT_KEYS)[number]

/** The audit record of one vehicle; every field optional, absent stays absent. */
export class VehicleDetailBean {
  id?: Maybe<number>
  /**
   * Codes and labels travel as separate fields: this number has its label in carTypesOfText, and
   * nothing here keeps the two in step.
   */
  carTypesOf?: Maybe<number>
  carTypesOfText?: Maybe<string>
  carType?: Maybe<number>
  carTypeText?: Maybe<string>
  /**
   * Read as a decimal and not as an integer, so a length such as 4.2 keeps its fraction.
   */
  carLength?: Maybe<number>
  carLengthText?: Maybe<string>
  plateNo?: Maybe<string>
  plateColor?: Maybe<string>
  plateColorText?: Maybe<string>
  /** Number or text, kept as the server sent it. */
  carryingWeight?: unknown
  roadTransportPermNo?: Maybe<string>
  trailerNo?: Maybe<string>
  carDrivingPeriodStart?: Maybe<string>
  carDrivingPeriodEnd?: Maybe<string>
  carDrivingFrontImg?: Maybe<string>
  carDrivingCopyImg?: Maybe<string>
  roadTransportPermImg?: Maybe<string>
  roadTransportPermPeriodStart?: Maybe<string>
  roadTransportPermPeriodEnd?: Maybe<string>
  trailerCarDrivingFrontImg?: Maybe<string>
  trailerCarDrivingCopyImg?: Maybe<string>
  headstockImg?: Maybe<string>
  carDrivingCopyAddImg?: Maybe<string>
  drivingStatus?: Maybe<string>
  roadTransportStatus?: Maybe<string>
  roadTransportPlateNo?: Maybe<string>
  carDrivingPlateNo?: Maybe<string>
  useCharacter?: Maybe<string>
  owner?: Maybe<string>
  attachedUnits?: Maybe<string>
  drivingRemark?: Maybe<string>
  roadTransportRemark?: Maybe<string>
  carEnergyType?: Maybe<string>
  carVin?: Maybe<string>
  /** Number or text, kept as the server sent it. */
  carTotalWeight?: unknown
  issuingOrganization?: Maybe<string>
  issuingDate?: Maybe<string>
  registerDate?: Maybe<string>

  static fromJson(json: JsonMap): VehicleDetailBean {
    const b = new VehicleDetailBean()
    b.id = readInt(json, 'id')
    b.carTypesOf = readInt(json, 'carTypesOf')
    b.carType = readInt(json, 'carType')
    b.carLength = readDecimal(json, 'carLength')
    // Null and a missing key both become undefined, while 0 and an empty text are kept, since ??
    // reacts to null and undefined alone. An || here would lose a weight of 0.
    b.carryingWeight = json.carryingWeight ?? undefined
    b.carTotalWeight = json.carTotalWeight ?? undefined
    // Fills every text field in one pass. A field declared on the class but left out of the key
    // list would stay undefined here without an error.
    for (const key of TEXT_KEYS) b[key] = readText(json, key)
    return b
  }

  toJson(): JsonMap {
    // Undefined properties vanish when an object is serialized with JSON.stringify; null keeps the
    // key in the output. Values such as 0, false and '' pass through unchanged.
    const v = (x: unknown) => (x === undefined ? null : x)
    // An arrow function, so this is still the bean. The parameter type rejects a misspelled key at
    // compile time.
    const t = (k: TextKey) => v(this[k])
    // Written out by hand because the numbers and weights sit between the text keys, for example
    // carTotalWeight after carVin, so a loop over the key list could not give this order. A new
    // field has to be added here too; leaving it out still compiles, and the value would be lost
    // on writing.
    return {
      id: v(this.id),
      carTypesOf: v(this.carTypesOf),
      carTypesOfText: t('carTypesOfText'),
      carType: v(this.carType),
      carTypeText: t('carTypeText'),
      carLength: v(this.carLength),
      carLengthText: t('carLengthText'),
      plateNo: t('plateNo'),
      plateColor: t('plateColor'),
      plateColorText: t('plateColorText'),
      carryingWeight: v(this.carryingWeight),
      roadTransportPermNo: t('roadTransportPermNo'),
      trailerNo: t('trailerNo'),
      carDrivingPeriodStart: t('carDrivingPeriodStart'),
      carDrivingPeriodEnd: t('carDrivingPeriodEnd'),
      carDrivingFrontImg: t('carDrivingFrontImg'),
      carDrivingCopyImg: t('carDrivingCopyImg'),
      roadTransportPermImg: t('roadTransportPermImg'),
      roadTransportPermPeriodStart: t('roadTransportPermPeriodStart'),
      roadTransportPermPeriodEnd: t('roadTransportPermPeriodEnd'),
      trailerCarDrivingFrontImg: t('trailerCarDrivingFrontImg'),
      trailerCarDrivingCopyImg: t('trailerCarDrivingCopyImg'),
      headstockImg: t('headstockImg'),
      carDrivingCopyAddImg: t('carDrivingCopyAddImg'),
      drivingStatus: t('drivingStatus'),
      roadTransportStatus: t('roadTransportStatus'),
      roadTransportPlateNo: t('roadTransportPlateNo'),
      carDrivingPlateNo: t('carDrivingPlateNo'),
      useCharacter: t('useCharacter'),
      owner: t('owner'),
      attachedUnits: t('attachedUnits'),
      drivingRemark: t('drivingRemark'),
      roadTransportRemark: t('roadTransportRemark'),
      carEnergyType: t('carEnergyType'),
      carVin: t('carVin'),
      carTotalWeight: v(this.carTotalWeight),
      issuingOrganization: t('issuingOrganization'),
      issuingDate: t('issuingDate'),
      registerDate: t('registerDate'),
    }
  }
}
