// Videos are told by their structure, never by the type or name the sender declared: a file must
// be a whole MP4, QuickTime or WebM container holding a video track to be kept as a teaser.

export interface VideoType {
  mimeType: 'video/mp4' | 'video/quicktime' | 'video/webm';
  extension: 'mp4' | 'mov' | 'webm';
}

interface Box {
  type: string;
  /** Where the box's content starts and ends. */
  start: number;
  end: number;
}

const PRINTABLE = /^[\x20-\x7e]{4}$/;
/** The boxes that hold boxes on the way from `moov` to a track's handler. */
const TRACK_PATH = ['trak', 'mdia', 'hdlr'] as const;
/** Boxes a QuickTime file may begin with when it has no `ftyp`. */
const QUICKTIME_FIRST = new Set(['moov', 'mdat', 'wide', 'free', 'skip']);

/** The boxes that exactly fill `bytes[from, to)`, or null when they do not. */
function boxesIn(bytes: Buffer, from: number, to: number): Box[] | null {
  const boxes: Box[] = [];
  let at = from;
  while (at < to) {
    if (to - at < 8) return null;
    let size = bytes.readUInt32BE(at);
    const type = bytes.toString('latin1', at + 4, at + 8);
    if (!PRINTABLE.test(type)) return null;
    let header = 8;
    if (size === 1) {
      if (to - at < 16) return null;
      const large = bytes.readBigUInt64BE(at + 8);
      if (large > BigInt(Number.MAX_SAFE_INTEGER)) return null;
      size = Number(large);
      header = 16;
    } else if (size === 0) {
      // The last box may run to the end of the file.
      size = to - at;
    }
    if (size < header || at + size > to) return null;
    boxes.push({ type, start: at + header, end: at + size });
    at += size;
  }
  return boxes;
}

/** Whether a `moov` box holds a track whose handler is video. */
function hasVideoTrack(bytes: Buffer, moov: Box): boolean {
  const tracks = boxesIn(bytes, moov.start, moov.end)?.filter((box) => box.type === 'trak') ?? [];
  return tracks.some((trak) => {
    const mdia = boxesIn(bytes, trak.start, trak.end)?.find((box) => box.type === TRACK_PATH[1]);
    const hdlr =
      mdia && boxesIn(bytes, mdia.start, mdia.end)?.find((b) => b.type === TRACK_PATH[2]);
    // A full box (version and flags), pre_defined, then the handler's type.
    return (
      hdlr !== undefined &&
      hdlr.end - hdlr.start >= 12 &&
      bytes.toString('latin1', hdlr.start + 8, hdlr.start + 12) === 'vide'
    );
  });
}

function isoMediaType(bytes: Buffer): VideoType | null {
  const boxes = boxesIn(bytes, 0, bytes.length);
  if (!boxes || boxes.length === 0) return null;
  const [first] = boxes;
  const moov = boxes.find((box) => box.type === 'moov');
  const media = boxes.some((box) => box.type === 'mdat' || box.type === 'moof');
  if (!moov || !media || !hasVideoTrack(bytes, moov)) return null;
  if (first!.type === 'ftyp') {
    if (first!.end - first!.start < 8) return null;
    const brand = bytes.toString('latin1', first!.start, first!.start + 4);
    return brand === 'qt  '
      ? { mimeType: 'video/quicktime', extension: 'mov' }
      : { mimeType: 'video/mp4', extension: 'mp4' };
  }
  return QUICKTIME_FIRST.has(first!.type)
    ? { mimeType: 'video/quicktime', extension: 'mov' }
    : null;
}

// WebM is EBML: each element an id and a size written as variable-length integers.
const EBML = 0x1a45dfa3;
const DOC_TYPE = 0x4282;
const SEGMENT = 0x18538067;
const TRACKS = 0x1654ae6b;
const TRACK_ENTRY = 0xae;
const TRACK_TYPE = 0x83;
const VIDEO_TRACK = 1;

interface Element {
  id: number;
  start: number;
  /** For an element of unknown size (a recording still being written): its parent's end. */
  end: number;
}

/** A variable-length integer at `at`: its value (with or without the length mark) and width. */
function vint(bytes: Buffer, at: number, keepMark: boolean) {
  const first = bytes[at];
  if (first === undefined || first === 0) return null;
  const width = Math.clz32(first) - 23;
  if (width > 8 || at + width > bytes.length) return null;
  let value = keepMark ? first : first & (0xff >> width);
  let allOnes = value === 0xff >> width;
  for (let i = 1; i < width; i += 1) {
    value = value * 256 + bytes[at + i]!;
    if (bytes[at + i] !== 0xff) allOnes = false;
  }
  return { value, width, unknown: !keepMark && allOnes };
}

function elementsIn(bytes: Buffer, from: number, to: number): Element[] | null {
  const elements: Element[] = [];
  let at = from;
  while (at < to) {
    const id = vint(bytes, at, true);
    const size = id && vint(bytes, at + id.width, false);
    if (!id || !size || id.width > 4) return null;
    const start = at + id.width + size.width;
    const end = size.unknown ? to : start + size.value;
    if (end > to) return null;
    elements.push({ id: id.value, start, end });
    // An element of unknown size holds everything after it.
    if (size.unknown) break;
    at = end;
  }
  return elements;
}

function webmType(bytes: Buffer): VideoType | null {
  const top = elementsIn(bytes, 0, bytes.length);
  if (!top || top[0]?.id !== EBML) return null;
  const header = elementsIn(bytes, top[0].start, top[0].end);
  const docType = header?.find((element) => element.id === DOC_TYPE);
  if (!docType || bytes.toString('latin1', docType.start, docType.end) !== 'webm') return null;
  const segment = top.find((element) => element.id === SEGMENT);
  // A recording's clusters may be cut off; the tracks come before them.
  const children = segment && elementsIn(bytes, segment.start, segment.end);
  const tracks = children?.find((element) => element.id === TRACKS);
  const entries = tracks ? (elementsIn(bytes, tracks.start, tracks.end) ?? []) : [];
  const video = entries
    .filter((entry) => entry.id === TRACK_ENTRY)
    .some((entry) => {
      const type = elementsIn(bytes, entry.start, entry.end)?.find((e) => e.id === TRACK_TYPE);
      return type !== undefined && type.end - type.start === 1 && bytes[type.start] === VIDEO_TRACK;
    });
  return video ? { mimeType: 'video/webm', extension: 'webm' } : null;
}

/** MP4, QuickTime or WebM with a video track, by the file's structure; null for anything else. */
export function videoTypeOf(bytes: Buffer): VideoType | null {
  if (bytes.length >= 4 && bytes.readUInt32BE(0) === EBML) return webmType(bytes);
  return isoMediaType(bytes);
}
