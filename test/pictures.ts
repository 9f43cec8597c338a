// Small real pictures for upload tests: the devserver judges a photo by its first bytes, and
// the browser has to draw and compress what the tests pick.

/** A 1-by-1 PNG that browsers decode. */
export const PNG_BYTES = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
);

export const PNG_DATA_URI = `data:image/png;base64,${PNG_BYTES.toString('base64')}`;

/** An "image" that is a script: refused whatever type it is declared as. */
export const SCRIPTED_SVG = Buffer.from(
  '<svg xmlns="http://www.w3.org/2000/svg"><script>alert(document.cookie)</script></svg>',
);

export const HTML_PAGE = Buffer.from('<!doctype html><script>alert(1)</script>');

/**
 * A PNG of `bytes` bytes that still decodes: browsers stop reading at the picture's end chunk,
 * so what follows it only makes the file larger.
 */
export function pngOfSize(bytes: number): Buffer {
  if (bytes < PNG_BYTES.length) throw new Error(`a PNG needs at least ${PNG_BYTES.length} bytes`);
  return Buffer.concat([PNG_BYTES, Buffer.alloc(bytes - PNG_BYTES.length)]);
}
