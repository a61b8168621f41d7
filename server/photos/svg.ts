/*
 * Draws a picture of a boat as an SVG string, from the boat's own data and the number of the
 * photo. photoLayout turns the boat id and photo number into a scene by plain arithmetic, without
 * randomness or shared state, so the same subject gives the same picture again. boatPhoto takes
 * that scene, has boatShape draw the boat around its own origin, and sets it between the
 * background and the caption.
 */
import type { Drawing } from '../seed/catalog';

/**
 * boatPhoto places its shapes with literal coordinates for 800 by 600, so changing only these two
 * would resize the view without moving sky, shore, boat or caption.
 */
export const PHOTO_WIDTH = 800;
export const PHOTO_HEIGHT = 600;

export interface PhotoSubject {
  boatId: number;
  name: string;
  drawing: Drawing;
  /**
   * Must be "#" and six hex digits: shade cuts it into channels by bit position, so a short form
   * such as "#fff" would give a wrong shade.
   */
  hullColour: string;
  /** Which photo, from 1, and of how many. */
  n: number;
  count: number;
}

/**
 * photoLayout picks an entry by remainder, so adding or reordering entries changes the sky of
 * existing photos. The two water colours are the upper and lower end of a gradient, as top and
 * bottom are for the sky.
 */
const SKIES = [
  {
    top: '#7fb6ec',
    bottom: '#e3f1ff',
    sun: '#fff6c9',
    shore: '#6d8f5e',
    water: ['#2f6f9f', '#173d5c'],
  },
  {
    top: '#f7b77a',
    bottom: '#fff0db',
    sun: '#ffe08a',
    shore: '#7b7f54',
    water: ['#3d6f8c', '#1d3b52'],
  },
  {
    top: '#4d5f9a',
    bottom: '#f3a56c',
    sun: '#ffd07a',
    shore: '#3f4b3c',
    water: ['#3a4f74', '#1b2740'],
  },
  {
    top: '#a9b5c1',
    bottom: '#e6eaee',
    sun: '#f4f6f8',
    shore: '#75836f',
    water: ['#56778f', '#2c465a'],
  },
];

/**
 * Works in a single pass, so the ampersands it inserts are not escaped again: "A & B" becomes "A
 * &#38; B".
 */
function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** A darker shade of a "#rrggbb" colour, for outlines and shadows. */
function shade(hex: string, factor: number): string {
  const value = Number.parseInt(hex.slice(1), 16);
  // Isolates one byte, scales it and pads it to two digits. For "#102030" and 0.55 the channels
  // 16, 32 and 48 become 9, 18 and 26, giving "#09121a"; without the padding the 9 would shift the
  // digits after it. A factor above 1 could overflow two digits.
  const channel = (shift: number) =>
    Math.round(((value >> shift) & 0xff) * factor)
      .toString(16)
      .padStart(2, '0');
  return `#${channel(16)}${channel(8)}${channel(0)}`;
}

