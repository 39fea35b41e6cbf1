// Joining JPEGs encoded band by band into one. Each band is a complete baseline JPEG of the same width,
// quality and sampling; the browser writes each with Huffman tables made for that band alone, so the
// bands' coded symbols are counted, one set of tables is made from all the counts (as an encoder that
// saw the whole picture would), and every band's scan is written again with it. The bands follow each
// other as restart intervals: a restart resets the DC predictors, exactly as the start of a band's own
// scan did. No coefficient changes, so the joined picture decodes to the same pixels as the bands.

/** A Huffman table as a DHT segment gives it: how many codes of each length 1 to 16, and the symbols in code order. */
export interface HuffmanTable {
  counts: number[];
  symbols: number[];
}

/** One band taken apart: what the joined file keeps of it, and its coded symbols. */
export interface JpegBand {
  /** What the picture keeps before the frame header (JFIF, colour profile, quantisation tables). */
  head: Uint8Array;
  /** The frame header (SOF0) as written, its height being the band's. */
  frame: Uint8Array;
  /** The scan header (SOS), naming table 0 for the first component and table 1 for the others. */
  scanHeader: Uint8Array;
  width: number;
  height: number;
  /** Height of an MCU row in pixels. */
  mcuHeight: number;
  mcusPerRow: number;
  /** Each coded item: (table slot << 24) | (symbol << 16) | its extra bits; slots DC 0, DC 1, AC 0, AC 1. */
  symbols: Uint32Array;
  /** How often each symbol occurs, 256 a slot. */
  counts: Uint32Array;
}

const u16 = (b: Uint8Array, i: number): number => (b[i]! << 8) | b[i + 1]!;

/**
 * A decoding table: `fast` gives (length << 8) | symbol for any 9-bit window that starts with a code of
 * 9 bits or fewer (0 otherwise); longer codes are found by length, as canonical codes allow.
 */
interface Decoder { fast: Uint16Array; maxCode: Int32Array; offset: Int32Array; symbols: Uint8Array }

function decoder(table: HuffmanTable): Decoder {
  const fast = new Uint16Array(512);
  const maxCode = new Int32Array(18).fill(-1);
  const offset = new Int32Array(18);
  let c = 0;
  let k = 0;
  for (let len = 1; len <= 16; len++) {
    const n = table.counts[len - 1]!;
    offset[len] = k - c;
    for (let i = 0; i < n; i++, c++, k++) {
      if (len <= 9) fast.fill((len << 8) | table.symbols[k]!, c << (9 - len), (c + 1) << (9 - len));
    }
    if (n) maxCode[len] = c - 1;
    c <<= 1;
  }
  return { fast, maxCode, offset, symbols: Uint8Array.from(table.symbols) };
}

/**
 * A band the browser wrote, taken apart and its coded symbols read; undefined for any JPEG this joiner
 * does not handle (not baseline, restart intervals of its own, not three interleaved components, cut).
 */
export function splitBand(jpeg: Uint8Array): JpegBand | undefined {
  if (jpeg.length < 4 || u16(jpeg, 0) !== 0xffd8) return undefined;
  const head: Uint8Array[] = [];
  const tables: (HuffmanTable | undefined)[] = [];
  let frame: Uint8Array | undefined;
  let i = 2;
  while (i + 4 <= jpeg.length) {
    if (jpeg[i] !== 0xff) return undefined;
    const marker = jpeg[i + 1]!;
    const end = i + 2 + u16(jpeg, i + 2);
    if (end > jpeg.length) return undefined;
    const segment = jpeg.subarray(i, end);
    if (marker === 0xda) {
      if (!frame || frame[9] !== 3 || segment[4] !== 3 || segment[11] !== 0 || segment[12] !== 63) return undefined;
      return readScan(jpeg, end, concat(head), frame, segment, tables);
    }
    if (marker === 0xc4) {
      for (let p = i + 4; p < end;) {
        if (jpeg[p]! >> 4 > 1 || (jpeg[p]! & 15) > 1) return undefined;
        const slot = ((jpeg[p]! >> 4) << 1) | (jpeg[p]! & 15);
        const counts = Array.from(jpeg.subarray(p + 1, p + 17));
        const n = counts.reduce((a, b) => a + b, 0);
        tables[slot] = { counts, symbols: Array.from(jpeg.subarray(p + 17, p + 17 + n)) };
        p += 17 + n;
      }
    } else if (marker === 0xc0) {
      frame = segment;
    } else if ((marker >= 0xc1 && marker <= 0xcf) || marker === 0xdd) {
      return undefined;
    } else {
      head.push(segment);
    }
    i = end;
  }
  return undefined;
}

