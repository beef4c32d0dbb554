// HLS over a fragmented MP4 file: the playlist names the file's header
// (ftyp + moov) as the initialisation section and each moof + mdat pair as
// one media segment, all as byte ranges of the same file. The sample
// recordings made by the browser's MediaRecorder are fragmented already.

interface Box {
  type: string;
  /**
   * Counted from the start of the whole file, not of the parent box.
   */
  start: number;
  /**
   * Includes the header, so the next sibling begins at start + size.
   */
  size: number;
  headerSize: number;
}

/**
 * Lists the sibling boxes between two offsets without going into them; `children` calls it again
 * on the payload of a box. Fewer than 8 bytes left at the end are ignored, as they cannot hold a
 * header.
 */
function readBoxes(data: Buffer, start: number, end: number): Box[] {
  const boxes: Box[] = [];
  let offset = start;
  while (offset + 8 <= end) {
    let size = data.readUInt32BE(offset);
    const type = data.toString('latin1', offset + 4, offset + 8);
    let headerSize = 8;
    // A 32-bit size of 1 means the real size follows the type as 64 bits, which makes the header
    // 16 bytes; a size of 0 means the box runs to the end of its range.
    if (size === 1) {
      if (offset + 16 > end) break;
      size = Number(data.readBigUInt64BE(offset + 8));
      headerSize = 16;
    } else if (size === 0) {
      size = end - offset;
    }
    // A 64-bit size of 0 would keep the offset in place for good, and a box reaching past its
    // parent would be read from foreign bytes.
    if (size < headerSize || offset + size > end) throw new Error(`Malformed MP4 box "${type}" at ${offset}`);
    boxes.push({ type, start: offset, size, headerSize });
    offset += size;
  }
  return boxes;
}

function children(data: Buffer, box: Box): Box[] {
  return readBoxes(data, box.start + box.headerSize, box.start + box.size);
}

function child(data: Buffer, box: Box, type: string): Box | undefined {
  return children(data, box).find((candidate) => candidate.type === type);
}

/** Track id → timescale, and track id → default sample duration (trex). */
function movieFacts(data: Buffer, moov: Box): { timescales: Map<number, number>; defaults: Map<number, number> } {
  const timescales = new Map<number, number>();
  const defaults = new Map<number, number>();
  for (const trak of children(data, moov).filter((box) => box.type === 'trak')) {
    const tkhd = child(data, trak, 'tkhd');
    const mdhd = (() => {
      const mdia = child(data, trak, 'mdia');
      return mdia ? child(data, mdia, 'mdhd') : undefined;
    })();
    if (!tkhd || !mdhd) continue;
    const body = tkhd.start + tkhd.headerSize;
    // Version and flags take 4 bytes, then two times come before the track id: 4 bytes each in
    // version 0 (4 + 8 = 12), 8 bytes each in version 1 (4 + 16 = 20). The timescale in mdhd sits
    // at the same offsets.
    const trackId = data.readUInt32BE(body + (data[body] === 1 ? 20 : 12));
    const mdBody = mdhd.start + mdhd.headerSize;
    timescales.set(trackId, data.readUInt32BE(mdBody + (data[mdBody] === 1 ? 20 : 12)));
  }
  const mvex = child(data, moov, 'mvex');
  for (const trex of mvex ? children(data, mvex).filter((box) => box.type === 'trex') : []) {
    const body = trex.start + trex.headerSize;
    // After version and flags come the track id (4), the sample description index (8) and the
    // default sample duration (12).
    defaults.set(data.readUInt32BE(body + 4), data.readUInt32BE(body + 12));
  }
  return { timescales, defaults };
}