/** The boat in a frame of its own: bow to the right, waterline at y = 0, 400 units long. */
function boatShape(drawing: Drawing, hull: string): string {
  const line = shade(hull, 0.55);
  // Sits just above the waterline and has to follow the hull to stay visible; the rib and the
  // canoe go without it.
  const stripe = `<path d="M-190 -8 L188 -8" stroke="${shade(hull, 0.75)}" stroke-width="5"/>`;
  const glass = '#24384a';
  // There is no default, so a new kind of Drawing needs a case here. Later shapes paint over
  // earlier ones, so windows must come after the cabin they sit in.
  switch (drawing) {
    // The mast top at y = -360 is the highest point of all the drawings. At the largest zoom, 1.2
    // * 0.85 = 1.02, it lands near 440 - 367 = 73 in the picture.
    case 'sail':
      return `<path d="M-195 -30 L205 -30 Q190 10 150 18 L-170 18 Q-190 10 -195 -30 Z" fill="${hull}" stroke="${line}" stroke-width="3"/>${stripe}
<rect x="-90" y="-58" width="120" height="28" rx="8" fill="#f2f2ee" stroke="#9aa3ab" stroke-width="2"/>
<rect x="-70" y="-50" width="22" height="10" rx="3" fill="${glass}"/><rect x="-35" y="-50" width="22" height="10" rx="3" fill="${glass}"/>
<line x1="0" y1="-30" x2="0" y2="-360" stroke="#5d6770" stroke-width="5"/>
<path d="M-4 -350 L-4 -45 L-150 -45 Z" fill="#fbfbf8" stroke="#c9ccce" stroke-width="2"/>
<path d="M5 -345 L5 -40 L185 -34 Z" fill="#f1f1ec" stroke="#c9ccce" stroke-width="2"/>
<line x1="-150" y1="-45" x2="0" y2="-45" stroke="#5d6770" stroke-width="4"/>`;
    case 'motor':
      return `<path d="M-195 -45 L190 -45 Q215 -40 205 -20 Q180 15 140 18 L-180 18 Q-195 5 -195 -45 Z" fill="${hull}" stroke="${line}" stroke-width="3"/>${stripe}
<path d="M-150 -45 L-150 -105 L70 -105 L120 -45 Z" fill="#f4f4f1" stroke="#9aa3ab" stroke-width="2"/>
<path d="M-120 -105 L-120 -140 L20 -140 L50 -105 Z" fill="#ecedea" stroke="#9aa3ab" stroke-width="2"/>
<rect x="-135" y="-92" width="60" height="24" rx="4" fill="${glass}"/><rect x="-60" y="-92" width="60" height="24" rx="4" fill="${glass}"/>
<path d="M15 -92 L65 -92 L95 -60 L15 -60 Z" fill="${glass}"/>
<line x1="-60" y1="-140" x2="-60" y2="-190" stroke="#5d6770" stroke-width="4"/>
<circle cx="-180" cy="-30" r="6" fill="${glass}"/><circle cx="-160" cy="-30" r="6" fill="${glass}"/>`;
    case 'speed':
      return `<path d="M-180 -30 L200 -30 Q230 -28 215 -12 Q190 12 150 14 L-170 14 Q-182 5 -180 -30 Z" fill="${hull}" stroke="${line}" stroke-width="3"/>${stripe}
<path d="M-40 -30 L20 -72 L60 -72 L90 -30 Z" fill="${glass}" opacity="0.85"/>
<rect x="-150" y="-48" width="80" height="18" rx="6" fill="#e9e3d7"/>
<rect x="-196" y="-40" width="18" height="48" rx="4" fill="#30363b"/>`;
    case 'sloep':
      return `<path d="M-180 -40 L180 -40 Q215 -38 200 -12 Q175 14 130 16 L-150 16 Q-185 5 -180 -40 Z" fill="${hull}" stroke="${line}" stroke-width="3"/>${stripe}
<path d="M-170 -40 L185 -40" stroke="#a0703c" stroke-width="8"/>
<rect x="-150" y="-62" width="150" height="22" rx="8" fill="#e7e1d3"/>
<rect x="40" y="-70" width="28" height="30" rx="4" fill="#3b3f45"/>
<path d="M-160 -60 L-160 -130 L-10 -130 L-10 -60" fill="none" stroke="#9aa3ab" stroke-width="4"/>
<rect x="-170" y="-140" width="170" height="14" rx="5" fill="#2f3b46"/>`;
    case 'rib':
      return `<path d="M-175 -10 L165 -10 Q200 -10 190 10 L-165 12 Z" fill="#5b6166" stroke="#2c3034" stroke-width="3"/>
<rect x="-190" y="-48" width="390" height="40" rx="20" fill="${hull}" stroke="${line}" stroke-width="3"/>
<rect x="-20" y="-95" width="50" height="48" rx="6" fill="#3b3f45"/><path d="M-15 -95 L20 -120 L40 -95 Z" fill="${glass}" opacity="0.8"/>
<rect x="-205" y="-70" width="20" height="80" rx="4" fill="#30363b"/>`;
    case 'house':
      return `<rect x="-200" y="-30" width="400" height="46" fill="${hull}" stroke="${line}" stroke-width="3"/>${stripe}
<rect x="-175" y="-150" width="350" height="120" fill="#e9e4da" stroke="#8c8579" stroke-width="3"/>
<path d="M-190 -150 L0 -200 L190 -150 Z" fill="#5b4a3a"/>
<rect x="-150" y="-125" width="60" height="55" fill="${glass}"/><rect x="-60" y="-125" width="60" height="55" fill="${glass}"/>
<rect x="30" y="-125" width="45" height="95" fill="#6b4b32"/><rect x="100" y="-125" width="55" height="55" fill="${glass}"/>`;
    case 'barge':
      return `<path d="M-200 -40 L190 -40 Q215 -35 205 -10 Q190 14 160 16 L-185 16 Q-205 0 -200 -40 Z" fill="${hull}" stroke="${line}" stroke-width="3"/>${stripe}
<rect x="-180" y="-110" width="70" height="70" fill="#f0ebe0" stroke="#8c8579" stroke-width="2"/>
<rect x="-170" y="-98" width="22" height="22" fill="${glass}"/><rect x="-140" y="-98" width="22" height="22" fill="${glass}"/>
<rect x="-100" y="-62" width="240" height="22" rx="4" fill="#7a4f32"/>
<line x1="150" y1="-40" x2="150" y2="-150" stroke="#4a3b30" stroke-width="6"/>
<circle cx="-60" cy="-26" r="5" fill="#f0ebe0"/><circle cx="0" cy="-26" r="5" fill="#f0ebe0"/><circle cx="60" cy="-26" r="5" fill="#f0ebe0"/>`;
    case 'canoe':
      return `<path d="M-200 -22 Q0 -40 200 -22 Q150 14 0 16 Q-150 14 -200 -22 Z" fill="${hull}" stroke="${line}" stroke-width="3"/>
<line x1="-60" y1="-120" x2="80" y2="40" stroke="#8b5a2b" stroke-width="6"/>
<ellipse cx="80" cy="40" rx="10" ry="26" transform="rotate(-40 80 40)" fill="#8b5a2b"/>`;
  }
}

