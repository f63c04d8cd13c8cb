import { ShareDestination } from '../analytics/analytics-names';
import { ShareObject } from './share-object';

/** A missing text gives the empty text; a longer one is cut to `length` characters and "...". */
export function shortenText(text: string | null | undefined, length: number): string {
  if (!text) {
    return '';
  }
  return text.length <= length ? text : `${text.slice(0, length)}...`;
}

/** The subject and two line breaks, then the message and one line break. */
export function generateShareMessage(shareObject: ShareObject): string {
  let message = '';
  if (shareObject.subject) {
    message += `${shareObject.subject}\n\n`;
  }
  if (shareObject.message) {
    message += `${shareObject.message}\n`;
  }
  return message;
}

function isSet(value: unknown): value is string | number {
  return value !== undefined && value !== null && value !== '';
}

/** "?dest=...&id=...&subId=..." for a share with a destination, else the empty text. */
export function destinationQuery(shareObject: ShareObject, withSubId: boolean): string {
  if (!isSet(shareObject.destination)) {
    return '';
  }
  let query = `?dest=${encodeURIComponent(shareObject.destination)}`;
  if (isSet(shareObject.destianationId)) {
    query += `&id=${encodeURIComponent(shareObject.destianationId)}`;
  }
  if (withSubId && isSet(shareObject.destinationSubId)) {
    query += `&subId=${encodeURIComponent(shareObject.destinationSubId)}`;
  }
  return query;
}

/** The app's public share address followed by the destination query. */
export function structureUrl(shareBaseUrl: string, shareObject: ShareObject): string {
  return shareBaseUrl + destinationQuery(shareObject, true);
}

/** The URL shared with a short link: the link, then "?dest=" and "&id=" when the share has a destination. */
export function branchShareUrl(shortUrl: string, shareObject: ShareObject): string {
  return shortUrl + destinationQuery(shareObject, false);
}

/**
 * The plain link used when no short link can be made: the address with the destination query and
 * the preview parameters. Preview texts come from outside (names, titles), so each is encoded as a
 * whole value: an "&" or "#" in a title cannot cut or extend the link.
 */
export function plainShareLink(shareBaseUrl: string, facebookAppId: number, shareObject: ShareObject): string {
  const base = structureUrl(shareBaseUrl, shareObject);
  let link = `${base}${base.includes('?') ? '&' : '?'}$og_app_id=${facebookAppId}`;
  if (shareObject.graphTitle) {
    link += `&$og_title=${encodeURIComponent(shareObject.graphTitle)}`;
  }
  if (shareObject.graphDescription) {
    link += `&$og_description=${encodeURIComponent(shortenText(shareObject.graphDescription, 30))}`;
  }
  if (shareObject.graphImage) {
    link += `&$og_image_url=${encodeURIComponent(shareObject.graphImage)}`;
  }
  return link;
}

const DESTINATIONS: { ios: string[]; other: string[]; destination: ShareDestination }[] = [
  { ios: ['.PostToFacebook'], other: ['com.facebook.katana'], destination: ShareDestination.Facebook },
  { ios: ['.Message'], other: ['.messaging'], destination: ShareDestination.Messages },
  { ios: ['.Mail', '.Gmail.ShareExtension'], other: ['com.google.android.gm'], destination: ShareDestination.Email },
  {
    ios: ['.CopyToPasteboard'],
    other: ['com.google.android.apps.docs.drive.clipboard.SendTextToClipboardActivity'],
    destination: ShareDestination.Clipboard,
  },
  {
    ios: ['.Drive.ShareExtension'],
    other: ['com.google.android.apps.docs.shareitem.UploadMenu'],
    destination: ShareDestination.GoogleDrive,
  },
  { ios: ['.Messenger.ShareExtension'], other: ['com.facebook.orca'], destination: ShareDestination.Messenger },
  { ios: ['.WhatsApp.ShareExtension'], other: ['com.whatsapp'], destination: ShareDestination.Whatsapp },
  { ios: ['.PostToInstagram'], other: ['com.instagram.android'], destination: ShareDestination.Instagram },
  { ios: ['.PostToTwitter'], other: ['com.twitter.android'], destination: ShareDestination.Twitter },
];

/** The destination name of the app the share sheet reported; the first matching row wins. */
export function shareDestinationOf(app: string | null | undefined, isIOS: boolean): ShareDestination {
  if (!app) {
    return ShareDestination.Unknown;
  }
  const id = app.trim().toLowerCase();
  const row = DESTINATIONS.find((r) => (isIOS ? r.ios : r.other).some((part) => id.includes(part.toLowerCase())));
  return row?.destination ?? ShareDestination.Unknown;
}
