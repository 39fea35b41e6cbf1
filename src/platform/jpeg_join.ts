// Joining JPEGs encoded band by band into one. Each band is a complete baseline JPEG of the same width,
// quality and sampling; the browser writes each with Huffman tables of its own, so every band's scan is
// recoded with one shared set of tables, and the bands follow each other as restart intervals (a
// restart resets the DC predictors, exactly as the start of a band's own scan did). No coefficient
// changes: the joined picture decodes to the same pixels as the bands.

/** One band's parts, as the joiner needs them. */
export interface JpegBand {
  /** Everything before the frame header that the picture keeps (JFIF, colour profile), then the quantisation tables. */
  head: Uint8Array;
  /** The frame header (SOF0) as written, its height being the band's. */
  frame: Uint8Array;
  /** The scan header (SOS), naming the shared tables. */
  scanHeader: Uint8Array;
  /** The scan recoded with the shared tables, padded to a whole byte, without a marker after it. */
  scan: Uint8Array;
  width: number;
  height: number;
  /** Largest vertical sampling factor: an MCU row is 8 times this. */
  mcuHeight: number;
  mcusPerRow: number;
}

// The typical tables (DC/AC, luminance/chrominance) every baseline decoder knows.
const DC_COUNTS = [[0, 1, 5, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0, 0, 0], [0, 3, 1, 1, 1, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0]];
const AC_COUNTS = [[0, 2, 1, 3, 3, 2, 4, 3, 5, 5, 4, 4, 0, 0, 1, 0x7d], [0, 2, 1, 2, 4, 4, 3, 4, 7, 5, 4, 4, 0, 1, 2, 0x77]];
const AC_FIRST = [
  [0x01, 0x02, 0x03, 0x00, 0x04, 0x11, 0x05, 0x12, 0x21, 0x31, 0x41, 0x06, 0x13, 0x51, 0x61, 0x07, 0x22, 0x71, 0x14, 0x32,
    0x81, 0x91, 0xa1, 0x08, 0x23, 0x42, 0xb1, 0xc1, 0x15, 0x52, 0xd1, 0xf0, 0x24, 0x33, 0x62, 0x72, 0x82],
  [0x00, 0x01, 0x02, 0x03, 0x11, 0x04, 0x05, 0x21, 0x31, 0x06, 0x12, 0x41, 0x51, 0x07, 0x61, 0x71, 0x13, 0x22, 0x32, 0x81,
    0x08, 0x14, 0x42, 0x91, 0xa1, 0xb1, 0xc1, 0x09, 0x23, 0x33, 0x52, 0xf0, 0x15, 0x62, 0x72, 0xd1, 0x0a, 0x16, 0x24, 0x34,
    0xe1, 0x25, 0xf1],
];

/** The AC symbols: the listed ones first, then every other run/size pair in ascending order. */
function acSymbols(first: number[]): number[] {
  const rest: number[] = [];
  for (let rs = 1; rs < 256; rs++) if ((rs & 15) !== 0 && (rs & 15) <= 10 && !first.includes(rs)) rest.push(rs);
  return [...first, ...rest];
}

interface Table { counts: number[]; symbols: number[] }

/** Shared tables by slot: DC 0, DC 1, AC 0, AC 1. */
const SHARED: Table[] = [
  { counts: DC_COUNTS[0]!, symbols: [...Array(12).keys()] },
  { counts: DC_COUNTS[1]!, symbols: [...Array(12).keys()] },
  { counts: AC_COUNTS[0]!, symbols: acSymbols(AC_FIRST[0]!) },
  { counts: AC_COUNTS[1]!, symbols: acSymbols(AC_FIRST[1]!) },
];

/** Code and length by symbol. */
function encoder(table: Table): { code: Int32Array; size: Int32Array } {
  const code = new Int32Array(256);
  const size = new Int32Array(256);
  let c = 0;
  let k = 0;
  for (let len = 1; len <= 16; len++) {
    for (let i = 0; i < table.counts[len - 1]!; i++) {
      const s = table.symbols[k++]!;
      code[s] = c++;
      size[s] = len;
    }
    c <<= 1;
  }
  return { code, size };
}

/** A 16-bit look-up: (length << 8) | symbol for every 16-bit window that starts with a code; 0 for none. */
function decoder(table: Table): Int32Array {
  const lookup = new Int32Array(65536);
  let c = 0;
  let k = 0;
  for (let len = 1; len <= 16; len++) {
    for (let i = 0; i < table.counts[len - 1]!; i++) {
      const entry = (len << 8) | table.symbols[k++]!;
      const from = c << (16 - len);
      lookup.fill(entry, from, from + (1 << (16 - len)));
      c += 1;
    }
    c <<= 1;
  }
  return lookup;
}

const sharedEncoders = SHARED.map(encoder);

/** The DHT segment that declares the shared tables. */
function sharedTablesSegment(): Uint8Array {
  const body: number[] = [];
  SHARED.forEach((t, slot) => body.push(((slot >> 1) << 4) | (slot & 1), ...t.counts, ...t.symbols));
  return new Uint8Array([0xff, 0xc4, (body.length + 2) >> 8, (body.length + 2) & 255, ...body]);
}

