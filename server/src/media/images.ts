/*
 * Draws product pictures in plain code and caches them as PNG files. A design's colours fill a
 * canvas with a gradient, a pattern goes over it, then the label, and the finished pixels are
 * encoded. The order matters, because each step paints over the previous one and drawing makes
 * pixels opaque again. The cache calls the drawing code only when a file cannot be read.
 */
import fs from 'node:fs';
import path from 'node:path';

import type { Pattern, ProductDesign } from '../../seed/catalogue';

import { GLYPH_HEIGHT, glyph, textWidth } from './font';
import { encodePng } from './png';

type Rgb = [number, number, number];

/**
 * Splits a six-digit colour into bytes: '#ff8000' becomes [255, 128, 0].
 */
const hex = (color: string): Rgb => {
  const n = Number.parseInt(color.replace('#', ''), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
};

/**
 * A row-by-row RGBA pixel buffer, four bytes per pixel, fully transparent at first. Shapes go
 * through blend, which needs whole coordinates because they become a byte index.
 */
class Canvas {
  readonly data: Uint8Array;
  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.data = new Uint8Array(width * height * 4);
  }

  /** Blends a colour over pixel (x, y) with opacity `alpha` (0..1). */
  blend(x: number, y: number, [r, g, b]: Rgb, alpha: number): void {
    // Clipping here lets discs and text run over an edge; without it, an x past the right side
    // would land on the next row.
    if (x < 0 || y < 0 || x >= this.width || y >= this.height || alpha <= 0) return;
    const i = (y * this.width + x) * 4;
    const d = this.data;
    const a = Math.min(alpha, 1);
    // A channel at 100 blended with 200 at alpha 0.25 becomes 125.
    d[i] = Math.round(d[i] * (1 - a) + r * a);
    d[i + 1] = Math.round(d[i + 1] * (1 - a) + g * a);
    d[i + 2] = Math.round(d[i + 2] * (1 - a) + b * a);
    d[i + 3] = 255;
  }

  gradient(from: Rgb, to: Rgb): void {
    const span = this.width + this.height;
    for (let y = 0; y < this.height; y += 1) {
      for (let x = 0; x < this.width; x += 1) {
        // Runs diagonally from 0 at the top left to almost 1 at the bottom right; on 600 by 380
        // the last pixel gets 978 / 980.
        const t = (x + y) / span;
        const i = (y * this.width + x) * 4;
        this.data[i] = Math.round(from[0] + (to[0] - from[0]) * t);
        this.data[i + 1] = Math.round(from[1] + (to[1] - from[1]) * t);
        this.data[i + 2] = Math.round(from[2] + (to[2] - from[2]) * t);
        this.data[i + 3] = 255;
      }
    }
  }

  disc(cx: number, cy: number, radius: number, color: Rgb, alpha: number): void {
    const r2 = radius * radius;
    // Walks the square around the disc and keeps pixels within the radius. The centre may be
    // fractional, but flooring the start keeps x and y whole.
    for (let y = Math.floor(cy - radius); y <= cy + radius; y += 1) {
      for (let x = Math.floor(cx - radius); x <= cx + radius; x += 1) {
        if ((x - cx) ** 2 + (y - cy) ** 2 <= r2) this.blend(x, y, color, alpha);
      }
    }
  }

  rect(x0: number, y0: number, w: number, h: number, color: Rgb, alpha: number): void {
    for (let y = y0; y < y0 + h; y += 1) {
      for (let x = x0; x < x0 + w; x += 1) this.blend(x, y, color, alpha);
    }
  }

  text(text: string, x0: number, y0: number, scale: number, color: Rgb): void {
    let x = x0;
    for (const ch of text) {
      // Each lit glyph dot becomes a square of scale by scale pixels.
      glyph(ch).forEach((row, gy) =>
        row.forEach((on, gx) => {
          if (on) this.rect(x + gx * scale, y0 + gy * scale, scale, scale, color, 1);
        }),
      );
      // The step is fixed for all characters, 18 pixels at scale 3, and must match textWidth for
      // centred labels to sit right.
      x += 6 * scale;
    }
  }

  /** Makes the corners transparent so the picture reads as a card. */
  roundCorners(radius: number): void {
    for (let y = 0; y < this.height; y += 1) {
      for (let x = 0; x < this.width; x += 1) {
        // Distance into the corner zone, 0 outside it. With width 600 and radius 28, x = 0 and x =
        // 599 both give 28, while 28 to 571 give 0.
        const dx =
          x < radius ? radius - x : x >= this.width - radius ? x - (this.width - radius - 1) : 0;
        const dy =
          y < radius ? radius - y : y >= this.height - radius ? y - (this.height - radius - 1) : 0;
        // Both distances are positive only in the four corner squares, so straight edges stay
        // intact.
        if (dx > 0 && dy > 0 && dx * dx + dy * dy > radius * radius) {
          this.data[(y * this.width + x) * 4 + 3] = 0;
        }
      }
    }
  }
}

