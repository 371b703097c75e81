import { writeFileSync } from 'node:fs';
import { firstRouteSources } from './firstRouteSources.ts';
import {
  cmsCodesModulePath,
  collectGlyphUses,
  glyphModulePath,
  glyphUsesIn,
  laterGlyphModulePath,
  readCmsNames,
  readLucideRelease,
  renderCmsCodesModule,
  renderGlyphModule,
  renderLaterGlyphModule,
} from './lucideGlyphTable.ts';

/**
 * Rewrites the glyph modules from the code points the sources use: those of the sources the build puts on
 * the first route into lucideGlyphs.ts, the others into lucideLaterGlyphs.ts.
 */
const release = readLucideRelease();
const uses = collectGlyphUses();
const first = glyphUsesIn(uses, await firstRouteSources());
const cmsNames = readCmsNames();
writeFileSync(glyphModulePath, renderGlyphModule(release, first));
writeFileSync(laterGlyphModulePath, renderLaterGlyphModule(release, uses.keys(), first, cmsNames));
writeFileSync(cmsCodesModulePath, renderCmsCodesModule(release, cmsNames));
console.log(`lucide-static ${release.version}: ${uses.size} code points in the sources, ${first.length} on the first route`);
