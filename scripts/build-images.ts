/**
 * Draws the app's pictures (our own artwork, in the brand colours) and writes them as PNG under
 * src/assets/images/, and scales the app's icon to the web app's icons under public/icons/.
 * Run: node_modules/.bin/tsx scripts/build-images.ts
 * Shapes are signed-distance functions in points; each picture is rendered at @1x, @2x and @3x
 * with one pixel of anti-aliasing.
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { PNG } from 'pngjs';

type Rgba = [number, number, number, number];
/** Signed distance in points: negative inside the shape. */
type Sdf = (x: number, y: number) => number;
interface Layer {
  sdf: Sdf;
  paint: Rgba | ((x: number, y: number) => Rgba);
}
interface Picture {
  file: string;
  width: number;
  height: number;
  scales: number[];
  layers: Layer[];
}

const ORANGE: Rgba = [0xff, 0x55, 0x00, 1];
const PURPLE: Rgba = [0x8c, 0x5a, 0xbf, 1];
const GREEN: Rgba = [0x28, 0xcb, 0xa2, 1];
const WHITE: Rgba = [0xff, 0xff, 0xff, 1];

const alpha = (c: Rgba, a: number): Rgba => [c[0], c[1], c[2], c[3] * a];
const mix = (a: Rgba, b: Rgba, t: number): Rgba => [
  a[0] + (b[0] - a[0]) * t,
  a[1] + (b[1] - a[1]) * t,
  a[2] + (b[2] - a[2]) * t,
  a[3] + (b[3] - a[3]) * t,
];

// Shapes
const everywhere: Sdf = () => -1e9;
const circle =
  (cx: number, cy: number, r: number): Sdf =>
  (x, y) =>
    Math.hypot(x - cx, y - cy) - r;
const ring =
  (cx: number, cy: number, r: number, w: number): Sdf =>
  (x, y) =>
    Math.abs(Math.hypot(x - cx, y - cy) - r) - w / 2;
const segment =
  (x1: number, y1: number, x2: number, y2: number, w: number): Sdf =>
  (x, y) => {
    const dx = x2 - x1;
    const dy = y2 - y1;
    const t = Math.max(0, Math.min(1, ((x - x1) * dx + (y - y1) * dy) / (dx * dx + dy * dy)));
    return Math.hypot(x - (x1 + t * dx), y - (y1 + t * dy)) - w / 2;
  };
/** A stroked arc from angle a0 to a1 (degrees, clockwise on screen, 0 = right), round caps. */
const arc =
  (cx: number, cy: number, r: number, w: number, a0: number, a1: number): Sdf =>
  (x, y) => {
    let a = (Math.atan2(y - cy, x - cx) * 180) / Math.PI;
    while (a < a0) a += 360;
    if (a <= a1) return Math.abs(Math.hypot(x - cx, y - cy) - r) - w / 2;
    const end = (deg: number) => [
      cx + r * Math.cos((deg * Math.PI) / 180),
      cy + r * Math.sin((deg * Math.PI) / 180),
    ];
    const [ex0, ey0] = end(a0);
    const [ex1, ey1] = end(a1);
    return Math.min(Math.hypot(x - ex0, y - ey0), Math.hypot(x - ex1, y - ey1)) - w / 2;
  };
/** A rounded rectangle centred on (cx, cy), turned by `turn` degrees. */
const box =
  (cx: number, cy: number, w: number, h: number, r: number, turn = 0): Sdf =>
  (x, y) => {
    const t = (-turn * Math.PI) / 180;
    const px = (x - cx) * Math.cos(t) - (y - cy) * Math.sin(t);
    const py = (x - cx) * Math.sin(t) + (y - cy) * Math.cos(t);
    const qx = Math.abs(px) - w / 2 + r;
    const qy = Math.abs(py) - h / 2 + r;
    return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
  };
const outline =
  (shape: Sdf, w: number): Sdf =>
  (x, y) =>
    Math.abs(shape(x, y)) - w / 2;
const union =
  (...shapes: Sdf[]): Sdf =>
  (x, y) =>
    Math.min(...shapes.map((s) => s(x, y)));
const cut =
  (shape: Sdf, hole: Sdf): Sdf =>
  (x, y) =>
    Math.max(shape(x, y), -hole(x, y));
