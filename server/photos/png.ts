/*
 * Paints a boat picture into a plain RGB buffer and encodes it as a PNG, using nothing but zlib.
 * The layout and sky colours come from photoLayout, the boat from a table of polygons in its own
 * frame. Layers go from back to front, each over the last: sky, sun, shore, water, waves, shadow,
 * boat and a dark strip at the bottom. Canvas keeps the pixels through all of this, and its png
 * method turns them into the file at the end.
 */
import zlib from 'node:zlib';
import type { Drawing } from '../seed/catalog';
import { PHOTO_HEIGHT, PHOTO_WIDTH, type PhotoSubject, photoLayout } from './svg';

/**
 * Red, green and blue from 0 to 255. Mixed colours may have fractions, which are lost only when a
 * pixel is stored.
 */
type Rgb = [number, number, number];
type Point = [number, number];

/** A shape of the boat in its own frame: bow to the right, waterline at y = 0, 400 units long. */
interface Part {
  /**
   * Corners in order around the outline; the last is joined to the first. The y axis points down,
   * so what stands above the waterline has negative y.
   */
  points: Point[];
  /**
   * The word 'hull' is replaced by the subject's own hull colour when the part is painted.
   */
  colour: Rgb | 'hull';
}

const GLASS: Rgb = [0x24, 0x38, 0x4a];
const WHITE: Rgb = [0xf3, 0xf3, 0xf0];
const GREY: Rgb = [0x5d, 0x67, 0x70];

/**
 * Here x and y are the top left corner. The sailing boat's mast, rect(-3, -360, 6, 330), runs from
 * y = -360 down to the deck at -30.
 */
const rect = (x: number, y: number, w: number, h: number): Point[] => [
  [x, y],
  [x + w, y],
  [x + w, y + h],
  [x, y + h],
];

