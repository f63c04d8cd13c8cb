import { randomBytes } from 'node:crypto';
import { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { state } from '../state';
import { callerOf, requireClient } from '../auth/require-client';
import { MultipartBody, parseMultipart } from '../multipart';
import { MAX_UPLOAD_BYTES, UploadRecord } from '../uploads';
import { API_PORT, HOST } from '../ports';

const OWN_HOSTS = new Set([HOST, 'localhost']);

function sizeText(bytes: number): string {
  return bytes >= 1024 * 1024
    ? `${Math.round(bytes / (1024 * 1024))} MB`
    : `${Math.max(1, Math.round(bytes / 1024))} KB`;
}
/** The app's file types (`ZunoFileType`), by number. */
const FILE_TYPES = new Set([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13]);
const SIZE_MARKER = /-SIZE(64|128|256|512|1024)(?=\.[^./]*$|$)/;

/** The picture's kind by its first bytes, whatever its name or declared type says. */
export function pictureKind(data: Buffer): UploadRecord['contentType'] | undefined {
  if (data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) {
    return 'image/jpeg';
  }
  const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  if (data.length >= png.length && data.subarray(0, png.length).equals(png)) {
    return 'image/png';
  }
  return undefined;
}

/** The address of an uploaded picture, on the host the app called. */
export function uploadUrl(request: FastifyRequest, record: UploadRecord): string {
  return `${request.protocol}://${request.headers.host ?? request.hostname}/files/uploads/${record.storedName}`;
}

/** The path of an address on the stand-in's own host (either name of this machine), else undefined. */
function ownPath(url: unknown): string | undefined {
  if (typeof url !== 'string') {
    return undefined;
  }
  try {
    const parsed = new URL(url);
    const ownHost = OWN_HOSTS.has(parsed.hostname) && parsed.port === String(API_PORT);
    return ownHost && /^https?:$/.test(parsed.protocol) ? parsed.pathname : undefined;
  } catch {
    return undefined;
  }
}

/** Whether a file record in a save names a picture this client uploaded (same id and address). */
export function isUploadOf(clientId: number, file: { id?: unknown; url?: unknown }): boolean {
  const path = ownPath(file.url)?.replace(SIZE_MARKER, '');
  return state.uploads.some(
    (upload) => upload.clientId === clientId && upload.id === file.id && path === `/files/uploads/${upload.storedName}`,
  );
}

/** Room for the form around a picture at the limit; the limit itself is checked on the picture. */
const FORM_LIMIT_BYTES = 3 * MAX_UPLOAD_BYTES;
/** How much of a body past the form's limit is still read, so that its client gets the answer. */
const DRAIN_LIMIT_BYTES = 64 * 1024 * 1024;

const tooLargeText = () => `The picture is too large: it may be at most ${sizeText(state.uploadLimitBytes)}`;

function refuse(reply: FastifyReply, status: number, message: string) {
  return reply.code(status).send({ message });
}

/** The multipart upload of pictures, and the uploaded pictures for their owner. */
export async function fileRoutes(app: FastifyInstance): Promise<void> {
  // A form past its limit is answered as a picture past the picture limit is, after the rest of it
  // was read and dropped: a refusal sent while the client still writes would close the connection
  // under it. Only a body far past any picture is cut off.
  app.setErrorHandler((error: FastifyError, _request, reply) =>
    error.code === 'FST_ERR_CTP_BODY_TOO_LARGE' ? refuse(reply, 413, tooLargeText()) : reply.send(error),
  );
  app.addContentTypeParser('multipart/form-data', (request, payload, done) => {
    const chunks: Buffer[] = [];
    let size = 0;
    payload.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > DRAIN_LIMIT_BYTES) {
        payload.removeAllListeners('data');
        payload.removeAllListeners('end');
        done(
          Object.assign(new Error('Request body is too large'), {
            code: 'FST_ERR_CTP_BODY_TOO_LARGE',
            statusCode: 413,
          }),
        );
      } else if (size <= FORM_LIMIT_BYTES) {
        chunks.push(chunk);
      }
    });
    payload.on('end', () => {
      if (size > FORM_LIMIT_BYTES) {
        done(null, { parts: [], tooLarge: true } satisfies MultipartBody);
        return;
      }
      const parsed = parseMultipart(Buffer.concat(chunks), request.headers['content-type'] ?? '');
      if (!parsed) {
        done(Object.assign(new Error('The form data could not be read'), { statusCode: 400 }));
        return;
      }
      done(null, parsed);
    });
    payload.on('error', (error) => done(error));
  });

  app.post<{ Params: { lang: string; fileType: string }; Body: MultipartBody | undefined }>(
    '/api/v1/Client-api/Files/:lang/upload/:fileType',
    { preHandler: requireClient },
    async (request, reply) => {
      const client = callerOf(request);
      const fileType = Number(request.params.fileType);
      if (!/^\d+$/.test(request.params.fileType) || !FILE_TYPES.has(fileType)) {
        return refuse(reply, 400, 'Unknown file type');
      }
      if (request.body?.tooLarge) {
        return refuse(reply, 413, tooLargeText());
      }
      const parts = request.body?.parts;
      if (!parts) {
        return refuse(reply, 400, 'Send the picture as multipart form data');
      }
      const files = parts.filter((part) => part.name === 'file');
      if (files.length !== 1 || parts.length !== 1) {
        return refuse(reply, 400, 'Send exactly one picture, in the part "file"');
      }
      const [file] = files;
      if (file.data.length === 0) {
        return refuse(reply, 400, 'The picture is empty');
      }
      if (file.data.length > state.uploadLimitBytes) {
        return refuse(reply, 413, tooLargeText());
      }
      const kind = pictureKind(file.data);
      if (!kind) {
        return refuse(reply, 400, 'Only JPEG or PNG pictures can be uploaded');
      }
      const id = state.nextId++;
      const record: UploadRecord = {
        id,
        clientId: client.profile.id,
        fileType,
        storedName: `${id}-${randomBytes(12).toString('hex')}.${kind === 'image/png' ? 'png' : 'jpg'}`,
        fileName: file.filename ?? '',
        contentType: kind,
        data: file.data,
      };
      state.uploads.push(record);
      return [{ id: record.id, url: uploadUrl(request, record) }];
    },
  );

  /** Every size variant ("-SIZE256") answers the stored picture itself; a client reads only their own. */
  app.get<{ Params: { name: string } }>(
    '/files/uploads/:name',
    { preHandler: requireClient },
    async (request, reply) => {
      const client = callerOf(request);
      const name = request.params.name.replace(SIZE_MARKER, '');
      const record = state.uploads.find((upload) => upload.storedName === name);
      if (!record || record.clientId !== client.profile.id) {
        return refuse(reply, 404, 'Picture not found');
      }
      return reply
        .header('Content-Type', record.contentType)
        .header('Cache-Control', 'private, no-store')
        .header('X-Content-Type-Options', 'nosniff')
        .send(record.data);
    },
  );

  /** Test-only: the largest picture accepted from now on (until the next reset). */
  app.put<{ Body: { bytes?: unknown } }>('/__control/uploads/limit', async (request, reply) => {
    const bytes = request.body?.bytes;
    if (typeof bytes !== 'number' || !Number.isInteger(bytes) || bytes < 1 || bytes > MAX_UPLOAD_BYTES) {
      return refuse(reply, 400, `bytes: a whole number from 1 to ${MAX_UPLOAD_BYTES}`);
    }
    state.uploadLimitBytes = bytes;
    return { bytes };
  });

  /** Test-only: what the stand-in stored, without the bytes. */
  app.get('/__control/uploads', async () =>
    state.uploads.map(({ data, ...upload }) => ({ ...upload, size: data.length })),
  );
}