const clip =
  (shape: Sdf, area: Sdf): Sdf =>
  (x, y) =>
    Math.max(shape(x, y), area(x, y));

function render({ width, height, layers }: Picture, scale: number): PNG {
  const png = new PNG({ width: Math.round(width * scale), height: Math.round(height * scale) });
  for (let py = 0; py < png.height; py++) {
    for (let px = 0; px < png.width; px++) {
      const x = (px + 0.5) / scale;
      const y = (py + 0.5) / scale;
      let out: Rgba = [0, 0, 0, 0];
      for (const { sdf, paint } of layers) {
        const cover = Math.max(0, Math.min(1, 0.5 - sdf(x, y) * scale));
        if (cover === 0) continue;
        const c = typeof paint === 'function' ? paint(x, y) : paint;
        const a = c[3] * cover;
        const outA = a + out[3] * (1 - a);
        if (outA === 0) continue;
        out = [
          (c[0] * a + out[0] * out[3] * (1 - a)) / outA,
          (c[1] * a + out[1] * out[3] * (1 - a)) / outA,
          (c[2] * a + out[2] * out[3] * (1 - a)) / outA,
          outA,
        ];
      }
      const i = (py * png.width + px) * 4;
      png.data[i] = Math.round(out[0]);
      png.data[i + 1] = Math.round(out[1]);
      png.data[i + 2] = Math.round(out[2]);
      png.data[i + 3] = Math.round(out[3] * 255);
    }
  }
  return png;
}

// The "zelvo" wordmark: geometric strokes on an x-height of 18 points.
function wordmark(color: Rgba, dot: Rgba): Layer[] {
  const w = 4.4;
  const top = 10;
  const base = 28;
  const mid = (top + base) / 2;
  const r = (base - top) / 2;
  return [
    {
      sdf: union(
        segment(2.5, top, 15.5, top, w),
        segment(15.5, top, 2.5, base, w),
        segment(2.5, base, 15.5, base, w),
      ),
      paint: color,
    },
    { sdf: union(segment(20, mid, 37, mid, w), arc(28.5, mid, r - 0.2, w, 40, 360)), paint: color },
    { sdf: segment(44, 1.5, 44, base, w), paint: color },
    { sdf: union(segment(50, top, 57.5, base, w), segment(57.5, base, 65, top, w)), paint: color },
    { sdf: ring(76.5, mid, r - 0.2, w), paint: color },
    { sdf: circle(91, base - 1, 2.8), paint: dot },
  ];
}

const navLogo: Picture = {
  file: 'nav_logo.png',
  width: 96,
  height: 32,
  scales: [1, 2, 3],
  layers: wordmark(ORANGE, GREEN),
};

const STRIPE = 18;
const line: Picture = {
  file: 'line/line.png',
  width: 375,
  height: 2,
  scales: [1, 2, 3],
  layers: [
    {
      sdf: everywhere,
      paint: (x) => [ORANGE, PURPLE, GREEN][Math.floor(x / STRIPE) % 3],
    },
  ],
};

const ideal: Picture = {
  file: 'ideal.png',
  width: 44,
  height: 40,
  scales: [1, 2, 3],
  layers: [
    { sdf: box(22, 20, 42, 38, 8), paint: WHITE },
    { sdf: outline(box(22, 20, 40, 36, 7), 2), paint: PURPLE },
    { sdf: circle(12.5, 11, 2.6), paint: ORANGE },
    { sdf: segment(12.5, 17, 12.5, 30, 4), paint: PURPLE },
    {
      sdf: union(
        segment(19.5, 10, 19.5, 30, 4),
        segment(19.5, 10, 24, 10, 4),
        segment(19.5, 30, 24, 30, 4),
        arc(24, 20, 10, 4, -90, 90),
      ),
      paint: PURPLE,
    },
  ],
};

