// Writes the app's data files from the province: `npm run bundle`.
import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { BUNDLE_DIR, bundleFileText, bundleFiles } from './bundleFiles.ts';
import { GEZI_MODULE, geziModuleText } from './geziModule.ts';
import { PICTURE_DIR, writePictures } from './pictures/pictureFiles.ts';
import { MAHALLE_MODULE, mahalleModuleText } from './mahalleModule.ts';
import { REGION_MODULE, regionModuleText } from './regionModule.ts';

const root = resolve(import.meta.dirname, '../..');
const dir = resolve(root, BUNDLE_DIR);
mkdirSync(dir, { recursive: true });
const files = bundleFiles();
for (const name of readdirSync(dir)) {
  if (!files.has(name)) rmSync(join(dir, name));
}
for (const [name, document] of files) writeFileSync(join(dir, name), bundleFileText(document));
console.log(`province: wrote ${files.size} files to ${BUNDLE_DIR}`);
writeFileSync(resolve(root, REGION_MODULE), regionModuleText());
console.log(`province: wrote ${REGION_MODULE}`);
writeFileSync(resolve(root, MAHALLE_MODULE), mahalleModuleText());
console.log(`province: wrote ${MAHALLE_MODULE}`);
writeFileSync(resolve(root, GEZI_MODULE), geziModuleText());
console.log(`province: wrote ${GEZI_MODULE}`);
const drawn = writePictures();
console.log(`province: drew ${drawn.pictures} pictures into ${drawn.files} files (${Math.round(drawn.bytes / 1024)} KB) in ${relative(root, PICTURE_DIR)}`);