function drawPattern(c: Canvas, pattern: Pattern, accent: Rgb): void {
  const { width: w, height: h } = c;
  switch (pattern) {
    case 'circles':
      c.disc(w * 0.85, h * 0.15, h * 0.55, accent, 0.14);
      c.disc(w * 0.7, h * 0.95, h * 0.35, accent, 0.1);
      c.disc(w * 0.1, h * 0.05, h * 0.2, accent, 0.08);
      break;
    case 'stripes':
      for (let y = 0; y < h; y += 1) {
        // Equal x + y forms a diagonal: 22 of every 80 steps are tinted, whatever the picture
        // size.
        for (let x = 0; x < w; x += 1) if ((x + y) % 80 < 22) c.blend(x, y, accent, 0.1);
      }
      break;
    case 'waves':
      for (let band = 0; band < 4; band += 1) {
        for (let x = 0; x < w; x += 1) {
          // Each band sits 14% of the height lower and is shifted by one radian. The sine makes
          // one and a half waves across the width.
          const top = h * (0.45 + band * 0.14) + Math.sin((x / w) * Math.PI * 3 + band) * h * 0.05;
          for (let y = Math.floor(top); y < top + h * 0.05; y += 1) c.blend(x, y, accent, 0.16);
        }
      }
      break;
    case 'dots': {
      // At height 380 the step is 48, so the first dot is centred at 24, 24.
      const step = Math.round(h / 8);
      for (let y = step / 2; y < h; y += step) {
        for (let x = step / 2; x < w; x += step) c.disc(x, y, step * 0.18, accent, 0.18);
      }
      break;
    }
    case 'diamonds': {
      const size = Math.round(h / 5);
      for (let y = 0; y < h; y += 1) {
        for (let x = 0; x < w; x += 1) {
          // Adding the horizontal and vertical distance to the cell centre gives a diamond instead
          // of a circle.
          const u = Math.abs((x % size) - size / 2) + Math.abs((y % size) - size / 2);
          if (u < size * 0.22) c.blend(x, y, accent, 0.12);
        }
      }
      break;
    }
  }
}

export type ImageKind = 'primary' | 'header';

export const IMAGE_SIZES: Record<ImageKind, { width: number; height: number }> = {
  primary: { width: 600, height: 380 },
  header: { width: 1200, height: 600 },
};

export function drawProductImage(design: ProductDesign, kind: ImageKind): Buffer {
  const { width, height } = IMAGE_SIZES[kind];
  const c = new Canvas(width, height);
  const accent = hex(design.accent);
  c.gradient(hex(design.colors[0]), hex(design.colors[1]));
  drawPattern(c, design.pattern, accent);
  if (kind === 'primary') {
    // Chip, brand name and a small caption, placed like on a plastic gift card.
    c.rect(40, 40, 70, 52, accent, 0.85);
    c.rect(40, 64, 70, 4, hex(design.colors[0]), 0.5);
    // Largest whole scale that fits between the 40-pixel margins, held within 4 to 8: a label 100
    // wide at scale 1 gets floor(520 / 100) = 5.
    const scale = Math.max(4, Math.min(8, Math.floor((width - 80) / textWidth(design.label, 1))));
    c.text(design.label, 40, height - 60 - GLYPH_HEIGHT * scale, scale, accent);
    c.text('GIFT CARD', 40, height - 44, 3, accent);
    // Must come last, since blend would set cleared corners back to opaque.
    c.roundCorners(28);
  } else {
    const scale = Math.max(6, Math.min(14, Math.floor((width * 0.7) / textWidth(design.label, 1))));
    // Halving can leave a fraction, so both offsets are rounded to whole pixels.
    c.text(
      design.label,
      Math.round((width - textWidth(design.label, scale)) / 2),
      Math.round((height - GLYPH_HEIGHT * scale) / 2),
      scale,
      accent,
    );
  }
  return encodePng(width, height, c.data);
}

/** Pictures drawn once and then kept in `<dataDir>/media/products`. */
export function productImageCache(dataDir: string) {
  const dir = path.join(dataDir, 'media', 'products');
  // The file name alone is the cache key, so it must differ per design and kind; a changed design
  // shows only once the old file is gone.
  return (file: string, design: ProductDesign, kind: ImageKind): Buffer => {
    const target = path.join(dir, file);
    try {
      return fs.readFileSync(target);
    } catch {
      const png = drawProductImage(design, kind);
      fs.mkdirSync(dir, { recursive: true });
      // Writing beside the target and renaming means readers never find a half-written PNG. The
      // process id keeps two processes from sharing a temporary file.
      const temp = `${target}.${process.pid}.tmp`;
      fs.writeFileSync(temp, png);
      fs.renameSync(temp, target);
      return png;
    }
  };
}
