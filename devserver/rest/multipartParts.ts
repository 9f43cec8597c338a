import busboy from 'busboy';
import type { Request } from 'express';

export interface ReceivedPart {
  field: string;
  kind: 'file' | 'text';
  /** Text parts: the value. File parts: the file name. */
  value: string;
  mimeType?: string;
  bytes?: Buffer;
}

// Far above any form's field, so a long value reaches the route's own length check whole; past
// this the form is refused rather than a value cut.
const MAX_TEXT_PART_BYTES = 64 * 1024;
const MAX_PARTS = 100;
/** Files one form may carry: a session's thumbnail and teaser with a photo for each of 50 products. */
const MAX_FILES = 60;

const refusal = (message: string, status: number) => Object.assign(new Error(message), { status });

export interface MultipartLimits {
  /** The most bytes one file may have. */
  fileBytes: number;
  /** The most bytes the whole body may have, files and fields together. */
  totalBytes: number;
}

/**
 * Reads a multipart body keeping the parts in the order they came (multer groups them). The
 * parts are held in memory, so a body over `totalBytes` is refused as soon as that shows (at
 * once when its length is declared) and the rest of it is read into nothing.
 */
export function readMultipart(req: Request, limits: MultipartLimits): Promise<ReceivedPart[]> {
  return new Promise((resolve, reject) => {
    const declared = Number(req.headers['content-length']);
    if (Number.isFinite(declared) && declared > limits.totalBytes) {
      req.resume();
      reject(refusal('The form is too large', 413));
      return;
    }
    let parser: busboy.Busboy;
    try {
      parser = busboy({
        headers: req.headers,
        limits: {
          fileSize: limits.fileBytes,
          fieldSize: MAX_TEXT_PART_BYTES,
          parts: MAX_PARTS,
          files: MAX_FILES,
        },
      });
    } catch (error) {
      req.resume();
      reject(Object.assign(error as Error, { status: 400 }));
      return;
    }
    const parts: ReceivedPart[] = [];
    let received = 0;
    let refused = false;
    /** Stops keeping anything: what is read so far is let go, the rest is discarded unread. */
    const refuse = (message: string, status: number) => {
      if (refused) return;
      refused = true;
      parts.length = 0;
      req.unpipe(parser);
      req.resume();
      reject(refusal(message, status));
    };
    const count = (bytes: number) => {
      received += bytes;
      if (received > limits.totalBytes) refuse('The form is too large', 413);
    };
    parser.on('file', (field, stream, info) => {
      if (refused) {
        stream.resume();
        return;
      }
      const chunks: Buffer[] = [];
      const part: ReceivedPart = {
        field,
        kind: 'file',
        value: info.filename ?? '',
        mimeType: info.mimeType,
      };
      parts.push(part);
      stream.on('data', (chunk: Buffer) => {
        if (refused) return;
        count(chunk.length);
        if (!refused) chunks.push(chunk);
      });
      stream.on('limit', () => refuse('File too large', 413));
      stream.on('end', () => {
        part.bytes = Buffer.concat(chunks);
      });
    });
    parser.on('field', (field, value, info) => {
      if (refused) return;
      if (info.valueTruncated || info.nameTruncated) {
        refuse(`The form field ${field.slice(0, 40)} is too long`, 413);
        return;
      }
      count(Buffer.byteLength(value) + Buffer.byteLength(field));
      if (!refused) parts.push({ field, kind: 'text', value });
    });
    parser.on('partsLimit', () => refuse('The form has too many parts', 413));
    parser.on('filesLimit', () => refuse('The form has too many files', 413));
    parser.on('error', (error) => {
      if (refused) return;
      refused = true;
      req.unpipe(parser);
      req.resume();
      reject(Object.assign(error as Error, { status: 400 }));
    });
    parser.on('close', () => {
      if (!refused) resolve(parts);
    });
    req.pipe(parser);
  });
}
