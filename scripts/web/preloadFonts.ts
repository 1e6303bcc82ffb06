/**
 * tsx scripts/web/preloadFonts.ts <web export folder>
 * The first screen waits for the app's fonts, which the page would request only once its scripts
 * have run. This adds a preload link for each of them to the export's index.html; their names
 * carry a content hash, so the links are written after the export.
 */
import fs from 'node:fs';
import path from 'node:path';

/** The faces the app loads before its first screen (src/platform/fonts/sources.web.ts). */
export const STARTUP_FONTS = ['Outfit-Light', 'Outfit-Bold', 'icomoon'];

const MARK = 'data-zelvo-preload';

function findFonts(dir: string, root: string = dir): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return findFonts(full, root);
    return entry.name.endsWith('.woff2')
      ? [`/${path.relative(root, full).split(path.sep).join('/')}`]
      : [];
  });
}

/** The address of each start-up font in the export, in the order above. */
export function startupFontAddresses(exportDir: string): string[] {
  const assets = path.join(exportDir, 'assets');
  const found = fs.existsSync(assets) ? findFonts(assets, exportDir) : [];
  return STARTUP_FONTS.map((face) => {
    const pattern = new RegExp(`/${face}(\\.[0-9a-f]+)?\\.woff2$`);
    const address = found.find((candidate) => pattern.test(candidate));
    if (!address) throw new Error(`the web export has no ${face}.woff2 under ${assets}`);
    return address;
  });
}

/** Writes the preload links at the end of index.html's head (a second run replaces them). */
export function addFontPreloads(exportDir: string): string[] {
  const page = path.join(exportDir, 'index.html');
  const html = fs.readFileSync(page, 'utf8');
  const addresses = startupFontAddresses(exportDir);
  const links = addresses
    .map(
      (address) =>
        `<link rel="preload" href="${address}" as="font" type="font/woff2" crossorigin ${MARK}>`,
    )
    .join('');
  const cleaned = html.replace(new RegExp(`<link [^>]*${MARK}>`, 'g'), '');
  if (!cleaned.includes('</head>')) throw new Error(`${page} has no </head>`);
  fs.writeFileSync(page, cleaned.replace('</head>', `${links}</head>`));
  return addresses;
}

if (require.main === module) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('usage: tsx scripts/web/preloadFonts.ts <web export folder>');
    process.exit(2);
  }
  for (const address of addFontPreloads(path.resolve(dir))) console.log(`preload ${address}`);
}