function readScan(
  jpeg: Uint8Array, start: number, head: Uint8Array, frame: Uint8Array, scanHeader: Uint8Array, tables: (HuffmanTable | undefined)[],
): JpegBand | undefined {
  const height = u16(frame, 5);
  const width = u16(frame, 7);
  const components: { blocks: number; dcIn: Decoder; acIn: Decoder; dcOut: number; acOut: number }[] = [];
  const lookups: Decoder[] = [];
  let hMax = 1;
  let vMax = 1;
  for (let c = 0; c < 3; c++) {
    if (scanHeader[5 + c * 2] !== frame[10 + c * 3]) return undefined;
    const hv = frame[11 + c * 3]!;
    const selectors = scanHeader[6 + c * 2]!;
    const [dc, ac] = [selectors >> 4, 2 + (selectors & 15)];
    const [dcTable, acTable] = [tables[dc], tables[ac]];
    if (!dcTable || !acTable) return undefined;
    hMax = Math.max(hMax, hv >> 4);
    vMax = Math.max(vMax, hv & 15);
    // the joined file: luminance tables (slots 0 and 2) for the first component, chrominance (1 and 3) for the others
    components.push({
      blocks: (hv >> 4) * (hv & 15), dcIn: (lookups[dc] ??= decoder(dcTable)), acIn: (lookups[ac] ??= decoder(acTable)),
      dcOut: c === 0 ? 0 : 1, acOut: c === 0 ? 2 : 3,
    });
  }
  const mcusPerRow = Math.ceil(width / (8 * hMax));
  const mcus = mcusPerRow * Math.ceil(height / (8 * vMax));
  const counts = new Uint32Array(1024);
  // every symbol takes at least one bit
  const symbols = new Uint32Array(8 * (jpeg.length - start + 8));
  let n = 0;
  // The bit reader, kept in locals: this loop is the joiner's whole cost. It holds 25 bits or more before
  // a code, the bits above them left in place rather than masked off. Past a marker or the end it reads
  // zeros and counts them.
  const end = jpeg.length;
  let pos = start;
  let acc = 0;
  let bits = 0;
  let overrun = 0;
  for (let m = 0; m < mcus; m++) {
    for (let c = 0; c < 3; c++) {
      const comp = components[c]!;
      const { dcIn, acIn } = comp;
      const dcFast = dcIn.fast;
      const acFast = acIn.fast;
      const dcTag = comp.dcOut << 8;
      const acTag = comp.acOut << 8;
      for (let b = comp.blocks; b > 0; b--) {
        for (let k = 0; k < 64;) {
          while (bits <= 24) {
            let byte = 0;
            if (pos < end) {
              byte = jpeg[pos]!;
              if (byte !== 0xff) pos += 1;
              else if (jpeg[pos + 1] === 0) pos += 2;
              else { byte = 0; overrun += 1; }
            } else {
              overrun += 1;
            }
            acc = ((acc & 0xffffff) << 8) | byte;
            bits += 8;
          }
          const table = k === 0 ? dcIn : acIn;
          const window = (acc >>> (bits - 16)) & 0xffff;
          const entry = (k === 0 ? dcFast : acFast)[window >>> 7]!;
          let length = entry >> 8;
          let symbol = entry & 255;
          if (entry === 0) {
            length = 10;
            while (length <= 16 && window >>> (16 - length) > table.maxCode[length]!) length++;
            if (length > 16) return undefined;
            symbol = table.symbols[(window >>> (16 - length)) + table.offset[length]!]!;
          }
          bits -= length;
          const size = k === 0 ? symbol : symbol & 15;
          let extra = 0;
          if (size) {
            // a longest code with the longest extra bits can outrun what the reader holds: such a band is drawn whole
            if (bits < size) return undefined;
            bits -= size;
            extra = (acc >>> bits) & ((1 << size) - 1);
          }
          const key = (k === 0 ? dcTag : acTag) | symbol;
          symbols[n++] = (key << 16) | extra;
          counts[key]! += 1;
          if (k === 0) k = 1;
          else if (size) k += (symbol >> 4) + 1;
          else if (symbol === 0xf0) k += 16;
          else break;
        }
      }
    }
    // the reader looks four bytes ahead at most: more zeros than that and the data ran out
    if (overrun > 8) return undefined;
  }
  const header = scanHeader.slice();
  [header[6], header[8], header[10]] = [0x00, 0x11, 0x11];
  return {
    head, frame, scanHeader: header, width, height, mcuHeight: 8 * vMax, mcusPerRow, symbols: symbols.slice(0, n), counts,
  };
}

