import { readDecimal, readText, type JsonMap } from './json_reader'

/** One position fix; the empty record (nothing set) means there is no position. */
export class LocationData {
  latitude?: number
  longitude?: number
  address?: string

  constructor(init: { latitude?: number; longitude?: number; address?: string } = {}) {
    this.latitude = init.latitude
    this.longitude = init.longitude
    this.address = init.address
  }

  /** Reads a fix as the SDK delivers it; a wrong type raises JsonTypeError. */
  static fromMap(map: JsonMap): LocationData {
    const d = new LocationData({
      // null from the SDK means no value, like a missing key
      latitude: readDecimal(map, 'latitude') ?? undefined,
      longitude: readDecimal(map, 'longitude') ?? undefined,
      address: readText(map, 'address') ?? undefined,
    })
    // read so a wrong type is caught like the others, but not kept
    readDecimal(map, 'accuracy')
    return d
  }

  toJson(): JsonMap {
    const out: JsonMap = {}
    if (this.latitude !== undefined) out.latitude = this.latitude
    if (this.longitude !== undefined) out.longitude = this.longitude
    if (this.address !== undefined) out.address = this.address
    return out
  }

  /** Both coordinates are there: anything less is no position. */
  get hasPosition(): boolean {
    return this.latitude !== undefined && this.longitude !== undefined
  }

  get hasAddress(): boolean {
    return this.address !== undefined && this.address !== ''
  }
}