/** A photo of the boat drawn from its own data, 800 by 600, a few kilobytes. */
/** What a photo of the boat shows, whichever format draws it. */
export function photoLayout(subject: PhotoSubject) {
  // For boat 101, photo 1, the sky index is 102 % 4 = 2, the zoom 1.2, the bow points right and
  // sunX is 120 + 3834 % 560 = 594. Both numbers should be whole and not negative, as a negative
  // remainder would find no sky. sunX stays within 120 to 679, which keeps the whole sun inside
  // the frame.
  return {
    sky: SKIES[(subject.boatId + subject.n) % SKIES.length],
    // Sailing boats are mostly mast: drawn smaller so that the mast stays in the picture.
    zoom: [1, 1.2, 0.85][subject.n % 3] * (subject.drawing === 'sail' ? 0.85 : 1),
    mirror: subject.n % 2 === 0 ? -1 : 1,
    sunX: 120 + ((subject.boatId * 37 + subject.n * 97) % 560),
    waves: Array.from({ length: 6 }, (_, i) => ({
      y: 410 + i * 32,
      offset: ((subject.boatId + i * 13) % 5) * 18,
    })),
  };
}

export function boatPhoto(subject: PhotoSubject): string {
  const layout = photoLayout(subject);
  const { sky, zoom, mirror, sunX } = layout;
  const waves = layout.waves
    .map(({ y, offset }) => {
      // Each "t" mirrors the curve before it, so crests and troughs alternate from the single "q".
      // The offset, 0 to 72, keeps neighbouring lines out of step.
      return `<path d="M${-40 + offset} ${y} q20 -8 40 0 t40 0 t40 0 t40 0 t40 0 t40 0 t40 0 t40 0 t40 0 t40 0 t40 0 t40 0 t40 0 t40 0 t40 0 t40 0 t40 0 t40 0 t40 0 t40 0 t40 0 t40 0" fill="none" stroke="#ffffff" stroke-opacity="0.18" stroke-width="2"/>`;
    })
    .join('');
  // Painted back to front. The negative x scale flips the boat about its own middle, x = 0; the
  // caption stands outside that group and stays readable. The water starts 4 units above the
  // shore's lower edge, so no sky shows between them.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${PHOTO_WIDTH}" height="${PHOTO_HEIGHT}" viewBox="0 0 ${PHOTO_WIDTH} ${PHOTO_HEIGHT}">
<title>${escapeXml(subject.name)}, ${subject.n}/${subject.count}</title>
<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${sky.top}"/><stop offset="1" stop-color="${sky.bottom}"/></linearGradient>
<linearGradient id="water" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${sky.water[0]}"/><stop offset="1" stop-color="${sky.water[1]}"/></linearGradient></defs>
<rect width="800" height="600" fill="url(#sky)"/>
<circle cx="${sunX}" cy="110" r="42" fill="${sky.sun}" opacity="0.9"/>
<path d="M0 392 Q120 350 240 380 T480 372 T800 384 L800 400 L0 400 Z" fill="${sky.shore}"/>
<rect y="396" width="800" height="204" fill="url(#water)"/>${waves}
<g transform="translate(400 440) scale(${mirror * zoom} ${zoom})">
<ellipse cx="0" cy="24" rx="220" ry="14" fill="#000000" opacity="0.18"/>
${boatShape(subject.drawing, subject.hullColour)}
</g>
<rect y="540" width="800" height="60" fill="#000000" opacity="0.45"/>
<text x="24" y="578" font-family="Helvetica, Arial, sans-serif" font-size="26" fill="#ffffff">${escapeXml(subject.name)}</text>
<text x="776" y="578" font-family="Helvetica, Arial, sans-serif" font-size="22" fill="#ffffff" text-anchor="end">${subject.n} / ${subject.count}</text>
</svg>
`;
}
