/**
 * Turns a service name into the path of a picture. The name is lower-cased, the keyword list is
 * searched from the top, and the first hit is joined to the image folder; a name without a hit
 * gets the default picture.
 */
const PICTURES = 'assets/imgs/';
export const DEFAULT_SERVICE_PICTURE = PICTURES + 'service_icon_default.png';

/** Keywords tried in this order; the first found anywhere in the lower-case name picks the picture. */
export const SERVICE_KEYWORDS: readonly [keyword: string, picture: string][] = [
  ['emergency', 'service_icon_emergency.png'],
  ['parking', 'service_icon_parking.png'],
  ['booking', 'service_icon_booking.png'],
  ['valet', 'service_icon_valet.png'],
  ['outpatient', 'service_icon_outpatient.png'],
  ['clinic', 'service_icon_clinic.png'],
  ['x-ray', 'service_icon_xray.png'],
  ['waiting', 'service_icon_waiting.png'],
  ['package', 'service_icon_package.png'],
  ['children', 'service_icon_play.png'],
  ['24', 'service_icon_24_7.png'],
  ['delivery', 'service_icon_reportdelivery.png'],
  ['home service', 'service_icon_homeservices.png'],
  ['call', 'service_icon_callcenter.png'],
  ['bath', 'service_icon_bath.png'],
  ['closet', 'service_icon_closet.png'],
  ['changing', 'service_icon_changeroom.png'],
  ['trainer', 'service_icon_peronaltrainer.png'],
  ['pool', 'service_icon_swimming.png'],
  ['nurse', 'service_icon_nurse.png'],
  ['vaccination', 'service_icon_clinic.png'],
];

/** The picture of a service, chosen by words in its name. */
export function getRelatedImage(name: string | null | undefined): string {
  const text = (name ?? '').toLowerCase();
  // List order settles names with several hits: "Outpatient Clinic" contains both "outpatient" and
  // "clinic" and gets service_icon_outpatient.png. A keyword must be written in lower case, or it
  // could not be found in the lower-cased text.
  const match = SERVICE_KEYWORDS.find(([keyword]) => text.includes(keyword));
  return match ? PICTURES + match[1] : DEFAULT_SERVICE_PICTURE;
}
