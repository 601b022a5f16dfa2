// Writes the browser's copies of the app's fonts (assets/fonts/web/*.woff2) from the TTF files of
// the font packages, with Debian's woff2 tools (`sudo apt-get install -y woff2`). Run it again
// after a font package's version changes; the copies are kept in the repository.
import { execFileSync } from 'node:child_process';
import { copyFileSync, mkdirSync, mkdtempSync, renameSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';

const ROOT = join(__dirname, '..');
const OUT = join(ROOT, 'assets', 'fonts', 'web');

const FONTS = [
  'outfit/300Light/Outfit_300Light.ttf',
  'outfit/400Regular/Outfit_400Regular.ttf',
  'outfit/500Medium/Outfit_500Medium.ttf',
  'outfit/600SemiBold/Outfit_600SemiBold.ttf',
  'outfit/700Bold/Outfit_700Bold.ttf',
  'outfit/800ExtraBold/Outfit_800ExtraBold.ttf',
  'outfit/900Black/Outfit_900Black.ttf',
  'bebas-neue/400Regular/BebasNeue_400Regular.ttf',
  'noto-sans-sinhala/400Regular/NotoSansSinhala_400Regular.ttf',
  'noto-sans-sinhala/700Bold/NotoSansSinhala_700Bold.ttf',
  'noto-sans-tamil/400Regular/NotoSansTamil_400Regular.ttf',
  'noto-sans-tamil/700Bold/NotoSansTamil_700Bold.ttf',
];

mkdirSync(OUT, { recursive: true });
const work = mkdtempSync(join(tmpdir(), 'web-fonts-'));
try {
  for (const font of FONTS) {
    const ttf = join(work, basename(font));
    copyFileSync(join(ROOT, 'node_modules', '@expo-google-fonts', font), ttf);
    execFileSync('woff2_compress', [ttf], { stdio: 'ignore' });
    const woff2 = ttf.replace(/\.ttf$/, '.woff2');
    renameSync(woff2, join(OUT, basename(woff2)));
    console.log(`assets/fonts/web/${basename(woff2)}`);
  }
} finally {
  rmSync(work, { recursive: true, force: true });
}
