// The web page asks for the typefaces before the script runs; a link to a file the export no
// longer writes would cost a download and save nothing.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const root = join(__dirname, '..', '..');
const FACES = ['400Regular', '500Medium', '600SemiBold', '700Bold', '800ExtraBold', '900Black'];

test('the page preloads each typeface the app loads, under the name the export gives its content', () => {
  const page = readFileSync(join(root, 'public', 'index.html'), 'utf8');
  const preloaded = [...page.matchAll(/<link rel="preload" href="([^"]+)" as="font" type="font\/ttf" crossorigin \/>/g)].map((m) => m[1]);
  const exported = FACES.map((face) => {
    const file = join('@expo-google-fonts', 'montserrat', face, `Montserrat_${face}.ttf`);
    const hash = createHash('md5').update(readFileSync(join(root, 'node_modules', file))).digest('hex');
    return `/assets/node_modules/${file.replace(/\.ttf$/, `.${hash}.ttf`)}`;
  });
  expect(preloaded).toEqual(exported);
  // The same six faces the loader is given.
  const fonts = readFileSync(join(root, 'foundation', 'theme', 'fonts.ts'), 'utf8');
  expect([...fonts.matchAll(/montserrat\/(\w+)';/g)].map((m) => m[1])).toEqual(FACES);
});
