/*
 * Checks how a data URL becomes an upload part, byte for byte along with its MIME type and
 * extension, and which base name each file type is sent under.
 */
import { ZunoFileType } from '../../models/enums';
import { dataUrlToUploadFile, generateFileName } from './upload-file';

/**
 * Reads the blob back as plain numbers, so a failing case shows the differing bytes.
 */
async function bytesOf(blob: Blob): Promise<number[]> {
  return Array.from(new Uint8Array(await blob.arrayBuffer()));
}

describe('dataUrlToUploadFile', () => {
  // The rows cover both decoders and the extension rule. In "100%" no two hex digits follow the
  // sign, so it stays the byte 0x25. An empty or "*" subtype gives "jpg", and without a slash the
  // whole type serves as the extension.
  it.each([
    ['the editor output', 'data:image/jpeg;base64,/9j/4A==', 'image/jpeg', 'jpeg', [0xff, 0xd8, 0xff, 0xe0]],
    ['a PNG', 'data:image/png;base64,iVBORw==', 'image/png', 'png', [0x89, 0x50, 0x4e, 0x47]],
    ['percent-encoded text', 'data:text/plain;charset=utf-8,a%20b', 'text/plain', 'plain', [0x61, 0x20, 0x62]],
    ['percent escapes that are not UTF-8', 'data:image/jpeg,%FF%D8%FF', 'image/jpeg', 'jpeg', [0xff, 0xd8, 0xff]],
    ['unescaped characters beyond one byte, as UTF-8', 'data:text/plain,é', 'text/plain', 'plain', [0xc3, 0xa9]],
    ['a lone percent sign, kept', 'data:text/plain,100%', 'text/plain', 'plain', [0x31, 0x30, 0x30, 0x25]],
    ['any image type', 'data:image/*;base64,AQI=', 'image/*', 'jpg', [1, 2]],
    ['a type without a subtype', 'data:image/;base64,AQI=', 'image/', 'jpg', [1, 2]],
    ['a type without a slash', 'data:jpeg;base64,AQI=', 'jpeg', 'jpeg', [1, 2]],
  ])('%s', async (_case, dataUrl, mimeType, extension, bytes) => {
    const file = dataUrlToUploadFile(dataUrl);
    expect(file.mimeType).toBe(mimeType);
    expect(file.blob.type).toBe(mimeType);
    expect(file.extension).toBe(extension);
    expect(await bytesOf(file.blob)).toEqual(bytes);
  });

  it('splits at the first comma only', async () => {
    const file = dataUrlToUploadFile('data:text/plain,a,b');
    // The payload is "a,b", so its own comma must survive as 0x2c.
    expect(await bytesOf(file.blob)).toEqual([0x61, 0x2c, 0x62]);
  });
});

describe('generateFileName', () => {
  // Custom and Prescription have no name of their own and show the default.
  it.each([
    [ZunoFileType.Avatar, 'user-avatar'],
    [ZunoFileType.IdFrontSide, 'client-id-front-side'],
    [ZunoFileType.IdBackSide, 'client-id-back-side'],
    [ZunoFileType.InsuranceFrontSide, 'insurance-card-front-side'],
    [ZunoFileType.InsuranceBackSide, 'insurance-card-back-side'],
    [ZunoFileType.Custom, 'file-attachment'],
    [ZunoFileType.Prescription, 'file-attachment'],
  ])('file type %s is sent as "%s"', (fileType, name) => {
    expect(generateFileName(fileType)).toBe(name);
  });
});