/** Optimal code lengths, at most 16 bits, for symbols counted (the usual JPEG procedure with its reserved code point). */
function optimalTable(freq: Uint32Array): HuffmanTable {
  const f = new Float64Array(257);
  f.set(freq);
  f[256] = 1;
  const size = new Int32Array(257);
  const others = new Int32Array(257).fill(-1);
  for (;;) {
    let c1 = -1;
    let c2 = -1;
    for (let i = 0, v = Infinity; i <= 256; i++) if (f[i]! > 0 && f[i]! <= v) { v = f[i]!; c1 = i; }
    for (let i = 0, v = Infinity; i <= 256; i++) if (f[i]! > 0 && f[i]! <= v && i !== c1) { v = f[i]!; c2 = i; }
    if (c2 < 0) break;
    f[c1]! += f[c2]!;
    f[c2] = 0;
    for (size[c1]! += 1; others[c1]! >= 0;) { c1 = others[c1]!; size[c1]! += 1; }
    others[c1] = c2;
    for (size[c2]! += 1; others[c2]! >= 0;) { c2 = others[c2]!; size[c2]! += 1; }
  }
  const bits = new Int32Array(33);
  for (let i = 0; i <= 256; i++) if (size[i]) bits[size[i]!]! += 1;
  for (let i = 32; i > 16; i--) {
    while (bits[i]! > 0) {
      let j = i - 2;
      while (bits[j] === 0) j--;
      bits[i]! -= 2;
      bits[i - 1]! += 1;
      bits[j + 1]! += 2;
      bits[j]! -= 1;
    }
  }
  let longest = 16;
  while (bits[longest] === 0) longest--;
  bits[longest]! -= 1; // the reserved code point goes
  const symbols: number[] = [];
  for (let len = 1; len <= 32; len++) for (let s = 0; s < 256; s++) if (size[s] === len) symbols.push(s);
  return { counts: Array.from(bits.subarray(1, 17)), symbols };
}

/** The four tables (DC 0, DC 1, AC 0, AC 1) for the symbols of all the bands. */
export function sharedTables(counts: readonly Uint32Array[]): HuffmanTable[] {
  return [0, 1, 2, 3].map((slot) => {
    const sum = new Uint32Array(256);
    for (const c of counts) for (let s = 0; s < 256; s++) sum[s]! += c[slot * 256 + s]!;
    return optimalTable(sum);
  });
}