/** The drawings of `svg.ts`, in straight lines. */
const PARTS: Record<Drawing, Part[]> = {
  sail: [
    {
      points: [
        [-195, -30],
        [205, -30],
        [170, 14],
        [150, 18],
        [-170, 18],
        [-190, 5],
      ],
      colour: 'hull',
    },
    { points: rect(-90, -58, 120, 28), colour: WHITE },
    { points: rect(-70, -50, 22, 10), colour: GLASS },
    { points: rect(-35, -50, 22, 10), colour: GLASS },
    { points: rect(-3, -360, 6, 330), colour: GREY },
    {
      points: [
        [-4, -350],
        [-4, -45],
        [-150, -45],
      ],
      colour: [0xfb, 0xfb, 0xf8],
    },
    {
      points: [
        [5, -345],
        [5, -40],
        [185, -34],
      ],
      colour: [0xf1, 0xf1, 0xec],
    },
  ],
  motor: [
    {
      points: [
        [-195, -45],
        [190, -45],
        [212, -32],
        [205, -20],
        [170, 12],
        [140, 18],
        [-180, 18],
        [-195, 0],
      ],
      colour: 'hull',
    },
    {
      points: [
        [-150, -45],
        [-150, -105],
        [70, -105],
        [120, -45],
      ],
      colour: [0xf4, 0xf4, 0xf1],
    },
    {
      points: [
        [-120, -105],
        [-120, -140],
        [20, -140],
        [50, -105],
      ],
      colour: [0xec, 0xed, 0xea],
    },
    { points: rect(-135, -92, 60, 24), colour: GLASS },
    { points: rect(-60, -92, 60, 24), colour: GLASS },
    {
      points: [
        [15, -92],
        [65, -92],
        [95, -60],
        [15, -60],
      ],
      colour: GLASS,
    },
    { points: rect(-62, -190, 4, 50), colour: GREY },
  ],
  speed: [
    {
      points: [
        [-180, -30],
        [200, -30],
        [222, -20],
        [215, -12],
        [180, 10],
        [150, 14],
        [-170, 14],
        [-182, 0],
      ],
      colour: 'hull',
    },
    {
      points: [
        [-40, -30],
        [20, -72],
        [60, -72],
        [90, -30],
      ],
      colour: GLASS,
    },
    { points: rect(-150, -48, 80, 18), colour: [0xe9, 0xe3, 0xd7] },
    { points: rect(-196, -40, 18, 48), colour: [0x30, 0x36, 0x3b] },
  ],
  sloep: [
    {
      points: [
        [-180, -40],
        [180, -40],
        [208, -28],
        [200, -12],
        [165, 12],
        [130, 16],
        [-150, 16],
        [-182, 0],
      ],
      colour: 'hull',
    },
    { points: rect(-170, -44, 355, 8), colour: [0xa0, 0x70, 0x3c] },
    { points: rect(-150, -62, 150, 22), colour: [0xe7, 0xe1, 0xd3] },
    { points: rect(40, -70, 28, 30), colour: [0x3b, 0x3f, 0x45] },
    { points: rect(-170, -140, 170, 14), colour: [0x2f, 0x3b, 0x46] },
  ],
  rib: [
    {
      points: [
        [-175, -10],
        [165, -10],
        [195, 0],
        [190, 10],
        [-165, 12],
      ],
      colour: [0x5b, 0x61, 0x66],
    },
    { points: rect(-190, -48, 390, 40), colour: 'hull' },
    { points: rect(-20, -95, 50, 48), colour: [0x3b, 0x3f, 0x45] },
    {
      points: [
        [-15, -95],
        [20, -120],
        [40, -95],
      ],
      colour: GLASS,
    },
    { points: rect(-205, -70, 20, 80), colour: [0x30, 0x36, 0x3b] },
  ],
  house: [
    { points: rect(-200, -30, 400, 46), colour: 'hull' },
    { points: rect(-175, -150, 350, 120), colour: [0xe9, 0xe4, 0xda] },
    {
      points: [
        [-190, -150],
        [0, -200],
        [190, -150],
      ],
      colour: [0x5b, 0x4a, 0x3a],
    },
    { points: rect(-150, -125, 60, 55), colour: GLASS },
    { points: rect(-60, -125, 60, 55), colour: GLASS },
    { points: rect(30, -125, 45, 95), colour: [0x6b, 0x4b, 0x32] },
    { points: rect(100, -125, 55, 55), colour: GLASS },
  ],
  barge: [
    {
      points: [
        [-200, -40],
        [190, -40],
        [212, -25],
        [205, -10],
        [185, 12],
        [160, 16],
        [-185, 16],
        [-202, 0],
      ],
      colour: 'hull',
    },
    { points: rect(-180, -110, 70, 70), colour: [0xf0, 0xeb, 0xe0] },
    { points: rect(-170, -98, 22, 22), colour: GLASS },
    { points: rect(-140, -98, 22, 22), colour: GLASS },
    { points: rect(-100, -62, 240, 22), colour: [0x7a, 0x4f, 0x32] },
    { points: rect(147, -150, 6, 110), colour: [0x4a, 0x3b, 0x30] },
  ],
  canoe: [
    {
      points: [
        [-200, -22],
        [-100, -32],
        [0, -34],
        [100, -32],
        [200, -22],
        [150, 8],
        [0, 16],
        [-150, 8],
      ],
      colour: 'hull',
    },
    {
      points: [
        [-63, -118],
        [-57, -122],
        [83, 38],
        [77, 42],
      ],
      colour: [0x8b, 0x5a, 0x2b],
    },
  ],
};

/**
 * Needs a hash and six digits: "#24384a" gives 36, 56, 74. A three-digit "#fff" would be read as
 * 0x000fff and come out as 0, 15, 255.
 */
function rgb(hex: string): Rgb {
  const value = Number.parseInt(hex.slice(1), 16);
  return [(value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff];
}

/**
 * At t = 0 this is a, at t = 1 it is b; 100 and 200 at 0.25 give 125.
 */
function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];
}

/** An RGB picture being painted, one layer over the other. */
class Canvas {
  /**
   * Three bytes a pixel, row after row from the top left, with no alpha. It starts out black.
   */
  readonly pixels = new Uint8Array(PHOTO_WIDTH * PHOTO_HEIGHT * 3);

