/** One part of a hand-built multipart/form-data body. */
export interface MultipartPart {
  readonly name: string;
  readonly content: string | Uint8Array;
  /** The part's file name, when it has one. */
  readonly fileName?: string;
  /** The part's own media type, when it names one. */
  readonly contentType?: string;
}

export interface MultipartBody {
  /** "multipart/form-data; boundary=..." */
  readonly contentType: string;
  readonly bytes: Uint8Array;
}

function randomBoundary(): string {
  const bytes = new Uint8Array(18);
  crypto.getRandomValues(bytes);
  return `----velto-${Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')}`;
}

/** Names and file names are quoted; quotes and line breaks in them are escaped as browsers do. */
function quote(value: string): string {
  return value.replace(/\r/g, '%0D').replace(/\n/g, '%0A').replace(/"/g, '%22');
}

/** Builds the body with the parts exactly in the given order, each with its own headers. */
export function buildMultipart(parts: readonly MultipartPart[], boundary = randomBoundary()): MultipartBody {
  const encoder = new TextEncoder();
  const chunks: Uint8Array[] = [];
  for (const part of parts) {
    let head = `--${boundary}\r\nContent-Disposition: form-data; name="${quote(part.name)}"`;
    if (part.fileName !== undefined) head += `; filename="${quote(part.fileName)}"`;
    head += '\r\n';
    if (part.contentType !== undefined) head += `Content-Type: ${part.contentType}\r\n`;
    head += '\r\n';
    chunks.push(encoder.encode(head));
    chunks.push(typeof part.content === 'string' ? encoder.encode(part.content) : part.content);
    chunks.push(encoder.encode('\r\n'));
  }
  chunks.push(encoder.encode(`--${boundary}--\r\n`));
  const total = chunks.reduce((n, c) => n + c.length, 0);
  const bytes = new Uint8Array(total);
  let offset = 0;
  for (const c of chunks) {
    bytes.set(c, offset);
    offset += c.length;
  }
  return { contentType: `multipart/form-data; boundary=${boundary}`, bytes };
}
