/** Largest picture the stand-in stores, unless a test sets another (`PUT /__control/uploads/limit`). */
export const MAX_UPLOAD_BYTES = 5 * 1024 * 1024;

/** A picture a client uploaded; only that client reads it back. */
export interface UploadRecord {
  id: number;
  clientId: number;
  fileType: number;
  /** Name under /files/uploads/ (unguessable, without a size marker). */
  storedName: string;
  fileName: string;
  contentType: 'image/jpeg' | 'image/png';
  data: Buffer;
}