  /**
   * Points outside the picture are dropped, so callers need not clip, but x and y must be whole
   * numbers to hit a pixel. White at 0.18 over a value of 100 gives 82 + 45.9, stored as 128.
   */
  blend(x: number, y: number, colour: Rgb, alpha = 1): void {
    if (x < 0 || y < 0 || x >= PHOTO_WIDTH || y >= PHOTO_HEIGHT) return;
    const at = (y * PHOTO_WIDTH + x) * 3;
    for (let c = 0; c < 3; c++) {
      this.pixels[at + c] = Math.round(this.pixels[at + c] * (1 - alpha) + colour[c] * alpha);
    }
  }

  row(y: number, from: number, to: number, colour: Rgb, alpha = 1): void {
    if (y < 0 || y >= PHOTO_HEIGHT) return;
    // Both ends are rounded up and the right one is left out: 10.2 to 14 paints pixels 11, 12 and
    // 13, and a span starting at 14 goes on without gap or overlap. A span wholly outside the
    // picture ends before it starts and paints nothing.
    const start = (y * PHOTO_WIDTH + Math.max(0, Math.ceil(from))) * 3;
    const end = (y * PHOTO_WIDTH + Math.min(PHOTO_WIDTH, Math.ceil(to))) * 3;
    // Worked out once before the loop, as whole backgrounds are painted through here. The byte
    // array cuts off fractions, so a result can be one lower than from blend.
    const [r, g, b] = colour.map((c) => c * alpha);
    const keep = 1 - alpha;
    const px = this.pixels;
    for (let at = start; at < end; at += 3) {
      px[at] = px[at] * keep + r;
      px[at + 1] = px[at + 1] * keep + g;
      px[at + 2] = px[at + 2] * keep + b;
    }
  }

  /** Fills a polygon by scanlines (even-odd), the way a drawing program would. */
  polygon(points: Point[], colour: Rgb, alpha = 1): void {
    const ys = points.map((p) => p[1]);
    // Only rows inside the picture are visited, however far the shape reaches beyond it.
    const top = Math.max(0, Math.floor(Math.min(...ys)));
    const bottom = Math.min(PHOTO_HEIGHT - 1, Math.ceil(Math.max(...ys)));
    for (let y = top; y <= bottom; y++) {
      // Each row is sampled at the middle of its pixels.
      const scan = y + 0.5;
      const crossings: number[] = [];
      for (let i = 0; i < points.length; i++) {
        const [x1, y1] = points[i];
        const [x2, y2] = points[(i + 1) % points.length];
        // An edge counts only if its ends lie on different sides of the scan line. This skips
        // horizontal edges, which would divide by zero below, and counts a corner on the line once
        // where the outline passes through it, so the crossings stay even in number.
        if (y1 <= scan === y2 <= scan) continue;
        crossings.push(x1 + ((scan - y1) / (y2 - y1)) * (x2 - x1));
      }
      crossings.sort((a, b) => a - b);
      // Sorted from left to right, the crossings pair up: inside lies between the first and
      // second, the third and fourth, and so on.
      for (let i = 0; i + 1 < crossings.length; i += 2) {
        this.row(y, crossings[i], crossings[i + 1], colour, alpha);
      }
    }
  }

  png(): Buffer {
    // Each row starts with filter 1 ("Sub"): the flat stretches of a drawing compress to nothing.
    const stride = PHOTO_WIDTH * 3;
    // One byte more per row than the pixels need, for the filter number in front.
    const filtered = Buffer.alloc((stride + 1) * PHOTO_HEIGHT);
    for (let y = 0; y < PHOTO_HEIGHT; y++) {
      const out = y * (stride + 1);
      filtered[out] = 1;
      for (let i = 0; i < stride; i++) {
        const here = this.pixels[y * stride + i];
        // The same colour channel of the pixel to the left, three bytes back; the first pixel of a
        // row has none and counts from 0.
        const left = i >= 3 ? this.pixels[y * stride + i - 3] : 0;
        // Differences wrap at 256: 10 after 12 is stored as 254, and a decoder adding 12 gets 266,
        // which wraps back to 10.
        filtered[out + 1 + i] = (here - left) & 0xff;
      }
    }
    const header = Buffer.alloc(13);
    header.writeUInt32BE(PHOTO_WIDTH, 0);
    header.writeUInt32BE(PHOTO_HEIGHT, 4);
    header.set([8, 2, 0, 0, 0], 8); // 8 bits, RGB, deflate, standard filters, no interlace
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', header),
      chunk('IDAT', zlib.deflateSync(filtered, { level: 6 })),
      chunk('IEND', Buffer.alloc(0)),
    ]);
  }
}

