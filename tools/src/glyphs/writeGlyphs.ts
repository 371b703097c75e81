import { writeFileSync } from 'node:fs';
import { cmsGlyphModulePath, collectGlyphUses, glyphModulePath, readCmsNames, readLucideRelease, renderCmsGlyphModule, renderGlyphModule } from './lucideGlyphTable.ts';

/** Rewrites ui/src/icons/lucideGlyphs.ts and lucideCmsGlyphs.ts from the code points the sources use. */
const release = readLucideRelease();
const uses = collectGlyphUses();
writeFileSync(glyphModulePath, renderGlyphModule(release, uses.keys(), readCmsNames()));
writeFileSync(cmsGlyphModulePath, renderCmsGlyphModule(release, uses.keys(), readCmsNames()));
console.log(`lucide-static ${release.version}: ${uses.size} code points in the sources, written to ${glyphModulePath}`);
