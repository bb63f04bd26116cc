// The artwork step of the content: draws this app's placeholder pictures (gallery pictures,
// cards, backgrounds), the bundled HTML pages and the app icons (with the installed web app's),
// writes the galleries' lists (assets/galleries.json), then runs the content step, which makes
// the tiles and registries. Rarely needed: `npm run content:artwork`. It overwrites the files
// it draws and leaves every other file alone.
// Output is deterministic: the same inputs always give byte-identical files.
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import sharp from 'sharp';

import { contentPaths, REPO_ROOT, WEB_PAGE_FILE } from './contentFiles.mjs';
import { writeRegistries } from './generate-content.mjs';

const PATHS = contentPaths();
const ASSETS = PATHS.assets;
const DOWNLOADED = PATHS.downloaded;
const ERROR_PAGE_FILE = PATHS.errorPage;
const FONT_DIR = path.join(REPO_ROOT, 'node_modules', '@expo-google-fonts', 'lato');
/**
 * The text renderer loads the font from the file and then picks it by family name, so the two must
 * describe the same face.
 */
const FONT_BLACK = {
  family: 'Lato Black',
  file: path.join(FONT_DIR, '900Black', 'Lato_900Black.ttf'),
};
const FONT_BOLD = { family: 'Lato Bold', file: path.join(FONT_DIR, '700Bold', 'Lato_700Bold.ttf') };

/**
 * These names serve both as folders on disk and in the galleries' list. The two gallery names also
 * appear literally in the links of MESSAGE_PAGE, so a rename has to be made there as well.
 */
const VESPERLY_DIR = 'photogallery_1620225949_13623d75a0';
const MEU_AMOR_DIR = 'photogallery_1620225990_a2bcac1276';
const CUSTOM_PAGE_DIR = 'custompage_1620226146_e17be1d991';
const WEBSITE_DIR = 'website_1620226369_29f68ee1a3';
const DASHBOARD_CARD_DIR = 'dashboardcard_1620226532_9bd0ffe71f';

/**
 * The quality is only a starting point: encodeJpeg lowers it for pictures that come out too large.
 */
const JPEG_OPTIONS = { quality: 78, mozjpeg: true, chromaSubsampling: '4:2:0' };
/**
 * Palette mode reduces a picture to at most 256 colours. Dithering hides part of the banding this
 * causes in the gradients.
 */
const PNG_OPTIONS = { palette: true, compressionLevel: 9, quality: 95, effort: 10, dither: 0.6 };
/**
 * A target of 153600 bytes and not a hard limit, since encodeJpeg stops lowering the quality at 50
 * and writes what it has.
 */
const MAX_JPEG_BYTES = 150 * 1024;
const POOL_SIZE = 6;

// ---------------------------------------------------------------------------
// Small deterministic helpers