/**
 * Length, type, data and checksum make up a PNG chunk. The length counts the data alone, while the
 * checksum covers type and data but not the length. The empty IEND chunk is therefore 12 bytes
 * long.
 */
function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(zlib.crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/**
 * The same photo as `boatPhoto` draws in SVG, as a PNG: a browser decodes it away from the page's
 * own thread, where an SVG picture is laid out like a small page of its own.
 */
export function boatPhotoPng(subject: PhotoSubject): Buffer {
  const { sky, zoom, mirror, sunX, waves } = photoLayout(subject);
  const canvas = new Canvas();
  const skyTop = rgb(sky.top);
  const skyBottom = rgb(sky.bottom);
  const [waterTop, waterBottom] = sky.water.map(rgb);
  const shore = rgb(sky.shore);
  for (let y = 0; y < PHOTO_HEIGHT; y++) {
    // The sky is painted over the full height, and the gradient is measured over that height too,
    // so its lowest colours end up hidden under the water.
    canvas.row(y, 0, PHOTO_WIDTH, mix(skyTop, skyBottom, y / PHOTO_HEIGHT));
  }
  const sun = rgb(sky.sun);
  for (let y = 110 - 42; y <= 110 + 42; y++) {
    // Half the width of a circle of radius 42 around y = 110: the full 42 in the middle row, about
    // 29.4 thirty rows away and 0 at the top and bottom.
    const half = Math.sqrt(Math.max(0, 42 * 42 - (y - 110) ** 2));
    canvas.row(y, sunX - half, sunX + half, sun, 0.9);
  }
  for (let x = 0; x < PHOTO_WIDTH; x++) {
    // A gentle skyline between y = 368 and 388, filled column by column down to the water. The
    // waterline 396 is repeated in the loops below and has to change in all of them together.
    const top = Math.round(378 + 10 * Math.sin(x / 95 + 0.6));
    for (let y = top; y < 396; y++) canvas.blend(x, y, shore);
  }
  for (let y = 396; y < PHOTO_HEIGHT; y++) {
    canvas.row(y, 0, PHOTO_WIDTH, mix(waterTop, waterBottom, (y - 396) / (PHOTO_HEIGHT - 396)));
  }
  for (const wave of waves) {
    for (let x = 0; x < PHOTO_WIDTH; x++) {
      const y = Math.round(wave.y - 4 * Math.abs(Math.sin(((x - wave.offset) * Math.PI) / 40)));
      canvas.blend(x, y, [255, 255, 255], 0.18);
      canvas.blend(x, y + 1, [255, 255, 255], 0.18);
    }
  }
  // From the boat's frame to the picture: its origin lands on (400, 440), and mirror affects x
  // only. With zoom and mirror both 1, the point (205, -30) goes to (605, 410).
  const place = ([x, y]: Point): Point => [400 + x * mirror * zoom, 440 + y * zoom];
  // An ellipse of 24 corners, just below the waterline. It passes through place, so it grows with
  // the boat, and it is painted before the boat so that the hull covers it.
  const shadow: Point[] = Array.from({ length: 24 }, (_, i) => {
    const angle = (i / 24) * 2 * Math.PI;
    return place([220 * Math.cos(angle), 24 + 14 * Math.sin(angle)]);
  });
  canvas.polygon(shadow, [0, 0, 0], 0.18);
  const hull = rgb(subject.hullColour);
  // The order in the table is the painting order, which is why windows come after the cabin they
  // sit in.
  for (const part of PARTS[subject.drawing]) {
    const colour = part.colour === 'hull' ? hull : part.colour;
    canvas.polygon(part.points.map(place), colour);
  }
  // Comes last, so it darkens whatever of the water or boat reaches below y = 540.
  for (let y = 540; y < PHOTO_HEIGHT; y++) canvas.row(y, 0, PHOTO_WIDTH, [0, 0, 0], 0.45);
  return canvas.png();
}
