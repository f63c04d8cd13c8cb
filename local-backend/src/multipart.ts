/** One part of a multipart/form-data body. */
export class FormPart {
  constructor(
    readonly name: string,
    readonly data: Buffer,
    readonly filename?: string,
    readonly contentType?: string,
  ) {}

  /** The request log keeps what arrived, not the bytes. */
  toJSON() {
    return { name: this.name, filename: this.filename, contentType: this.contentType, size: this.data.length };
  }
}

export interface MultipartBody {
  parts: FormPart[];
  /** The body was past the form's limit: its parts were dropped unread. */
  tooLarge?: boolean;
}

function boundaryOf(contentType: string): string | undefined {
  const match = /boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType);
  return match?.[1] ?? match?.[2];
}

function headerParam(header: string, param: string): string | undefined {
  const match =
    new RegExp(`${param}="([^"]*)"`, 'i').exec(header) ?? new RegExp(`${param}=([^;\\s]+)`, 'i').exec(header);
  return match?.[1];
}

/**
 * Splits a multipart/form-data body into its parts. A body without a boundary or with a part
 * that has no name is refused (undefined), as a real server would answer 400.
 */
export function parseMultipart(body: Buffer, contentType: string): MultipartBody | undefined {
  const boundary = boundaryOf(contentType);
  if (!boundary) {
    return undefined;
  }
  const delimiter = Buffer.from(`--${boundary}`);
  const parts: FormPart[] = [];
  let at = body.indexOf(delimiter);
  if (at < 0) {
    return undefined;
  }
  while (at >= 0) {
    let start = at + delimiter.length;
    // "--" after the delimiter closes the body.
    if (body.subarray(start, start + 2).toString() === '--') {
      return { parts };
    }
    if (body.subarray(start, start + 2).toString() === '\r\n') {
      start += 2;
    }
    const next = body.indexOf(delimiter, start);
    if (next < 0) {
      return undefined;
    }
    const part = body.subarray(start, next - 2); // the CRLF before the next delimiter
    const headerEnd = part.indexOf('\r\n\r\n');
    if (headerEnd < 0) {
      return undefined;
    }
    const headers = part.subarray(0, headerEnd).toString('utf8').split('\r\n');
    const disposition = headers.find((line) => /^content-disposition:/i.test(line)) ?? '';
    const type = headers.find((line) => /^content-type:/i.test(line));
    const name = headerParam(disposition, 'name');
    if (name === undefined) {
      return undefined;
    }
    parts.push(
      new FormPart(
        name,
        Buffer.from(part.subarray(headerEnd + 4)),
        headerParam(disposition, 'filename'),
        type?.slice(type.indexOf(':') + 1).trim(),
      ),
    );
    at = next;
  }
  return { parts };
}