type FileLike = { id?: unknown; url?: unknown };
const PROFILE_FILES = ['avatar', 'eIdFrontSideFile', 'eIdBackSideFile'] as const;
const INSURANCE_FILES = ['insuranceFrontSideFile', 'insuranceBackSideFile'] as const;

/** The file fields a profile (or a save's body) carries: its pictures and its insurance cards'. */
function filesOf(profile: Record<string, unknown>): unknown[] {
  const files: unknown[] = PROFILE_FILES.map((field) => profile[field]);
  const insurances = profile['clientInsurances'];
  if (Array.isArray(insurances)) {
    for (const insurance of insurances) {
      if (insurance && typeof insurance === 'object') {
        files.push(...INSURANCE_FILES.map((field) => (insurance as Record<string, unknown>)[field]));
      }
    }
  }
  return files;
}

const given = (value: unknown) => value !== undefined && value !== null;

/**
 * Whether a save names a file that was not issued to this client by an upload: a record with an
 * id or an address must be one of the client's own uploads, id and address together; null (or
 * nothing) clears the field, and anything that is not a record is refused as well.
 */
export function hasForeignFile(clientId: number, body: Record<string, unknown>): boolean {
  return filesOf(body).some((file) => {
    if (!given(file)) {
      return false;
    }
    if (typeof file !== 'object' || Array.isArray(file)) {
      return true;
    }
    const record = file as FileLike;
    return (given(record.id) || given(record.url)) && !isUploadOf(clientId, record);
  });
}