const walletEmpty: Picture = {
  file: 'wallet/empty.png',
  width: 200,
  height: 150,
  scales: [1, 2, 3],
  layers: [
    { sdf: circle(100, 80, 64), paint: alpha(PURPLE, 0.08) },
    // A card half out of the wallet.
    { sdf: box(106, 58, 86, 54, 7, -8), paint: ORANGE },
    { sdf: box(104, 44, 86, 9, 0, -8), paint: alpha(WHITE, 0.35) },
    // The wallet, drawn over the card's lower half.
    { sdf: box(100, 96, 116, 72, 12), paint: WHITE },
    { sdf: outline(box(100, 96, 112, 68, 10), 4), paint: PURPLE },
    { sdf: box(146, 96, 30, 22, 6), paint: PURPLE },
    { sdf: circle(141, 96, 3.5), paint: WHITE },
    // Sparkles.
    { sdf: union(segment(40, 34, 40, 50, 3), segment(32, 42, 48, 42, 3)), paint: GREEN },
    { sdf: union(segment(166, 22, 166, 34, 3), segment(160, 28, 172, 28, 3)), paint: GREEN },
    { sdf: circle(170, 130, 4), paint: alpha(ORANGE, 0.6) },
    { sdf: circle(28, 118, 3), paint: alpha(PURPLE, 0.5) },
  ],
};

// The header picture: a warm gradient with confetti and a man holding out a gift card.
const SKIN: Rgba = [0xff, 0xd6, 0xbd, 1];
const HAIR: Rgba = [0x3d, 0x24, 0x55, 1];
const DEEP: Rgba = [0xd9, 0x3d, 0x00, 1];
const bodyShape = cut(
  union(box(292, 205, 118, 150, 48), box(292, 250, 118, 60, 0)),
  circle(292, 102, 10),
);
const bgMan: Picture = {
  file: 'header/bg-man.png',
  width: 375,
  height: 250,
  scales: [3],
  layers: [
    {
      sdf: everywhere,
      paint: (x, y) => mix(ORANGE, DEEP, Math.min(1, Math.max(0, (x * 0.4 + y) / 300))),
    },
    { sdf: circle(300, 60, 120), paint: alpha(WHITE, 0.07) },
    { sdf: circle(40, 230, 90), paint: alpha(PURPLE, 0.18) },
    { sdf: ring(300, 60, 150, 2), paint: alpha(WHITE, 0.12) },
    ...[
      [24, 28, 3, WHITE, 0.5],
      [150, 24, 4, GREEN, 1],
      [206, 58, 2.5, WHITE, 0.7],
      [180, 140, 3.5, PURPLE, 0.8],
      [120, 200, 2.5, WHITE, 0.5],
      [352, 200, 3, GREEN, 0.9],
      [224, 20, 3, PURPLE, 0.9],
    ].map(([x, y, r, c, a]) => ({
      sdf: circle(x as number, y as number, r as number),
      paint: alpha(c as Rgba, a as number),
    })),
    { sdf: box(168, 96, 12, 3, 1.5, 30), paint: alpha(WHITE, 0.6) },
    { sdf: box(250, 30, 10, 3, 1.5, -25), paint: GREEN },
    { sdf: box(96, 150, 12, 3, 1.5, 60), paint: alpha(GREEN, 0.8) },
    // Body, neck and head.
    { sdf: bodyShape, paint: PURPLE },
    { sdf: box(292, 118, 20, 24, 6), paint: SKIN },
    { sdf: circle(292, 84, 24), paint: SKIN },
    {
      sdf: union(clip(circle(292, 80, 26), box(292, 62, 60, 26, 0)), circle(272, 70, 10)),
      paint: HAIR,
    },
    { sdf: circle(316, 88, 4), paint: SKIN },
    // The arm reaching out with the card.
    { sdf: segment(262, 160, 226, 176, 20), paint: PURPLE },
    { sdf: box(206, 166, 64, 42, 6, -14), paint: GREEN },
    { sdf: box(206, 166, 64, 8, 0, -14), paint: alpha(WHITE, 0.85) },
    { sdf: box(196, 168, 8, 42, 0, -14), paint: alpha(WHITE, 0.85) },
    { sdf: circle(228, 176, 9), paint: SKIN },
  ],
};

const OUT = join(__dirname, '..', 'src/assets/images');

