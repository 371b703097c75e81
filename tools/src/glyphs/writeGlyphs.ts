import { writeFileSync } from 'node:fs';
import { collectGlyphUses, glyphModulePath, readCmsNames, readLucideRelease, renderGlyphModule } from './lucideGlyphTable.ts';

/** Rewrites ui/src/icons/lucideGlyphs.ts from the code points the sources use. */
const release = readLucideRelease();
const uses = collectGlyphUses();
writeFileSync(glyphModulePath, renderGlyphModule(release, uses.keys(), readCmsNames()));
console.log(`lucide-static ${release.version}: ${uses.size} code points in the sources, written to ${glyphModulePath}`);
