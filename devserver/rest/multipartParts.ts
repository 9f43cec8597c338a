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

/** Reads a multipart body keeping the parts in the order they came (multer groups them). */
export function readMultipart(req: Request, maxFileBytes = 20_000_000): Promise<ReceivedPart[]> {
  return new Promise((resolve, reject) => {
    let parser: busboy.Busboy;
    try {
      parser = busboy({ headers: req.headers, limits: { fileSize: maxFileBytes } });
    } catch (error) {
      reject(Object.assign(error as Error, { status: 400 }));
      return;
    }
    const parts: ReceivedPart[] = [];
    parser.on('file', (field, stream, info) => {
      const chunks: Buffer[] = [];
      const part: ReceivedPart = {
        field,
        kind: 'file',
        value: info.filename ?? '',
        mimeType: info.mimeType,
      };
      parts.push(part);
      stream.on('data', (chunk: Buffer) => chunks.push(chunk));
      stream.on('limit', () => reject(Object.assign(new Error('File too large'), { status: 413 })));
      stream.on('end', () => {
        part.bytes = Buffer.concat(chunks);
      });
    });
    parser.on('field', (field, value) => parts.push({ field, kind: 'text', value }));
    parser.on('error', (error) => reject(Object.assign(error as Error, { status: 400 })));
    parser.on('close', () => resolve(parts));
    req.pipe(parser);
  });
}