class Bits {
  private acc = 0;
  private bits = 0;
  private ended = false;
  /** Zero bytes fed past the end of the coded data. */
  overrun = 0;
  constructor(private readonly data: Uint8Array, private pos: number) {}

  private fill(): void {
    while (this.bits <= 24) {
      let b = 0;
      if (!this.ended && this.pos < this.data.length) {
        b = this.data[this.pos++]!;
        if (b === 0xff) {
          if (this.data[this.pos] === 0) this.pos += 1;
          else { this.ended = true; b = 0; this.pos -= 1; }
        }
      } else {
        this.ended = true;
      }
      if (this.ended) this.overrun += 1;
      this.acc = ((this.acc << 8) | b) >>> 0;
      this.bits += 8;
    }
  }

  peek16(): number {
    this.fill();
    return (this.acc >>> (this.bits - 16)) & 0xffff;
  }

  read(n: number): number {
    if (n === 0) return 0;
    this.fill();
    this.bits -= n;
    const v = (this.acc >>> this.bits) & ((1 << n) - 1);
    this.acc &= (1 << this.bits) - 1;
    return v;
  }
}

class Writer {
  private out: Uint8Array;
  private length = 0;
  private acc = 0;
  private bits = 0;
  constructor(capacity: number) {
    this.out = new Uint8Array(Math.max(1024, capacity));
  }

  private byte(b: number): void {
    if (this.length + 2 > this.out.length) {
      const grown = new Uint8Array(this.out.length * 2);
      grown.set(this.out.subarray(0, this.length));
      this.out = grown;
    }
    this.out[this.length++] = b;
    if (b === 0xff) this.out[this.length++] = 0;
  }

  write(value: number, size: number): void {
    this.acc = (this.acc << size) | value;
    this.bits += size;
    while (this.bits >= 8) {
      this.bits -= 8;
      this.byte((this.acc >>> this.bits) & 255);
    }
    this.acc &= (1 << this.bits) - 1;
  }

  /** Padded with ones to a whole byte. */
  finish(): Uint8Array {
    if (this.bits > 0) this.write((1 << (8 - this.bits)) - 1, 8 - this.bits);
    return this.out.subarray(0, this.length);
  }
}

const u16 = (b: Uint8Array, i: number): number => (b[i]! << 8) | b[i + 1]!;

/**
 * A band the browser wrote, taken apart and its scan recoded with the shared tables; undefined for any
 * JPEG this joiner does not handle (not baseline, restart markers, not three interleaved components).
 */
export function splitBand(jpeg: Uint8Array): JpegBand | undefined {
  if (u16(jpeg, 0) !== 0xffd8) return undefined;
  const head: Uint8Array[] = [];
  const tables: (Table | undefined)[] = [];
  let frame: Uint8Array | undefined;
  let i = 2;
  while (i + 4 <= jpeg.length) {
    if (jpeg[i] !== 0xff) return undefined;
    const marker = jpeg[i + 1]!;
    const end = i + 2 + u16(jpeg, i + 2);
    const segment = jpeg.subarray(i, end);
    if (marker === 0xda) {
      if (!frame || frame[9] !== 3 || segment[4] !== 3 || segment[11] !== 0 || segment[12] !== 63) return undefined;
      return recodeScan(jpeg, end, head, frame, segment, tables);
    }
    if (marker === 0xc4) {
      for (let p = i + 4; p < end;) {
        if ((jpeg[p]! >> 4) > 1 || (jpeg[p]! & 15) > 1) return undefined;
        const slot = ((jpeg[p]! >> 4) << 1) | (jpeg[p]! & 15);
        const counts = Array.from(jpeg.subarray(p + 1, p + 17));
        const n = counts.reduce((a, b) => a + b, 0);
        tables[slot] = { counts, symbols: Array.from(jpeg.subarray(p + 17, p + 17 + n)) };
        p += 17 + n;
      }
    } else if (marker === 0xc0) {
      frame = segment;
    } else if ((marker >= 0xc1 && marker <= 0xcf) || marker === 0xdd) {
      return undefined; // not baseline, or restart intervals of its own
    } else {
      head.push(segment);
    }
    i = end;
  }
  return undefined;
}