function mulberry32(seed) {
  // The state is a 32-bit unsigned number held by the closure. Each picture makes its own
  // generator, so the order in which pooled tasks run cannot change any drawing.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2 to the power of 32 keeps the result at 0 or above and strictly below 1, which
    // the weighted choice in scatter depends on.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Fixed decimals keep the SVG text short and stable: fx(12.34) gives 12.3, and op below gives two
 * decimals for opacities.
 */
const fx = (n) => (Math.round(n * 10) / 10).toFixed(1);
const op = (n) => (Math.round(n * 100) / 100).toFixed(2);

/**
 * Takes the hue in degrees and the other two in percent. The hue is wrapped first, so -10 becomes
 * 350 and shifted palettes need no care. For 0, 100, 50 the amplitude a is 0.5, the red channel
 * comes to 1 and the other two to 0, giving #ff0000.
 */
function hsl(h, s, l) {
  const hue = ((h % 360) + 360) % 360;
  const sat = s / 100;
  const lig = l / 100;
  const k = (n) => (n + hue / 30) % 12;
  const a = sat * Math.min(lig, 1 - lig);
  const f = (n) => lig - a * Math.max(-1, Math.min(k(n) - 3, Math.min(9 - k(n), 1)));
  const hex = (v) =>
    Math.round(v * 255)
      .toString(16)
      .padStart(2, '0');
  return `#${hex(f(0))}${hex(f(8))}${hex(f(4))}`;
}

/**
 * The ampersand must go first, or the entities made by the later replacements would be escaped a
 * second time.
 */
function escapeMarkup(text) {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/**
 * The workers share the next counter. There is no await between reading and raising it, so no task
 * is taken twice. The first task to fail rejects the whole call, though tasks already taken by
 * other workers keep running.
 */
async function runPool(tasks, size) {
  let next = 0;
  const worker = async () => {
    while (next < tasks.length) {
      const task = tasks[next];
      next += 1;
      await task();
    }
  };
  await Promise.all(Array.from({ length: Math.min(size, tasks.length) }, worker));
}

// ---------------------------------------------------------------------------
// Palettes: warm evening tones, each [start, middle, end] as [h, s, l]

const PALETTES = [
  [
    [340, 62, 52],
    [355, 70, 62],
    [22, 85, 66],
  ],
  [
    [290, 40, 38],
    [330, 55, 52],
    [12, 75, 62],
  ],
  [
    [265, 42, 48],
    [300, 45, 58],
    [335, 70, 70],
  ],
  [
    [8, 70, 54],
    [28, 85, 60],
    [44, 90, 62],
  ],
  [
    [320, 48, 42],
    [345, 62, 56],
    [38, 80, 64],
  ],
  [
    [350, 55, 40],
    [5, 65, 55],
    [30, 80, 64],
  ],
  [
    [245, 38, 36],
    [285, 40, 48],
    [325, 60, 64],
  ],
  [
    [18, 60, 50],
    [350, 58, 58],
    [310, 45, 62],
  ],
  [
    [330, 45, 46],
    [300, 30, 58],
    [270, 40, 66],
  ],
  [
    [355, 60, 46],
    [15, 75, 58],
    [335, 60, 68],
  ],
];

/**
 * galleryPicture steps through this list by 7. As 7 and the 11 entries share no factor, eleven
 * pictures in a row get different phrases; a length divisible by 7 would make one phrase repeat
 * through a whole gallery.
 */
const PHRASES = [
  'Boa noite, meu amor',
  'Doces sonhos',
  'Durma bem, com carinho',
  'Sonhe comigo esta noite',
  'Para você, com amor',
  'Te amo até a lua',
  'Uma noite cheia de estrelas',
  'Que a lua embale seu sono',
  'Você é meu sonho mais bonito',
  'Descanse, meu bem',
  'Com todo o meu carinho',
];

/**
 * The index wraps around the ten palettes, so 14 uses the entry at 4. The shift turns the hue of
 * the three colours together and leaves saturation and lightness alone.
 */
function paletteColors(index, hueShift = 0) {
  return PALETTES[index % PALETTES.length].map(([h, s, l]) => hsl(h + hueShift, s, l));
}

// ---------------------------------------------------------------------------
// SVG building blocks (shapes only; all lettering goes through the font files)

const HEART_PATH =
  'M50,88 C20,66 0,49 0,28 C0,12 12,0 27,0 C37,0 45,6 50,15 C55,6 63,0 73,0 C88,0 100,12 100,28 C100,49 80,66 50,88 Z';

/**
 * Here size is the width in pixels, as the path is 100 units wide: 60 gives a scale of 0.600. SVG
 * applies the transforms from right to left, so the path is first centred on the origin, then
 * scaled, turned and moved to its place.
 */
function heart(cx, cy, size, rotation, fill, opacity) {
  const s = size / 100;
  return `<path d="${HEART_PATH}" fill="${fill}" fill-opacity="${op(opacity)}" transform="translate(${fx(cx)} ${fx(cy)}) rotate(${fx(rotation)}) scale(${s.toFixed(3)}) translate(-50 -44)"/>`;
}

/**
 * Corners alternate between the outer and inner radius, 180 / points degrees apart. Five points
 * give ten corners at 36 degree steps, and the -90 puts the first tip straight up.
 */
function starPoints(cx, cy, outer, inner, rotation, points = 5) {
  const out = [];
  for (let i = 0; i < points * 2; i += 1) {
    const r = i % 2 === 0 ? outer : inner;
    const a = ((rotation - 90 + (i * 180) / points) * Math.PI) / 180;
    out.push(`${fx(cx + r * Math.cos(a))},${fx(cy + r * Math.sin(a))}`);
  }
  return out.join(' ');
}

/**
 * Unlike in heart, size is the outer radius, so a star spans about twice the number given.
 */
function star(cx, cy, size, rotation, fill, opacity) {
  return `<polygon points="${starPoints(cx, cy, size, size * 0.45, rotation)}" fill="${fill}" fill-opacity="${op(opacity)}"/>`;
}

/**
 * Four tips and a very small inner radius turn the star outline into a thin glint.
 */
function sparkle(cx, cy, size, fill, opacity) {
  return `<polygon points="${starPoints(cx, cy, size, size * 0.18, 0, 4)}" fill="${fill}" fill-opacity="${op(opacity)}"/>`;
}

/**
 * The fill refers to a gradient by id, so this shape only shows in a document whose defs come from
 * gradientDefs.
 */
function bokeh(cx, cy, r, opacity) {
  return `<circle cx="${fx(cx)}" cy="${fx(cy)}" r="${fx(r)}" fill="url(#bokeh)" opacity="${op(opacity)}"/>`;
}

/**
 * The line grows with the circle but stays at least 2 wide: a radius of 28 gives 2.0, a radius of
 * 70 gives 5.0.
 */
function ring(cx, cy, r, opacity) {
  return `<circle cx="${fx(cx)}" cy="${fx(cy)}" r="${fx(r)}" fill="none" stroke="#ffffff" stroke-width="${fx(Math.max(2, r / 14))}" stroke-opacity="${op(opacity)}"/>`;
}

// A crescent: a full disc with a second disc cut out through a mask.
function moon(cx, cy, r, id, opacity = 0.92) {
  // White parts of the mask show and black parts hide, so the second disc, set up and to the
  // right, bites the crescent out. The glow is drawn first to lie behind it. The id must be unique
  // within one SVG, as the fill finds its mask through it.
  return [
    `<mask id="${id}"><rect x="${fx(cx - r * 2)}" y="${fx(cy - r * 2)}" width="${fx(r * 4)}" height="${fx(r * 4)}" fill="#fff"/>`,
    `<circle cx="${fx(cx + r * 0.45)}" cy="${fx(cy - r * 0.3)}" r="${fx(r * 0.85)}" fill="#000"/></mask>`,
    `<circle cx="${fx(cx)}" cy="${fx(cy)}" r="${fx(r * 1.6)}" fill="url(#glow)"/>`,
    `<circle cx="${fx(cx)}" cy="${fx(cy)}" r="${fx(r)}" fill="#fff6e0" fill-opacity="${opacity}" mask="url(#${id})"/>`,
  ].join('');
}

/**
 * An angle of 0 runs from left to right and 90 from top to bottom. At 60 the line goes from about
 * (0.25, 0.07) to (0.75, 0.93) of the filled shape's box.
 */
function gradientDefs(colors, angle) {
  const a = (angle * Math.PI) / 180;
  const x1 = 0.5 - Math.cos(a) / 2;
  const y1 = 0.5 - Math.sin(a) / 2;
  const x2 = 0.5 + Math.cos(a) / 2;
  const y2 = 0.5 + Math.sin(a) / 2;
  // Stops are spread evenly, so three colours land on 0%, 50% and 100%. At least two colours are
  // needed, because one would divide by zero.
  const stops = colors
    .map(
      (c, i) =>
        `<stop offset="${((i / (colors.length - 1)) * 100).toFixed(0)}%" stop-color="${c}"/>`,
    )
    .join('');
  // These ids are the contract with the drawing helpers: bg for backgrounds, bokeh for soft discs,
  // glow for the moon and vignette for the darkened edges.
  return [
    `<linearGradient id="bg" x1="${x1.toFixed(3)}" y1="${y1.toFixed(3)}" x2="${x2.toFixed(3)}" y2="${y2.toFixed(3)}">${stops}</linearGradient>`,
    '<radialGradient id="bokeh"><stop offset="0%" stop-color="#fff" stop-opacity="0.85"/><stop offset="55%" stop-color="#fff" stop-opacity="0.35"/><stop offset="100%" stop-color="#fff" stop-opacity="0"/></radialGradient>',
    '<radialGradient id="glow"><stop offset="0%" stop-color="#fff4d6" stop-opacity="0.55"/><stop offset="100%" stop-color="#fff4d6" stop-opacity="0"/></radialGradient>',
    '<radialGradient id="vignette" cx="50%" cy="45%" r="75%"><stop offset="60%" stop-color="#1a0614" stop-opacity="0"/><stop offset="100%" stop-color="#1a0614" stop-opacity="0.35"/></radialGradient>',
  ].join('');
}

// Scatter soft decorations over the canvas; `avoid` keeps a clear area for the lettering.
function scatter(
  rng,
  w,
  h,
  count,
  { weights = [3, 2, 2, 2, 1], scale = 1, avoid, alpha = 1 } = {},
) {
  // The weights stand for bokeh, heart, star, sparkle and ring, in that order.
  const total = weights.reduce((s, v) => s + v, 0);
  const parts = [];
  for (let i = 0; i < count; i += 1) {
    // The random numbers are drawn in a fixed order. Adding, removing or moving a call to rng
    // changes every shape that follows in the picture.
    const x = rng() * w;
    const y = rng() * h;
    const base = (28 + rng() * 70) * scale;
    const rot = rng() * 60 - 30;
    // Walks the weights until the pick falls inside one. With 3, 2, 2, 2, 1 a pick of 5.5 leaves
    // 2.5, then 0.5, and lands on kind 2, a star. The pick is below the total, so the loop ends
    // within the list.
    let pick = rng() * total;
    let kind = 0;
    while (pick >= weights[kind]) {
      pick -= weights[kind];
      kind += 1;
    }
    // Only the centre of a shape is tested, and a shape inside the area is faded to 35% and not
    // dropped. Large shapes can still reach into the area from outside at full strength.
    const inside =
      avoid && x > avoid.x && x < avoid.x + avoid.w && y > avoid.y && y < avoid.y + avoid.h;
    const fade = (inside ? 0.35 : 1) * alpha;
    if (kind === 0) parts.push(bokeh(x, y, base * 1.8, (0.25 + rng() * 0.4) * fade));
    else if (kind === 1)
      parts.push(heart(x, y, base * 1.3, rot, '#ffffff', (0.12 + rng() * 0.2) * fade));
    else if (kind === 2)
      parts.push(star(x, y, base * 0.55, rot, '#fff3d1', (0.18 + rng() * 0.3) * fade));
    else if (kind === 3)
      parts.push(sparkle(x, y, base * 0.45, '#ffffff', (0.3 + rng() * 0.4) * fade));
    else parts.push(ring(x, y, base * 1.1, (0.1 + rng() * 0.15) * fade));
  }
  return parts.join('');
}

/**
 * Returned as a Buffer because sharp would take a plain string for a file path.
 */
function svgDoc(w, h, defs, body) {
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><defs>${defs}</defs>${body}</svg>`,
  );
}

function backgroundBody(w, h) {
  return `<rect width="${w}" height="${h}" fill="url(#bg)"/>`;
}

// ---------------------------------------------------------------------------
// Text layers rendered with the bundled Lato files

async function textImage(text, { font, size, width, height, color = '#ffffff', alpha = 100 }) {
  // The text is passed as Pango markup, so it has to be escaped; colour and opacity travel in the
  // span.
  const markup = `<span foreground="${color}" fgalpha="${alpha}%">${escapeMarkup(text)}</span>`;
  const options = {
    text: markup,
    font: `${font.family} ${size ?? 40}`,
    fontfile: font.file,
    rgba: true,
    align: 'centre',
    wrap: 'word',
  };
  // With both width and height the renderer picks the font size that fills the box, and the size
  // given has no effect. Without a height the size counts, and at 72 dpi one point equals one
  // pixel.
  if (width) options.width = width;
  if (height) options.height = height;
  else options.dpi = 72;
  // The picture is cropped to the lettering, so its measured size can differ from the box asked
  // for. Callers lay out by the measured values.
  const { data, info } = await sharp({ text: options }).png().toBuffer({ resolveWithObject: true });
  return { data, width: info.width, height: info.height };
}

// White lettering with a soft dark shadow, centred on cx with its top at `top`.
async function shadowedText(text, opts, cx, top, { shadow = 0.5, blur = 10, offset = 6 } = {}) {
  // The same text is rendered twice, here in its own colour and below in the dark shadow colour.
  // The shadow's settings follow the spread options so that they win.
  const main = await textImage(text, opts);
  // A blur fades out at roughly three times its radius. Without this transparent margin the shadow
  // would end in a hard edge.
  const pad = blur * 3;
  const shadowBase = await textImage(text, {
    ...opts,
    color: '#2a0820',
    alpha: Math.round(shadow * 100),
  });
  const shadowImg = await sharp(shadowBase.data)
    .extend({
      top: pad,
      bottom: pad,
      left: pad,
      right: pad,
      background: { r: 0, g: 0, b: 0, alpha: 0 },
    })
    .blur(blur)
    .png()
    .toBuffer();
  const left = Math.round(cx - main.width / 2);
  // Width and height are those of the lettering alone, without the shadow, so callers can stack
  // and centre by them. The shadow comes first to lie underneath; its position takes back the
  // padding and moves it down by the offset.
  return {
    width: main.width,
    height: main.height,
    layers: [
      { input: shadowImg, left: left - pad, top: Math.round(top) - pad + offset },
      { input: main.data, left, top: Math.round(top) },
    ],
  };
}

// Composite layers onto the SVG background, clipping anything that spills over the edges.
async function render(svg, layers, w, h) {
  const canvas = await sharp(svg).png().toBuffer();
  const safe = [];
  // sharp refuses a layer larger than the canvas and shadows may stick out, so each layer is cut
  // to its visible part. A layer 300 wide at left -40 loses 40 columns and is placed at 0 with a
  // width of 260.
  for (const layer of layers) {
    const meta = await sharp(layer.input).metadata();
    const cropLeft = Math.max(0, -layer.left);
    const cropTop = Math.max(0, -layer.top);
    const cw = Math.min(meta.width - cropLeft, w - Math.max(0, layer.left));
    const ch = Math.min(meta.height - cropTop, h - Math.max(0, layer.top));
    // Nothing of this layer lies on the canvas, and an empty extract would fail.
    if (cw <= 0 || ch <= 0) continue;
    const input =
      cropLeft || cropTop || cw < meta.width || ch < meta.height
        ? await sharp(layer.input)
            .extract({ left: cropLeft, top: cropTop, width: cw, height: ch })
            .png()
            .toBuffer()
        : layer.input;
    safe.push({ input, left: Math.max(0, layer.left), top: Math.max(0, layer.top) });
  }
  // Returns a pipeline that has not been encoded yet, so the caller chooses JPEG or PNG.
  return sharp(canvas).composite(safe);
}

async function encodeJpeg(flat, file, maxBytes) {
  let quality = JPEG_OPTIONS.quality;
  let out = await sharp(flat)
    .jpeg({ ...JPEG_OPTIONS, quality })
    .toBuffer();
  // Steps from 78 down to 50 at the lowest. Every attempt encodes the lossless picture again, so
  // the losses of earlier attempts do not add up.
  while (out.length > maxBytes && quality > 50) {
    quality -= 4;
    out = await sharp(flat)
      .jpeg({ ...JPEG_OPTIONS, quality })
      .toBuffer();
  }
  await mkdir(path.dirname(file), { recursive: true });
  await writeFile(file, out);
}

/**
 * JPEG has no transparency, so the picture is flattened onto black. Keeping the result as PNG data
 * means the layers are composited once, however many qualities are tried.
 */
async function writeJpeg(pipeline, file, { maxBytes = MAX_JPEG_BYTES } = {}) {
  const flat = await pipeline.flatten({ background: '#000000' }).png().toBuffer();
  await encodeJpeg(flat, file, maxBytes);
}

async function writePng(pipeline, file) {
  await mkdir(path.dirname(file), { recursive: true });
  await writeFile(file, await pipeline.png(PNG_OPTIONS).toBuffer());
}

// ---------------------------------------------------------------------------
// Gallery pictures

const VESPERLY_NUMBERS = [32, 35, 44, 43, 42, 41, 40, 39, 38, 37, 36, 33];
// Builds 45 titles with the first twelve and the last two out of sequence. The order matters, as
// the position of a title decides its picture's file name and look.
for (let n = 31; n >= 1; n -= 1) VESPERLY_NUMBERS.push(n);
VESPERLY_NUMBERS.push(34, 46);

/**
 * Everything about a picture follows from the gallery's seed and the position in titles. Appending
 * a title leaves the earlier pictures as they are, while inserting one changes the file names and
 * drawings after it.
 */
const GALLERIES = [
  {
    exportName: 'vesperlyPictures',
    dir: VESPERLY_DIR,
    seed: 11,
    baseTime: 1620226050000,
    name: 'VESPERLY',
    titles: VESPERLY_NUMBERS.map((n) => `VESPERLY (${n})`),
  },
  {
    exportName: 'meuAmorPictures',
    dir: MEU_AMOR_DIR,
    seed: 23,
    baseTime: 1620226620000,
    name: 'Meu Amor Vesperly',
    titles: Array.from({ length: 43 }, (_, i) => `Meu Amor Vesperly (${43 - i})`),
  },
];

// Millisecond stamps that look like real upload times: steady spacing plus a small jitter.
function fileStamp(gallery, index) {
  // With seed 11, positions 0 and 1 give the base time plus 659 and plus 8348. The jitter stays
  // below 883 and the step is 7919, so the stamps always rise and no two files of a gallery share
  // a name.
  let stamp = gallery.baseTime + index * 7919 + 101 + ((index * 7717 + gallery.seed * 131) % 883);
  // Moves a stamp off an exact second, which would look less like a real upload time.
  if (stamp % 1000 === 0) stamp += 7;
  return stamp;
}

async function galleryPicture(gallery, index, title, file) {
  const W = 1080;
  const H = 1920;
  // The factor of 1000 keeps the two galleries' seeds apart: the first stays between 11001 and
  // 15269, the second starts at 23001.
  const rng = mulberry32(gallery.seed * 1000 + index * 97 + 1);
  // Stepping by 3 through ten palettes gives ten pictures in a row different ones. The hue shift
  // runs from -15 to 15, so a palette that returns looks a little different.
  const colors = paletteColors(index * 3 + gallery.seed, ((index * 37) % 31) - 15);
  const angle = 35 + ((index * 53) % 110);
  // The frame for the lettering. The faded area, the hearts, the stacked title and the phrase are
  // all placed from it, so moving it moves them together.
  const panel = { x: 90, y: 600, w: 900, h: 720 };
  // One row per style, taking turns by position, in the weight order that scatter expects.
  const weightsByStyle = [
    [4, 3, 1, 2, 1],
    [2, 1, 4, 3, 1],
    [3, 4, 2, 1, 2],
    [5, 1, 1, 2, 2],
  ];
  const body = [
    backgroundBody(W, H),
    `<rect width="${W}" height="${H}" fill="url(#vignette)"/>`,
    scatter(rng, W, H, 46, { weights: weightsByStyle[index % 4], scale: 1.1, avoid: panel }),
  ];
  // The top ornament goes round in threes: moon on the right, moon on the left, then a star with
  // two sparkles.
  const moonSide = index % 3;
  if (moonSide !== 2) body.push(moon(moonSide === 0 ? 820 : 260, 300, 110, 'm'));
  else
    body.push(
      star(540, 330, 90, 0, '#fff3d1', 0.85),
      sparkle(400, 260, 34, '#ffffff', 0.9),
      sparkle(690, 420, 28, '#ffffff', 0.8),
    );
  body.push(
    `<rect x="${panel.x}" y="${panel.y}" width="${panel.w}" height="${panel.h}" rx="64" fill="#2a0820" fill-opacity="0.26" stroke="#ffffff" stroke-opacity="0.45" stroke-width="4"/>`,
  );
  const hearts = [-110, 0, 110].map((dx, i) =>
    heart(540 + dx, panel.y + panel.h + 150, i === 1 ? 90 : 60, 0, '#ffffff', i === 1 ? 0.85 : 0.6),
  );
  body.push(...hearts);

  // Splits a title such as VESPERLY (32) into the name and (32), which are drawn as two blocks.
  const match = /^(.*) \((\d+)\)$/.exec(title);
  const name = match ? match[1] : title;
  const number = match ? `(${match[2]})` : '';
  // Rendered at top 0 because the final place depends on the height of both blocks. A name of more
  // than 10 characters gets a taller box, which leaves room for a second line.
  const nameText = await shadowedText(
    name,
    { font: FONT_BLACK, width: 780, height: name.length > 10 ? 240 : 170 },
    W / 2,
    0,
  );
  const numberText = await shadowedText(number, { font: FONT_BLACK, size: 290 }, W / 2, 0, {
    blur: 14,
    offset: 9,
  });
  const gap = 40;
  // Centres name, gap and number as one block. Heights of 150 and 210 make a stack of 400, so the
  // name starts at 600 + 160 = 760 and the number at 950.
  const stack = nameText.height + gap + numberText.height;
  const top = panel.y + Math.round((panel.h - stack) / 2);
  // Moves the shadow and the lettering by the same amount, working on copies of the layers.
  const shift = (t, dy) => t.layers.map((l) => ({ ...l, top: l.top + dy }));
  const phrase = PHRASES[(index * 7 + gallery.seed) % PHRASES.length];
  const phraseText = await shadowedText(
    phrase,
    { font: FONT_BOLD, size: 72, width: 940 },
    W / 2,
    panel.y + panel.h + 270,
    { blur: 8, offset: 4 },
  );
  const layers = [
    ...shift(nameText, top),
    ...shift(numberText, top + nameText.height + gap),
    ...phraseText.layers,
  ];
  await writeJpeg(
    await render(svgDoc(W, H, gradientDefs(colors, angle), body.join('')), layers, W, H),
    file,
  );
}

// ---------------------------------------------------------------------------
// Fixed images

async function dashboardCard(file) {
  const W = 1080;
  const H = 1080;
  // The fixed pictures each use a constant seed, so their decorations change only when the seed or
  // the code does.
  const rng = mulberry32(501);
  const colors = [hsl(300, 38, 34), hsl(335, 58, 50), hsl(18, 82, 64)];
  const body = [
    backgroundBody(W, H),
    `<rect width="${W}" height="${H}" fill="url(#vignette)"/>`,
    scatter(rng, W, H, 34, { avoid: { x: 80, y: 300, w: 920, h: 480 } }),
    moon(540, 200, 95, 'm'),
    sparkle(380, 150, 30, '#ffffff', 0.9),
    sparkle(720, 270, 24, '#ffffff', 0.85),
    `<rect x="80" y="340" width="920" height="480" rx="70" fill="#2a0820" fill-opacity="0.22" stroke="#ffffff" stroke-opacity="0.45" stroke-width="4"/>`,
    heart(440, 900, 54, -10, '#ffffff', 0.6),
    heart(540, 910, 80, 0, '#ffffff', 0.85),
    heart(640, 900, 54, 10, '#ffffff', 0.6),
  ].join('');
  const title = await shadowedText(
    'Vesperly',
    { font: FONT_BLACK, width: 820, height: 240 },
    W / 2,
    400,
    { blur: 14, offset: 8 },
  );
  // The second line hangs from the measured height of the title, so a change to the title's font
  // or box carries it along.
  const line = await shadowedText(
    'Mensagens de amor e boa noite',
    { font: FONT_BOLD, width: 820, height: 90 },
    W / 2,
    400 + title.height + 50,
    { blur: 8, offset: 4 },
  );
  const layers = [...title.layers, ...line.layers];
  await writeJpeg(await render(svgDoc(W, H, gradientDefs(colors, 60), body), layers, W, H), file);
}

async function portraitTile(file, label, paletteIndex, seed) {
  const W = 540;
  const H = 1080;
  const rng = mulberry32(seed);
  const colors = paletteColors(paletteIndex);
  const body = [
    backgroundBody(W, H),
    `<rect width="${W}" height="${H}" fill="url(#vignette)"/>`,
    scatter(rng, W, H, 22, { scale: 0.8, avoid: { x: 30, y: 380, w: 480, h: 320 } }),
    moon(270, 200, 80, 'm'),
    heart(270, 820, 120, 0, '#ffffff', 0.85),
    heart(150, 880, 56, -15, '#ffffff', 0.55),
    heart(390, 880, 56, 15, '#ffffff', 0.55),
  ].join('');
  // A label with a space gets a taller box so that it can break into two lines; a single word gets
  // a low one.
  const text = await shadowedText(
    label,
    { font: FONT_BLACK, width: 470, height: label.includes(' ') ? 320 : 170 },
    W / 2,
    0,
    { blur: 10, offset: 6 },
  );
  // Centres the lettering on 540, half the height of the tile. The text was rendered at top 0, so
  // this value is simply added to its layers.
  const top = 540 - Math.round(text.height / 2);
  const layers = text.layers.map((l) => ({ ...l, top: l.top + top }));
  await writePng(await render(svgDoc(W, H, gradientDefs(colors, 70), body), layers, W, H), file);
}

// Tall pill-shaped tiles: the card crops the sides on narrow phones and rounds off the top and
// bottom, so the lettering sits in the straight middle band and stays within PILL_SAFE_WIDTH.
const PILL_SAFE_WIDTH = 440;
/**
 * The width the lettering is fitted to. The 80 pixels below PILL_SAFE_WIDTH are slack before
 * pillTile rejects a tile.
 */
const PILL_TEXT_WIDTH = 360;

// Largest size up to `start` whose widest line still fits, so long words never reach the edges.
async function fittedTextSize(text, font, maxWidth, start) {
  // Renders the text again at every step of 2 and measures it. No width is passed on, so only the
  // line breaks already in the text split it. The search gives up at 20 or below even if the text
  // is still too wide, which the check in pillTile then catches.
  let size = start;
  while (size > 20) {
    const { width } = await textImage(text, { font, size });
    if (width <= maxWidth) break;
    size -= 2;
  }
  return size;
}

/**
 * The motif is a function that gets the horizontal centre and returns SVG markup, so a new tile
 * only needs a new motif and its colours.
 */
async function pillTile(file, lines, colors, seed, motif) {
  const W = 540;
  const H = 1080;
  const cx = W / 2;
  const rng = mulberry32(seed);
  // The outline's corner radius is half this width, 200, which turns both ends into half circles.
  const frame = { x: 70, y: 100, w: 400, h: 880 };
  const body = [
    backgroundBody(W, H),
    `<rect width="${W}" height="${H}" fill="url(#vignette)"/>`,
    scatter(rng, W, H, 24, { scale: 0.65, avoid: { x: 40, y: 420, w: 460, h: 300 } }),
    `<rect x="${frame.x}" y="${frame.y}" width="${frame.w}" height="${frame.h}" rx="${frame.w / 2}" fill="none" stroke="#ffffff" stroke-opacity="0.35" stroke-width="5"/>`,
    motif(cx),
  ].join('');
  const label = lines.join('\n');
  const size = await fittedTextSize(label, FONT_BLACK, PILL_TEXT_WIDTH, 72);
  const text = await shadowedText(label, { font: FONT_BLACK, size }, cx, 0, {
    blur: 9,
    offset: 5,
  });
  // Reached when even the smallest size is too wide. The error passes through runPool and fails
  // the whole run, so a clipped label is not written.
  if (text.width > PILL_SAFE_WIDTH) throw new Error(`${file}: lettering wider than the pill`);
  const top = 570 - Math.round(text.height / 2);
  const layers = text.layers.map((l) => ({ ...l, top: l.top + top }));
  await writePng(await render(svgDoc(W, H, gradientDefs(colors, 60), body), layers, W, H), file);
}

function appsMotif(cx) {
  const cells = [];
  // Six squares in two rows of three. Each is 60 wide at a spacing of 74, 208 in all, so starting
  // 104 left of the centre centres the grid. Opacity rises from 0.50 at the first to 0.84 at the
  // last.
  for (let i = 0; i < 6; i += 1) {
    const x = cx - 104 + (i % 3) * 74;
    const y = 230 + Math.floor(i / 3) * 74;
    cells.push(
      `<rect x="${x}" y="${y}" width="60" height="60" rx="16" fill="#ffffff" fill-opacity="${op(0.5 + (i % 3) * 0.12 + Math.floor(i / 3) * 0.1)}"/>`,
    );
  }
  cells.push(heart(cx, 820, 80, 0, '#ffffff', 0.8));
  return cells.join('');
}

function messagesMotif(cx) {
  // SVG paints in document order, so the pink heart has to follow the speech bubble to appear on
  // top of it.
  return [
    `<path transform="translate(${cx - 100} 210) scale(1.18)" d="M30,0 h110 a30,30 0 0 1 30,30 v70 a30,30 0 0 1 -30,30 h-80 l-40,34 v-34 h-20 a30,30 0 0 1 -30,-30 v-70 a30,30 0 0 1 30,-30 z" fill="#ffffff" fill-opacity="0.8"/>`,
    heart(cx, 290, 66, 0, hsl(345, 65, 58), 0.95),
    heart(cx - 70, 810, 50, -12, '#ffffff', 0.6),
    heart(cx, 822, 72, 0, '#ffffff', 0.85),
    heart(cx + 70, 810, 50, 12, '#ffffff', 0.6),
  ].join('');
}

async function dashboardBackground(file) {
  const W = 1080;
  const H = 1920;
  const rng = mulberry32(777);
  const colors = [hsl(285, 35, 16), hsl(320, 40, 22), hsl(345, 42, 28)];
  // The vignette comes after the scattered shapes here, so it darkens them too, and alpha keeps
  // them at about a third of their usual strength. There is no lettering, hence the empty layer
  // list.
  const body = [
    backgroundBody(W, H),
    scatter(rng, W, H, 60, { weights: [3, 2, 1, 3, 1], alpha: 0.35 }),
    `<rect width="${W}" height="${H}" fill="url(#vignette)"/>`,
  ].join('');
  await writeJpeg(await render(svgDoc(W, H, gradientDefs(colors, 80), body), [], W, H), file);
}

async function drawerHeader(file) {
  const W = 1080;
  const H = 600;
  const rng = mulberry32(909);
  const colors = [hsl(300, 40, 30), hsl(335, 55, 46), hsl(20, 75, 60)];
  // The decorations are faded in the lower left corner and the shade darkens from 45% of the
  // height downwards, which keeps that area calm for text laid over it. The shade gradient sits in
  // the body because only this picture uses it.
  const body = [
    backgroundBody(W, H),
    scatter(rng, W, H, 26, { weights: [4, 2, 2, 3, 1], avoid: { x: 0, y: 330, w: 620, h: 270 } }),
    moon(880, 170, 90, 'm'),
    heart(760, 420, 110, -8, '#ffffff', 0.5),
    heart(930, 450, 70, 12, '#ffffff', 0.4),
    `<linearGradient id="shade" x1="0" y1="0" x2="0" y2="1"><stop offset="45%" stop-color="#1a0614" stop-opacity="0"/><stop offset="100%" stop-color="#1a0614" stop-opacity="0.45"/></linearGradient>`,
    `<rect width="${W}" height="${H}" fill="url(#shade)"/>`,
  ].join('');
  await writeJpeg(await render(svgDoc(W, H, gradientDefs(colors, 20), body), [], W, H), file);
}

/**
 * The 800 by 500 size is repeated in the width and height attributes of the img in MESSAGE_PAGE,
 * so change both together.
 */
async function messagePicture(file) {
  const W = 800;
  const H = 500;
  const rng = mulberry32(313);
  const colors = [hsl(280, 38, 32), hsl(330, 55, 50), hsl(25, 82, 64)];
  const body = [
    backgroundBody(W, H),
    scatter(rng, W, H, 24, { scale: 0.7, avoid: { x: 60, y: 170, w: 680, h: 200 } }),
    moon(400, 95, 55, 'm'),
    heart(400, 430, 50, 0, '#ffffff', 0.8),
  ].join('');
  const text = await shadowedText(
    'Boa noite, meu amor',
    { font: FONT_BLACK, width: 680, height: 110 },
    W / 2,
    0,
    { blur: 8, offset: 5 },
  );
  // Centres the lettering on 270, between the moon above and the heart near the lower edge.
  const top = 270 - Math.round(text.height / 2);
  const layers = text.layers.map((l) => ({ ...l, top: l.top + top }));
  await writeJpeg(await render(svgDoc(W, H, gradientDefs(colors, 30), body), layers, W, H), file);
}

// ---------------------------------------------------------------------------
// App icons

function iconSvg(size, { withBackground, heartScale }) {
  const colors = [hsl(300, 40, 34), hsl(338, 62, 52), hsl(20, 85, 64)];
  const heartSize = size * heartScale;
  // Without a background the heart itself takes the gradient, which then spans the heart's own box
  // and not the whole canvas.
  const heartFill = withBackground ? '#ffffff' : 'url(#bg)';
  const body = [
    withBackground ? backgroundBody(size, size) : '',
    withBackground ? sparkle(size * 0.2, size * 0.2, size * 0.05, '#ffffff', 0.8) : '',
    withBackground ? sparkle(size * 0.82, size * 0.26, size * 0.035, '#ffffff', 0.7) : '',
    withBackground ? bokeh(size * 0.8, size * 0.82, size * 0.12, 0.35) : '',
    heart(size / 2, size / 2 + heartSize * 0.02, heartSize, 0, heartFill, 1),
  ].join('');
  return svgDoc(size, size, gradientDefs(colors, 55), body);
}

async function iconImage(size, { withBackground, heartScale }) {
  // The letter is the reverse of the heart: pink on the white heart, white on the coloured one.
  const letterColor = withBackground ? hsl(338, 62, 50) : '#ffffff';
  const letter = await textImage('V', {
    font: FONT_BLACK,
    size: Math.round(size * heartScale * 0.5),
    color: letterColor,
  });
  const left = Math.round(size / 2 - letter.width / 2);
  // The letter sits a tenth of the heart's size above the middle, where the heart is widest. At
  // 1024 with a scale of 0.62 that is a rise of about 63 pixels.
  const top = Math.round(size / 2 - size * heartScale * 0.1 - letter.height / 2);
  return render(
    iconSvg(size, { withBackground, heartScale }),
    [{ input: letter.data, left, top }],
    size,
    size,
  );
}

async function writeIcons() {
  const png = { compressionLevel: 9, effort: 10, palette: true, quality: 95 };
  // Rendered once and kept as PNG data, from which both icon.png and the favicon are made.
  const icon = await (
    await iconImage(1024, { withBackground: true, heartScale: 0.62 })
  )
    .png()
    .toBuffer();
  await writeFile(
    path.join(ASSETS, 'icon.png'),
    await sharp(icon).flatten({ background: '#ffffff' }).png(png).toBuffer(),
  );
  await writeFile(
    path.join(ASSETS, 'favicon.png'),
    await sharp(icon)
      .flatten({ background: '#ffffff' })
      .resize(48, 48, { kernel: 'lanczos3' })
      .png({ compressionLevel: 9 })
      .toBuffer(),
  );
  // Drawn without a background, so the area around the heart stays transparent. The smaller heart
  // leaves a wider margin than in the main icon.
  const adaptive = await iconImage(1024, { withBackground: false, heartScale: 0.5 });
  await writeFile(path.join(ASSETS, 'adaptive-icon.png'), await adaptive.png(png).toBuffer());
  const splash = await iconImage(512, { withBackground: false, heartScale: 0.78 });
  await writeFile(path.join(ASSETS, 'splash-icon.png'), await splash.png(png).toBuffer());
  // Reads icon.png back from disk, so it must come after that file has been written.
  await writeWebAppIcons(path.join(ASSETS, 'icon.png'));
}

// The installed web app's icons, from the app's icon. A maskable icon may be cut to any shape
// inside its middle 80 %: the icon shrinks into that zone and its edges are mirrored outwards.
async function writeWebAppIcons(iconFile) {
  const dir = path.join(PATHS.public, 'icons');
  await mkdir(dir, { recursive: true });
  const png = { compressionLevel: 9, effort: 10, palette: true, quality: 95 };
  for (const size of [192, 512]) {
    await writeFile(
      path.join(dir, `icon-${size}.png`),
      await sharp(iconFile).resize(size, size, { kernel: 'lanczos3' }).png(png).toBuffer(),
    );
  }
  const size = 512;
  // For 512 the inner picture is 410 and each edge 51, which adds up to 512 again. Another size
  // must also leave an even remainder, because extend takes whole pixels only.
  const inner = Math.round(size * 0.8);
  const edge = (size - inner) / 2;
  const shrunk = await sharp(iconFile).resize(inner, inner, { kernel: 'lanczos3' }).toBuffer();
  // Mirroring carries the gradient on to the rim, where a plain fill would show as a frame around
  // the shrunken icon.
  await writeFile(
    path.join(dir, `icon-maskable-${size}.png`),
    await sharp(shrunk)
      .extend({ top: edge, bottom: edge, left: edge, right: edge, extendWith: 'mirror' })
      .png(png)
      .toBuffer(),
  );
}

// ---------------------------------------------------------------------------
// HTML pages

const MESSAGE_PAGE = `<!doctype html>
<html lang="pt-BR">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>Mensagens</title>
    <style>
      :root { color-scheme: light; }
      * { box-sizing: border-box; }
      body {
        margin: 0;
        font-family: system-ui, -apple-system, "Segoe UI", Roboto, sans-serif;
        color: #4a1834;
        background: linear-gradient(160deg, #fde7ef 0%, #fbd9d3 55%, #f6e3f7 100%);
        min-height: 100vh;
      }
      main { max-width: 560px; margin: 0 auto; padding: 20px 18px 40px; }
      img { display: block; width: 100%; height: auto; border-radius: 20px; box-shadow: 0 8px 24px rgba(90, 20, 60, 0.25); }
      h1 { font-size: 1.7rem; margin: 22px 0 8px; text-align: center; color: #b0305f; }
      p { font-size: 1.05rem; line-height: 1.55; margin: 0 0 14px; text-align: center; }
      h2 { font-size: 1.15rem; margin: 26px 0 12px; color: #8c2a57; }
      ul { list-style: none; margin: 0; padding: 0; }
      li { margin: 0 0 10px; }
      a {
        display: block;
        padding: 14px 16px;
        border-radius: 14px;
        background: #ffffff;
        color: #a3285a;
        font-weight: 600;
        text-decoration: none;
        box-shadow: 0 2px 8px rgba(90, 20, 60, 0.12);
      }
      a small { display: block; font-weight: 400; color: #7a4a63; margin-top: 2px; }
      .note { font-size: 0.85rem; color: #7a4a63; margin-top: 28px; }
    </style>
  </head>
  <body>
    <main>
      <img src="file_1620226201113.jpg" alt="Boa noite, meu amor" width="800" height="500" />
      <h1>Boa noite, meu amor</h1>
      <p>Que esta noite seja calma e cheia de estrelas. Escolha uma mensagem bonita e envie para quem você ama.</p>
      <p>Durma bem e sonhe com coisas lindas. ♥</p>

      <h2>Galerias</h2>
      <ul>
        <li><a href="fabricoV3://photogallery_1620225949_13623d75a0">Abrir a galeria Vesperly</a></li>
        <li><a href="fabricov3://photogallery_1620225949_13623d75a0">Ver imagens Vesperly</a></li>
        <li><a href="fabricoV3://photogallery_1620225990_a2bcac1276">Abrir a galeria Meu Amor</a></li>
        <li><a href="fabricov3://photogallery_1620225990_a2bcac1276">Ver imagens Meu Amor</a></li>
        <li><a href="FABRICOV3://photogallery_1620225990_a2bcac1276">MEU AMOR (LINK EM MAIÚSCULAS)</a></li>
      </ul>

      <h2>Mais</h2>
      <ul>
        <li><a href="fabricov3://about">Sobre o aplicativo</a></li>
        <li><a href="fabricov3://pagina_inexistente">Página que não existe<small>Este link leva a uma página que o aplicativo não tem.</small></a></li>
        <li><a href="https://example.com/">Visitar nosso site<small>Abre no navegador</small></a></li>
      </ul>

      <p class="note">Com carinho, equipe Vesperly.</p>
    </main>
  </body>
</html>
`;

/**
 * Styles are inline and no other file is referred to, so the page can be shown without a
 * connection.
 */
const ERROR_PAGE = `<!doctype html>
<html lang="en">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>Page not available</title>
    <style>
      * { box-sizing: border-box; }
      html, body { height: 100%; }
      body {
        margin: 0;
        display: flex;
        align-items: center;
        justify-content: center;
        font-family: system-ui, -apple-system, "Segoe UI", Roboto, sans-serif;
        background: linear-gradient(160deg, #3b1538 0%, #6e2349 60%, #a3405a 100%);
        color: #ffffff;
        text-align: center;
      }
      .box { max-width: 420px; padding: 32px 24px; }
      .icon { font-size: 3rem; line-height: 1; margin-bottom: 16px; opacity: 0.9; }
      h1 { font-size: 1.5rem; margin: 0 0 12px; }
      p { font-size: 1.05rem; line-height: 1.5; margin: 0; opacity: 0.9; }
    </style>
  </head>
  <body>
    <div class="box">
      <div class="icon" aria-hidden="true">&#9729;</div>
      <h1>This page could not be loaded</h1>
      <p>Please check your internet connection and try again.</p>
    </div>
  </body>
</html>
`;

// ---------------------------------------------------------------------------
// Generated TypeScript

// The pages are formatted as the repository's Prettier check expects, since public/ is checked.
async function writeHtml(file, source) {
  // Prettier is loaded only when a page or list is written. resolveConfig returns null when no
  // configuration applies, hence the empty fallback.
  const prettier = await import('prettier');
  const options = (await prettier.resolveConfig(file)) ?? {};
  await writeFile(file, await prettier.format(source, { ...options, parser: 'html' }));
}

// The galleries' lists, which the content step reads (and a person may extend by hand).
async function writeGalleryLists(entries) {
  // Keyed by exportName, in the order of GALLERIES, with each pair of file name and title turned
  // into an object. The folder is written with forward slashes on every platform.
  const lists = Object.fromEntries(
    GALLERIES.map((gallery) => [
      gallery.exportName,
      {
        folder: `downloaded_assets/${gallery.dir}`,
        pictures: entries[gallery.exportName].map(([file, title]) => ({ file, title })),
      },
    ]),
  );
  const prettier = await import('prettier');
  const text = await prettier.format(JSON.stringify(lists), { parser: 'json', printWidth: 100 });
  await writeFile(path.join(ASSETS, 'galleries.json'), text);
}

// ---------------------------------------------------------------------------

async function main() {
  const started = Date.now();
  // sharp can keep recently opened files in memory. This run overwrites icon.png and reads it
  // back, so the cache is turned off.
  sharp.cache(false);
  await mkdir(DOWNLOADED, { recursive: true });

  // The tasks are functions and nothing is drawn yet. The entries are filled here, in the order of
  // the titles, so the lists do not depend on which picture finishes first.
  const tasks = [];
  const entries = {};
  for (const gallery of GALLERIES) {
    entries[gallery.exportName] = gallery.titles.map((title, index) => {
      const name = `file_${fileStamp(gallery, index)}.jpg`;
      const file = path.join(DOWNLOADED, gallery.dir, name);
      tasks.push(() => galleryPicture(gallery, index, title, file));
      return [name, title];
    });
  }

  const dl = (...parts) => path.join(DOWNLOADED, ...parts);
  // These file names are fixed and not derived from a stamp. The message page refers to its
  // picture by the name given here.
  tasks.push(
    () => dashboardCard(dl(DASHBOARD_CARD_DIR, 'file_1620227629078.jpg')),
    () => portraitTile(dl(VESPERLY_DIR, 'file_1620226027826.png'), 'Vesperly', 4, 41),
    () => portraitTile(dl(MEU_AMOR_DIR, 'file_1620226040775.png'), 'Meu Amor', 0, 43),
    () =>
      pillTile(
        dl(CUSTOM_PAGE_DIR, 'file_1620226196880.png'),
        ['Mensagens'],
        [hsl(330, 55, 46), hsl(350, 65, 58), hsl(25, 85, 64)],
        47,
        messagesMotif,
      ),
    () =>
      pillTile(
        dl(WEBSITE_DIR, 'file_1620226485460.png'),
        ['Nossos', 'aplicativos'],
        [hsl(270, 40, 42), hsl(305, 42, 52), hsl(340, 65, 64)],
        53,
        appsMotif,
      ),
    () => dashboardBackground(dl('file_1620227395862.jpg')),
    () => drawerHeader(dl('file_1620225944509.jpg')),
    () => messagePicture(dl(CUSTOM_PAGE_DIR, 'file_1620226201113.jpg')),
    () => writeIcons(),
  );

  // All pictures must be on disk before the next steps. Writing them also creates the custom
  // page's folder, into which the message page goes without a mkdir of its own.
  await runPool(tasks, POOL_SIZE);

  await writeHtml(dl(CUSTOM_PAGE_DIR, WEB_PAGE_FILE), MESSAGE_PAGE);
  await writeHtml(ERROR_PAGE_FILE, ERROR_PAGE);

  // The lists must be written before writeRegistries, since the content step reads them.
  await writeGalleryLists(entries);
  const count = await writeRegistries();
  console.log(`Drew and listed ${count} images in ${((Date.now() - started) / 1000).toFixed(1)} s`);
}

// Setting exitCode and not calling exit lets pending output and running tasks finish before the
// process ends with a failure.
main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
