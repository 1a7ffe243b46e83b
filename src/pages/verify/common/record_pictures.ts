/*
 * Ties the status picture names and the two record kinds to their imported SVG files.
 */
import notVerify from './images/not_verify.svg'
import verified from './images/verified.svg'
import verifyExpire from './images/verify_expire.svg'
import verifyFailed from './images/verify_failed.svg'
import verifying from './images/verifying.svg'
import myShip from './images/my_ship.svg'
import myVehicle from './images/my_vehicle.svg'
import type { StatusPicture } from './my_records'

/**
 * The Record type makes a new StatusPicture name a compile error until it gets an image here.
 */
export const STATUS_PICTURES: Readonly<Record<StatusPicture, string>> = {
  verified,
  verifying,
  verify_failed: verifyFailed,
  verify_expire: verifyExpire,
  not_verify: notVerify,
}

export const ROW_PICTURES = { vehicle: myVehicle, ship: myShip } as const