function recodeScan(
  jpeg: Uint8Array, start: number, head: Uint8Array[], frame: Uint8Array, scanHeader: Uint8Array, tables: (Table | undefined)[],
): JpegBand | undefined {
  const height = u16(frame, 5);
  const width = u16(frame, 7);
  const sampling: { h: number; v: number; dc: number; ac: number }[] = [];
  for (let c = 0; c < 3; c++) {
    const hv = frame[11 + c * 3]!;
    const selectors = scanHeader[6 + c * 2]!;
    if (scanHeader[5 + c * 2] !== frame[10 + c * 3]) return undefined;
    sampling.push({ h: hv >> 4, v: hv & 15, dc: selectors >> 4, ac: 2 + (selectors & 15) });
  }
  const hMax = Math.max(...sampling.map((s) => s.h));
  const vMax = Math.max(...sampling.map((s) => s.v));
  const decoders: Int32Array[] = [];
  for (const s of sampling) {
    for (const slot of [s.dc, s.ac]) {
      const table = tables[slot];
      if (!table) return undefined;
      decoders[slot] ??= decoder(table);
    }
  }
  // Shared tables: luminance for the first component, chrominance for the others.
  const plan = sampling.map((s, c) => ({
    ...s, dcIn: decoders[s.dc]!, acIn: decoders[s.ac]!, dcOut: sharedEncoders[c === 0 ? 0 : 1]!, acOut: sharedEncoders[c === 0 ? 2 : 3]!,
  }));
  const mcusPerRow = Math.ceil(width / (8 * hMax));
  const mcus = mcusPerRow * Math.ceil(height / (8 * vMax));
  const bits = new Bits(jpeg, start);
  const out = new Writer(jpeg.length - start + 1024);
  const symbol = (lookup: Int32Array): number => {
    const entry = lookup[bits.peek16()]!;
    if (entry === 0) throw new Error('bad code');
    bits.read(entry >> 8);
    return entry & 255;
  };
  try {
    for (let m = 0; m < mcus; m++) {
      for (const p of plan) {
        for (let b = p.h * p.v; b > 0; b--) {
          const dc = symbol(p.dcIn);
          out.write(p.dcOut.code[dc]!, p.dcOut.size[dc]!);
          if (dc) out.write(bits.read(dc), dc);
          for (let k = 1; k < 64;) {
            const rs = symbol(p.acIn);
            out.write(p.acOut.code[rs]!, p.acOut.size[rs]!);
            const size = rs & 15;
            if (size === 0) {
              if (rs !== 0xf0) break;
              k += 16;
              continue;
            }
            out.write(bits.read(size), size);
            k += (rs >> 4) + 1;
          }
        }
      }
      // the reader looks ahead four bytes at most: more zeros than that means the data ran out
      if (bits.overrun > 4 + 4) return undefined;
    }
  } catch {
    return undefined;
  }
  // The scan header names the shared tables: luminance for the first component, chrominance for the others.
  const header = scanHeader.slice();
  header[6] = 0x00;
  header[8] = 0x11;
  header[10] = 0x11;
  return {
    head: concat(head), frame, scanHeader: header, scan: out.finish(), width, height, mcuHeight: 8 * vMax, mcusPerRow,
  };
}

function concat(parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let o = 0;
  for (const p of parts) { out.set(p, o); o += p.length; }
  return out;
}

const sameBytes = (a: Uint8Array, b: Uint8Array): boolean => a.length === b.length && a.every((x, i) => x === b[i]);

/**
 * One JPEG from bands laid top to bottom; undefined where they do not fit together (other widths,
 * tables or sampling, or a band other than the last that does not end on a whole MCU row).
 */
export function joinBands(bands: readonly JpegBand[]): Uint8Array | undefined {
  const first = bands[0];
  if (!first) return undefined;
  const rowsPerBand = first.height / first.mcuHeight;
  const frameWithoutHeight = (f: Uint8Array) => [...f.subarray(0, 5), ...f.subarray(7)];
  for (const [n, band] of bands.entries()) {
    const last = n === bands.length - 1;
    if (band.width !== first.width || band.mcuHeight !== first.mcuHeight || !sameBytes(band.head, first.head)
      || !sameBytes(band.scanHeader, first.scanHeader)
      || frameWithoutHeight(band.frame).some((x, i) => x !== frameWithoutHeight(first.frame)[i])
      || (!last && band.height !== first.height) || (last && band.height > first.height)) return undefined;
  }
  if (!Number.isInteger(rowsPerBand)) return bands.length === 1 ? single(first) : undefined;
  const interval = rowsPerBand * first.mcusPerRow;
  if (interval > 0xffff) return undefined;
  const height = bands.reduce((h, b) => h + b.height, 0);
  const frame = first.frame.slice();
  frame[5] = height >> 8;
  frame[6] = height & 255;
  const parts: Uint8Array[] = [
    new Uint8Array([0xff, 0xd8]), first.head, frame, sharedTablesSegment(),
    new Uint8Array([0xff, 0xdd, 0, 4, interval >> 8, interval & 255]), first.scanHeader,
  ];
  bands.forEach((band, n) => {
    if (n > 0) parts.push(new Uint8Array([0xff, 0xd0 + ((n - 1) & 7)]));
    parts.push(band.scan);
  });
  parts.push(new Uint8Array([0xff, 0xd9]));
  return concat(parts);
}

function single(band: JpegBand): Uint8Array {
  return concat([new Uint8Array([0xff, 0xd8]), band.head, band.frame, sharedTablesSegment(), band.scanHeader, band.scan, new Uint8Array([0xff, 0xd9])]);
}