/** Seconds a fragment spans: its longest track run. */
function fragmentSeconds(data: Buffer, moof: Box, facts: ReturnType<typeof movieFacts>): number {
  let longest = 0;
  for (const traf of children(data, moof).filter((box) => box.type === 'traf')) {
    const tfhd = child(data, traf, 'tfhd');
    if (!tfhd) continue;
    const tfBody = tfhd.start + tfhd.headerSize;
    const tfFlags = data.readUIntBE(tfBody + 1, 3);
    const trackId = data.readUInt32BE(tfBody + 4);
    // Optional fields are present only when their flag is set, so the position of the default
    // duration depends on the flags before it: with 0x2 and 0x8 set it is at 8 + 4 = 12.
    let field = tfBody + 8;
    if (tfFlags & 0x1) field += 8;
    if (tfFlags & 0x2) field += 4;
    const defaultDuration = tfFlags & 0x8 ? data.readUInt32BE(field) : (facts.defaults.get(trackId) ?? 0);
    let ticks = 0;
    for (const trun of children(data, traf).filter((box) => box.type === 'trun')) {
      const body = trun.start + trun.headerSize;
      const flags = data.readUIntBE(body + 1, 3);
      const count = data.readUInt32BE(body + 4);
      let cursor = body + 8;
      if (flags & 0x1) cursor += 4;
      if (flags & 0x4) cursor += 4;
      // Each flag set adds one 4-byte field to every sample. The duration comes first, so the
      // cursor points at it when 0x100 is set.
      const perSample = [0x100, 0x200, 0x400, 0x800].filter((bit) => flags & bit).length * 4;
      for (let index = 0; index < count; index++) {
        ticks += flags & 0x100 ? data.readUInt32BE(cursor) : defaultDuration;
        cursor += perSample;
      }
    }
    const timescale = facts.timescales.get(trackId) ?? 0;
    // Tracks tick at their own rates, so they are compared in seconds: 90000 ticks at 30000 a
    // second give 3. A track without a known timescale is left out, which also avoids a division
    // by zero.
    if (timescale > 0) longest = Math.max(longest, ticks / timescale);
  }
  return longest;
}

export interface HlsSegment {
  offset: number;
  length: number;
  seconds: number;
}

/** The initialisation range and the media segments of a fragmented MP4 file. */
export function fragmentsOf(data: Buffer): { init: { offset: number; length: number }; segments: HlsSegment[] } {
  const top = readBoxes(data, 0, data.length);
  const moov = top.find((box) => box.type === 'moov');
  if (!moov) throw new Error('The file has no moov box');
  const facts = movieFacts(data, moov);
  const segments: HlsSegment[] = [];
  top.forEach((box, index) => {
    if (box.type !== 'moof') return;
    // The pair becomes one byte range of added sizes, which only holds when the mdat directly
    // follows its moof.
    const mdat = top[index + 1];
    if (!mdat || mdat.type !== 'mdat') throw new Error(`The fragment at ${box.start} has no mdat after it`);
    segments.push({ offset: box.start, length: box.size + mdat.size, seconds: fragmentSeconds(data, box, facts) });
  });
  if (segments.length === 0) throw new Error('The file is not a fragmented MP4 (no moof box)');
  // The initialisation range starts at byte 0, so it takes in whatever precedes moov, ftyp
  // included.
  return { init: { offset: 0, length: moov.start + moov.size }, segments };
}

/** A complete (video-on-demand) HLS playlist over the file, which it names by `fileName`. */
export function hlsPlaylist(data: Buffer, fileName: string): string {
  const { init, segments } = fragmentsOf(data);
  // Rounded up so that no segment is longer than the target: a longest segment of 2.1 seconds
  // gives 3. It is at least 1, even for fragments of unknown length.
  const target = Math.max(1, ...segments.map((segment) => Math.ceil(segment.seconds)));
  const uri = encodeURIComponent(fileName);
  const lines = [
    '#EXTM3U',
    '#EXT-X-VERSION:7',
    `#EXT-X-TARGETDURATION:${target}`,
    '#EXT-X-MEDIA-SEQUENCE:0',
    '#EXT-X-PLAYLIST-TYPE:VOD',
    '#EXT-X-INDEPENDENT-SEGMENTS',
    `#EXT-X-MAP:URI="${uri}",BYTERANGE="${init.length}@${init.offset}"`,
  ];
  for (const segment of segments) {
    lines.push(`#EXTINF:${segment.seconds.toFixed(3)},`, `#EXT-X-BYTERANGE:${segment.length}@${segment.offset}`, uri);
  }
  lines.push('#EXT-X-ENDLIST', '');
  return lines.join('\n');
}

/** The byte range a "Range: bytes=…" header asks of a file of `size` bytes; null when absent, 'unsatisfiable' when out of reach. */
export function requestedRange(header: string | undefined, size: number): { start: number; end: number } | null | 'unsatisfiable' {
  // A missing header, another unit, several ranges or a bare "bytes=-" all give null, not an
  // error.
  if (!header) return null;
  const match = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!match || (match[1] === '' && match[2] === '')) return null;
  let start: number;
  let end: number;
  if (match[1] === '') {
    const suffix = Number(match[2]);
    // A suffix counts from the end: "bytes=-10" of 100 bytes is 90 to 99. One longer than the file
    // gives the whole file.
    start = Math.max(0, size - suffix);
    end = size - 1;
  } else {
    start = Number(match[1]);
    end = match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1);
  }
  // `end` is inclusive. A start equal to the size is already out of reach, so an empty file
  // satisfies no range.
  if (start >= size || start > end) return 'unsatisfiable';
  return { start, end };
}