// The splash screen's picture (drawn on the brand orange) and the web app's link preview.
const ROOT_DIR = join(__dirname, '..');
const LOGO_WIDTH = 96;
const splashIcon: Picture = {
  file: 'assets/splash-icon.png',
  width: LOGO_WIDTH,
  height: 32,
  scales: [1024 / LOGO_WIDTH],
  layers: wordmark(WHITE, WHITE),
};
/** 1200 × 630 (at scale 2), the size link previews show without cropping. */
const preview: Picture = {
  file: 'public/og-image.png',
  width: 600,
  height: 315,
  scales: [2],
  layers: [
    { sdf: everywhere, paint: ORANGE },
    ...wordmark(WHITE, WHITE).map(({ sdf, paint }) => ({
      // The wordmark three times its size, in the middle.
      sdf: (x: number, y: number) => sdf((x - 156) / 3, (y - 109) / 3) * 3,
      paint,
    })),
  ],
};
for (const picture of [splashIcon, preview]) {
  const file = join(ROOT_DIR, picture.file);
  writeFileSync(file, PNG.sync.write(render(picture, picture.scales[0])));
  console.log(file);
}

for (const picture of [navLogo, line, ideal, walletEmpty, bgMan]) {
  for (const scale of picture.scales) {
    const suffix = scale === 1 || picture.scales.length === 1 ? '' : `@${scale}x`;
    const file = join(OUT, picture.file.replace(/\.png$/, `${suffix}.png`));
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, PNG.sync.write(render(picture, scale)));
    console.log(file);
  }
}

// The web app's icons, scaled from the app's own icon so that every platform shows the same one.
const ICON = join(__dirname, '..', 'assets/icon.png');
const WEB_ICONS = join(__dirname, '..', 'public/icons');

/** Area-average scaling: each target pixel is the mean of the source pixels it covers. */
function scaleTo(source: PNG, size: number): PNG {
  const out = new PNG({ width: size, height: size });
  const fx = source.width / size;
  const fy = source.height / size;
  for (let ty = 0; ty < size; ty++) {
    for (let tx = 0; tx < size; tx++) {
      const sum = [0, 0, 0, 0];
      let weight = 0;
      for (let sy = Math.floor(ty * fy); sy < Math.ceil((ty + 1) * fy); sy++) {
        const wy = Math.min(sy + 1, (ty + 1) * fy) - Math.max(sy, ty * fy);
        for (let sx = Math.floor(tx * fx); sx < Math.ceil((tx + 1) * fx); sx++) {
          const w = wy * (Math.min(sx + 1, (tx + 1) * fx) - Math.max(sx, tx * fx));
          const i = (sy * source.width + sx) * 4;
          for (let c = 0; c < 4; c++) sum[c] += source.data[i + c] * w;
          weight += w;
        }
      }
      const o = (ty * size + tx) * 4;
      for (let c = 0; c < 4; c++) out.data[o + c] = Math.round(sum[c] / weight);
    }
  }
  return out;
}

/**
 * A maskable icon: the launcher may cut it to a circle of 80 % of its width, so the icon is drawn
 * at that size on its own background colour (read from its corner).
 */
function maskable(source: PNG, size: number): PNG {
  const inner = scaleTo(source, Math.round(size * 0.8));
  const out = new PNG({ width: size, height: size });
  const background = [...source.data.subarray(0, 4)];
  const offset = Math.round((size - inner.width) / 2);
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const o = (y * size + x) * 4;
      const ix = x - offset;
      const iy = y - offset;
      const inside = ix >= 0 && iy >= 0 && ix < inner.width && iy < inner.height;
      for (let c = 0; c < 4; c++) {
        out.data[o + c] = inside ? inner.data[(iy * inner.width + ix) * 4 + c] : background[c];
      }
    }
  }
  return out;
}

const icon = PNG.sync.read(readFileSync(ICON));
mkdirSync(WEB_ICONS, { recursive: true });
for (const [file, png] of [
  ['icon-192.png', scaleTo(icon, 192)],
  ['icon-512.png', scaleTo(icon, 512)],
  ['icon-maskable-512.png', maskable(icon, 512)],
  ['apple-touch-icon.png', scaleTo(icon, 180)],
] as const) {
  // The icon is opaque: without its alpha channel the file is about a sixth smaller.
  const opaque = png.data.every((value, index) => index % 4 !== 3 || value === 255);
  const options = opaque ? { colorType: 2 as const, inputHasAlpha: true, deflateLevel: 9 } : {};
  writeFileSync(join(WEB_ICONS, file), PNG.sync.write(png, options));
  console.log(join(WEB_ICONS, file));
}
