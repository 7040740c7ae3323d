/*
 * Checks the seeded PNGs both through the running service and straight from the functions that
 * draw them. Fetched pictures are measured against the size the app needs, then unpacked to raw
 * pixels and sampled for variety of colour. The direct calls compare bytes, for distinct pictures
 * and for reuse of the same arrays by a second seeding.
 */
import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { babyAvatar, textbookCover } from './fixture_pictures';
import { pngSize } from './png';
import { seedFiles } from './seed';
import { serveForTests } from './test_support';

const service = serveForTests();

// Where the app shows each seeded picture, in points, and the density the pictures are drawn for.
const DENSITY = 3;
/**
 * Paths are relative to /uploadFile. A picture shown in two places has two rows, so both sizes are
 * checked, and the decoding test below removes the repeated path with a Set.
 */
const SHOWN: Array<[string, string, number]> = [
  ['/cover/12.png', 'textbook cover in the plan setup', 140],
  ['/cover/14.png', 'textbook cover on the Mine tab', 120],
  ['/cover/16.png', 'textbook cover on the shelf', 120],
  ['/cover/18.png', 'textbook cover on the shelf', 120],
  ['/cover/501.png', 'lesson cover in the lesson detail', 110],
  ['/cover/501.png', 'lesson cover on a home card', 92],
  ['/2024/05/88.png', 'avatar in the plan setup', 55],
  ['/2024/05/89.png', 'avatar in the study home picker', 48],
  ['/outline/12.png', 'outline across the purchase page', 335],
];

/** The RGB rows of a PNG as this service writes them (truecolour, 8 bits, unfiltered rows). */
function decodeRgb(bytes: Uint8Array): { width: number; height: number; rgb: Buffer } {
  const b = Buffer.from(bytes);
  const { width, height } = pngSize(bytes);
  // Bytes 24 and 25 are the bit depth and colour type, after the 8-byte signature, the chunk's
  // length and type, and the two sizes. Any other format would break the three-bytes-a-pixel sums
  // below.
  expect([b[24], b[25]]).toEqual([8, 2]);
  const idat: Buffer[] = [];
  for (let at = 8; at < b.length; ) {
    const length = b.readUInt32BE(at);
    if (b.subarray(at + 4, at + 8).toString('latin1') === 'IDAT')
      idat.push(b.subarray(at + 8, at + 8 + length));
    // 12 is the chunk's own length, type and checksum fields, 4 bytes each, which its length
    // leaves out.
    at += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(idat));
  const row = 1 + width * 3;
  expect(raw.length).toBe(row * height);
  const rgb = Buffer.alloc(width * height * 3);
  for (let y = 0; y < height; y++) {
    // Filter type 0 means the row holds plain samples. Its byte is skipped in the copy, so only
    // pixels reach rgb.
    expect(raw[y * row]).toBe(0);
    raw.copy(rgb, y * width * 3, y * row + 1, (y + 1) * row);
  }
  return { width, height, rgb };
}

async function served(path: string): Promise<Uint8Array> {
  const res = await fetch(`${service().url}/uploadFile${path}`);
  expect(res.status).toBe(200);
  expect(res.headers.get('content-type')).toBe('image/png');
  return new Uint8Array(await res.arrayBuffer());
}

describe('seeded pictures', () => {
  it.each(SHOWN)('%s is drawn for its %s (%i pt)', async (path, _where, points) => {
    const { width, height } = pngSize(await served(path));
    expect(width).toBeGreaterThanOrEqual(points * DENSITY);
    // Covers and avatars fill square boxes; the outline is shown at its own height.
    if (!path.startsWith('/outline/')) expect(height).toBe(width);
  });

  it.each([...new Set(SHOWN.map(([path]) => path))])(
    '%s decodes and has a picture, not a flat block',
    async (path) => {
      const png = decodeRgb(await served(path));
      const at = (x: number, y: number) => png.rgb.readUIntBE((y * png.width + x) * 3, 3);
      const colours = new Set<number>();
      for (let y = 0; y < png.height; y += 7) for (let x = 0; x < png.width; x += 7) colours.add(at(x, y));
      // A disc on a square has two colours and its anti-aliased edge; a drawing has many more.
      expect(colours.size).toBeGreaterThan(12);
    },
  );

  it('gives each textbook its own cover and each seeded baby its own face', () => {
    const covers = [12, 14, 16, 18].map((id) => textbookCover(id));
    expect(new Set(covers.map((b) => Buffer.from(b).toString('base64'))).size).toBe(4);
    expect(Buffer.from(babyAvatar('boy')).equals(Buffer.from(babyAvatar('girl')))).toBe(false);
  });

  it('draws once: a reset hands out the same bytes again', () => {
    const first = seedFiles();
    const second = seedFiles();
    // toBe compares identity here: equal bytes in a new array would fail.
    for (let i = 0; i < first.length; i++) expect(second[i]?.bytes).toBe(first[i]?.bytes);
  });
});