/** A band's scan written with the shared tables, padded to a whole byte. */
export function writeScan(band: Pick<JpegBand, 'symbols'>, tables: readonly HuffmanTable[]): Uint8Array<ArrayBuffer> {
  const code = new Int32Array(1024);
  const size = new Int32Array(1024);
  tables.forEach((table, slot) => {
    let c = 0;
    let k = 0;
    for (let len = 1; len <= 16; len++) {
      for (let i = 0; i < table.counts[len - 1]!; i++) {
        const s = slot * 256 + table.symbols[k++]!;
        code[s] = c++;
        size[s] = len;
      }
      c <<= 1;
    }
  });
  // Written with the bit writer kept in locals, as the reader is; a 0xFF byte is followed by a stuffed 0.
  let out = new Uint8Array(band.symbols.length * 4 + 16);
  let length = 0;
  let acc = 0;
  let bits = 0;
  const { symbols } = band;
  for (let i = 0; i < symbols.length; i++) {
    const item = symbols[i]!;
    const key = item >>> 16;
    const extra = key < 512 ? key & 255 : key & 15; // DC slots carry the size itself, AC slots in the low nibble
    // the code, then its extra bits: at most 16 + 7 and 11 + 7 bits held at once
    acc = (acc << size[key]!) | code[key]!;
    bits += size[key]!;
    for (let pass = 0; pass < 2; pass++) {
      while (bits >= 8) {
        bits -= 8;
        const byte = (acc >>> bits) & 255;
        out[length++] = byte;
        if (byte === 0xff) out[length++] = 0;
      }
      acc &= (1 << bits) - 1;
      if (pass === 1 || !extra) break;
      acc = (acc << extra) | (item & ((1 << extra) - 1));
      bits += extra;
    }
    if (length + 16 > out.length) {
      const grown = new Uint8Array(out.length * 2);
      grown.set(out.subarray(0, length));
      out = grown;
    }
  }
  if (bits > 0) {
    // padded with ones to a whole byte
    const byte = ((acc << (8 - bits)) | ((1 << (8 - bits)) - 1)) & 255;
    out[length++] = byte;
    if (byte === 0xff) out[length++] = 0;
  }
  return out.slice(0, length);
}

function concat(parts: Uint8Array[]): Uint8Array<ArrayBuffer> {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let o = 0;
  for (const p of parts) { out.set(p, o); o += p.length; }
  return out;
}

const sameBytes = (a: Uint8Array, b: Uint8Array): boolean => a.length === b.length && a.every((x, i) => x === b[i]);

/** Bands that can be laid top to bottom: same width, tables and sampling, each but the last of the first's whole MCU rows. */
export function bandsFit(bands: readonly Omit<JpegBand, 'symbols' | 'counts'>[]): boolean {
  const first = bands[0];
  if (!first) return false;
  const frameWithoutHeight = (f: Uint8Array) => concat([f.subarray(0, 5), f.subarray(7)]);
  const firstFrame = frameWithoutHeight(first.frame);
  const whole = first.height % first.mcuHeight === 0 || bands.length === 1;
  return whole && first.height / first.mcuHeight * first.mcusPerRow <= 0xffff && bands.every((band, n) =>
    band.width === first.width && band.mcuHeight === first.mcuHeight && sameBytes(band.head, first.head)
    && sameBytes(band.scanHeader, first.scanHeader) && sameBytes(frameWithoutHeight(band.frame), firstFrame)
    && (n === bands.length - 1 ? band.height <= first.height : band.height === first.height));
}

/** One JPEG from bands that fit (`bandsFit`), top to bottom, each with its scan written with `tables`. */
export function joinBands(bands: readonly (Omit<JpegBand, 'symbols' | 'counts'> & { scan: Uint8Array })[], tables: readonly HuffmanTable[]): Uint8Array<ArrayBuffer> {
  const first = bands[0]!;
  const height = bands.reduce((h, b) => h + b.height, 0);
  const frame = first.frame.slice();
  frame[5] = height >> 8;
  frame[6] = height & 255;
  const dht: number[] = [];
  tables.forEach((t, slot) => dht.push(((slot >> 1) << 4) | (slot & 1), ...t.counts, ...t.symbols));
  const parts: Uint8Array[] = [new Uint8Array([0xff, 0xd8]), first.head, frame, new Uint8Array([0xff, 0xc4, (dht.length + 2) >> 8, (dht.length + 2) & 255, ...dht])];
  if (bands.length > 1) {
    const interval = (first.height / first.mcuHeight) * first.mcusPerRow;
    parts.push(new Uint8Array([0xff, 0xdd, 0, 4, interval >> 8, interval & 255]));
  }
  parts.push(first.scanHeader);
  bands.forEach((band, n) => {
    if (n > 0) parts.push(new Uint8Array([0xff, 0xd0 + ((n - 1) & 7)]));
    parts.push(band.scan);
  });
  parts.push(new Uint8Array([0xff, 0xd9]));
  return concat(parts);
}
