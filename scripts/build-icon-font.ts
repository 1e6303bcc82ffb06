/**
 * Builds the "icomoon" icon font (src/assets/fonts/icomoon.ttf) from the IcoMoon selection file
 * src/assets/icons/selection.json, and the WOFF2 copy of every font for the web build.
 * Run: npm run build:icons. The selection and the built fonts are committed; rebuild after
 * changing a glyph or a font.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { Readable } from 'node:stream';
import { SVGIcons2SVGFontStream } from 'svgicons2svgfont';

interface SelectionIcon {
  icon: { paths: string[]; width?: number };
  properties: { name: string; code: number };
}

interface Selection {
  height?: number;
  icons: SelectionIcon[];
  preferences?: { fontPref?: { metadata?: { fontFamily?: string } } };
}

type Svg2Ttf = (
  svgFont: string,
  options: { ts?: number; version?: string; description?: string; url?: string },
) => { buffer: Uint8Array };

type Ttf2Woff2 = (ttf: Buffer) => Buffer;

const load = createRequire(__filename);
const svg2ttf = load('svg2ttf') as Svg2Ttf;
const ttf2woff2 = load('ttf2woff2') as Ttf2Woff2 | { default: Ttf2Woff2 };
const toWoff2: Ttf2Woff2 = typeof ttf2woff2 === 'function' ? ttf2woff2 : ttf2woff2.default;

const ROOT = join(__dirname, '..');
const SELECTION = join(ROOT, 'src/assets/icons/selection.json');
const FONTS = join(ROOT, 'src/assets/fonts');
const OUTPUT = join(FONTS, 'icomoon.ttf');
/** The phones load the TTF files; browsers get these as WOFF2 (about a third of the bytes). */
const WEB_FONTS = ['icomoon', 'Outfit-Light', 'Outfit-Bold'];
const EM = 1024;
// Same vertical metrics as IcoMoon's own fonts: 960 above the baseline, 64 below.
const DESCENT = 64;

function iconStream(icon: SelectionIcon, height: number): Readable {
  const width = icon.icon.width ?? height;
  const paths = icon.icon.paths.map((d) => `<path d="${d}"/>`).join('');
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" ` +
    `viewBox="0 0 ${width} ${height}">${paths}</svg>`;
  const stream = Readable.from([svg]) as Readable & {
    metadata?: { name: string; unicode: string[] };
  };
  stream.metadata = {
    name: icon.properties.name,
    unicode: [String.fromCodePoint(icon.properties.code)],
  };
  return stream;
}

async function buildSvgFont(selection: Selection, fontName: string): Promise<string> {
  const height = selection.height ?? EM;
  const fontStream = new SVGIcons2SVGFontStream({
    fontName,
    fontId: fontName,
    fontHeight: height,
    descent: DESCENT,
    normalize: false,
    round: 10e3,
    log: () => undefined,
  } as ConstructorParameters<typeof SVGIcons2SVGFontStream>[0]);
  const chunks: Buffer[] = [];
  const done = new Promise<string>((resolve, reject) => {
    fontStream.on('data', (chunk: Buffer | string) => chunks.push(Buffer.from(chunk)));
    fontStream.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    fontStream.on('error', reject);
  });
  for (const icon of selection.icons) fontStream.write(iconStream(icon, height));
  fontStream.end();
  return done;
}

async function main(): Promise<void> {
  const selection = JSON.parse(readFileSync(SELECTION, 'utf8')) as Selection;
  const fontName = selection.preferences?.fontPref?.metadata?.fontFamily ?? 'icomoon';
  const svgFont = await buildSvgFont(selection, fontName);
  // A fixed timestamp keeps the output byte-identical between builds.
  const ttf = svg2ttf(svgFont, { ts: 0, version: '1.0', description: 'Zelvo icons' });
  writeFileSync(OUTPUT, Buffer.from(ttf.buffer));
  console.log(`${OUTPUT}: ${selection.icons.length} glyphs, ${ttf.buffer.length} bytes`);
  for (const name of WEB_FONTS) {
    const woff2 = toWoff2(readFileSync(join(FONTS, `${name}.ttf`)));
    writeFileSync(join(FONTS, `${name}.woff2`), woff2);
    console.log(`${join(FONTS, `${name}.woff2`)}: ${woff2.length} bytes`);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
