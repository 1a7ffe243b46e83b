/*
 * Turns the asset paths that verification forms use for their pictures into the addresses of the
 * SVG drawings imported here. The imports fill one read-only table keyed by path, and the lookup
 * function reads that table and returns the matching import. The icon constants hold paths, not
 * addresses, so they go through the same lookup before they can be shown. A new picture therefore
 * needs both an import and a table entry; with the import alone, looking up its path throws.
 */
import enableEdit from '../images/enable_edit.svg'
import rightArrow from '../images/right_arrow.svg'
import warning from '../images/warning.svg'
import enlarge from '../images/enlarge.svg'
import idCardBack from '../images/id_card_back.svg'
import idCardBackExample from '../images/id_card_back_example.svg'
import idCardFront from '../images/id_card_front.svg'
import idCardFrontExample from '../images/id_card_front_example.svg'
import driverLicense from '../images/driver_license.svg'
import driverLicenseExample from '../images/driver_license_example.svg'
import qualification from '../images/qualification.svg'
import qualificationExample from '../images/qualification_example.svg'
import fitnessCard from '../images/fitness_card.svg'
import fitnessCardExample from '../images/fitness_card_example.svg'
import vehicleLicenseFront from '../vehicle_verify/images/vehicle_license_front.svg'
import vehicleLicenseFrontExample from '../vehicle_verify/images/vehicle_license_front_example.svg'
import vehicleLicenseBack from '../vehicle_verify/images/vehicle_license_back.svg'
import vehicleLicenseBackExample from '../vehicle_verify/images/vehicle_license_back_example.svg'
import roadTransportCertificate from '../vehicle_verify/images/road_transport_certificate.svg'
import roadTransportCertificateExample from '../vehicle_verify/images/road_transport_certificate_example.svg'
import trailerLicenseFront from '../vehicle_verify/images/trailer_license_front.svg'
import trailerLicenseFrontExample from '../vehicle_verify/images/trailer_license_front_example.svg'
import trailerLicenseBack from '../vehicle_verify/images/trailer_license_back.svg'
import trailerLicenseBackExample from '../vehicle_verify/images/trailer_license_back_example.svg'
import carFront from '../vehicle_verify/images/car_front.svg'
import carFrontExample from '../vehicle_verify/images/car_front_example.svg'
import shipTransport from '../ship_verify/images/transport.svg'
import shipTransportExample from '../ship_verify/images/transport_example.svg'
import shipSeaworhtniess from '../ship_verify/images/seaworhtniess.svg'
import shipSeaworhtniessExample from '../ship_verify/images/seaworhtniess_example.svg'
import shipAIS from '../ship_verify/images/AIS.svg'
import shipAISExample from '../ship_verify/images/AIS_example.svg'
import add from '../images/add.svg'
import addCollection from '../images/add_collection.svg'
import addCollectionExample from '../images/add_collection_example.svg'

// The verification forms name their pictures by asset path; these are the drawings behind them.
// A form of another document adds its drawings here.
const PICTURES: Readonly<Record<string, string>> = {
  'lib/images/enable_edit.webp': enableEdit,
  'lib/images/right_arrow.png': rightArrow,
  'lib/images/warning.webp': warning,
  'lib/images/enlarge.webp': enlarge,
  'lib/images/id_card_back.webp': idCardBack,
  'lib/images/id_card_back_example.webp': idCardBackExample,
  'lib/images/id_card_front.webp': idCardFront,
  'lib/images/id_card_front_example.webp': idCardFrontExample,
  'lib/images/driver_license.webp': driverLicense,
  'lib/images/driver_license_example.webp': driverLicenseExample,
  'lib/images/qualification.webp': qualification,
  'lib/images/qualification_example.webp': qualificationExample,
  'lib/images/fitness_card.webp': fitnessCard,
  'lib/images/fitness_card_example.webp': fitnessCardExample,
  'lib/images/vehicle_license_front.webp': vehicleLicenseFront,
  'lib/images/vehicle_license_front_example.webp': vehicleLicenseFrontExample,
  'lib/images/vehicle_license_back.webp': vehicleLicenseBack,
  'lib/images/vehicle_license_back_example.webp': vehicleLicenseBackExample,
  'lib/images/road_transport_certificate.webp': roadTransportCertificate,
  'lib/images/road_transport_certificate_example.webp': roadTransportCertificateExample,
  'lib/images/trailer_license_front.webp': trailerLicenseFront,
  'lib/images/trailer_license_front_example.webp': trailerLicenseFrontExample,
  'lib/images/trailer_license_back.webp': trailerLicenseBack,
  'lib/images/trailer_license_back_example.webp': trailerLicenseBackExample,
  'lib/images/car_front.webp': carFront,
  'lib/images/car_front_example.webp': carFrontExample,
  'lib/images/transport.webp': shipTransport,
  'lib/images/transport_example.webp': shipTransportExample,
  'lib/images/seaworhtniess.webp': shipSeaworhtniess,
  'lib/images/seaworhtniess_example.webp': shipSeaworhtniessExample,
  'lib/images/AIS.webp': shipAIS,
  'lib/images/AIS_example.webp': shipAISExample,
  'lib/images/add.webp': add,
  'lib/images/add_collection.webp': addCollection,
  'lib/images/add_collection_example.webp': addCollectionExample,
}

/** The address of a verification picture; the empty path stays empty (no picture). */
export function verifyPicture(path: string): string {
  // This has to come before the lookup: the table has no entry for the empty path, so without this
  // return a form with no picture to show would end in the error below.
  if (path === '') return ''
  // The path is only a key and is never loaded itself, which is why its extension can differ from
  // the drawing's: "lib/images/add.webp" gives the import of add.svg. The match is exact, covering
  // folder, letter case, spelling and extension, so "lib/images/right_arrow.webp" finds nothing
  // while "lib/images/right_arrow.png" does.
  const url = PICTURES[path]
  // An unlisted path stops here with its name in the message, so the caller gets an exception
  // instead of an undefined address. Code that computes a path at run time must keep to the listed
  // keys or the empty string.
  if (url === undefined) throw new Error(`no picture for ${path}`)
  return url
}

/**
 * Each value must stay equal to a key of the table above, because nothing in the types ties the
 * two together; changing a path on one side only shows up as a throw when the icon is looked up.
 * For example, verifyPicture(VERIFY_ICONS.edit) looks up "lib/images/enable_edit.webp" and returns
 * the enable_edit.svg import. "as const" makes the properties read-only and keeps their literal
 * string types.
 */
export const VERIFY_ICONS = {
  edit: 'lib/images/enable_edit.webp',
  rightArrow: 'lib/images/right_arrow.png',
  warning: 'lib/images/warning.webp',
  enlarge: 'lib/images/enlarge.webp',
} as const
