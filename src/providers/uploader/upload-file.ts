import { ZunoFileType } from '../../models/enums';

/** A data URL as one file part: its bytes, MIME type and file extension. */
export interface UploadFile {
  blob: Blob;
  mimeType: string;
  extension: string;
}

const BASE_NAMES: Partial<Record<ZunoFileType, string>> = {
  [ZunoFileType.Avatar]: 'user-avatar',
  [ZunoFileType.IdFrontSide]: 'client-id-front-side',
  [ZunoFileType.IdBackSide]: 'client-id-back-side',
  [ZunoFileType.InsuranceFrontSide]: 'insurance-card-front-side',
  [ZunoFileType.InsuranceBackSide]: 'insurance-card-back-side',
};

/** The base name an upload of this type is sent under. */
export function generateFileName(fileType: ZunoFileType): string {
  return BASE_NAMES[fileType] ?? 'file-attachment';
}

/**
 * Percent-decoding straight to bytes: "%C3%A9" gives the two bytes it stands for, any other
 * character its UTF-8 bytes, and a lone "%" stays itself (text decoding would throw on both).
 */
function percentDecodeToBytes(payload: string): number[] {
  const bytes: number[] = [];
  const encoder = new TextEncoder();
  for (let at = 0; at < payload.length;) {
    const escape = /^%[0-9a-fA-F]{2}/.exec(payload.slice(at, at + 3));
    if (escape) {
      bytes.push(parseInt(payload.slice(at + 1, at + 3), 16));
      at += 3;
      continue;
    }
    const codePoint = payload.codePointAt(at) ?? 0;
    const character = String.fromCodePoint(codePoint);
    bytes.push(...encoder.encode(character));
    at += character.length;
  }
  return bytes;
}

/** The picture of a data URL ("data:image/jpeg;base64,...") as a blob with its MIME type and extension. */
export function dataUrlToUploadFile(dataUrl: string): UploadFile {
  const comma = dataUrl.indexOf(',');
  const header = comma >= 0 ? dataUrl.slice(0, comma) : dataUrl;
  const payload = comma >= 0 ? dataUrl.slice(comma + 1) : '';

  let bytes: Uint8Array<ArrayBuffer>;
  if (header.includes('base64')) {
    const binary = atob(payload);
    bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i++) {
      bytes[i] = binary.charCodeAt(i);
    }
  } else {
    bytes = Uint8Array.from(percentDecodeToBytes(payload));
  }

  const colon = header.indexOf(':');
  const semicolon = header.indexOf(';', colon + 1);
  const mimeType = colon < 0 ? '' : header.slice(colon + 1, semicolon < 0 ? undefined : semicolon);
  const slash = mimeType.indexOf('/');
  const subtype = slash < 0 ? mimeType : mimeType.slice(slash + 1);
  const extension = subtype === '' || subtype === '*' ? 'jpg' : subtype;

  return { blob: new Blob([bytes], { type: mimeType }), mimeType, extension };
}
