import { describe, expect, it } from 'vitest';
import { GUIDE_PLACES } from './cityGuide.ts';

describe('the guide places', () => {
  it('give each hospital a sub the guide writes before " hastanesi" ("Devlet hastanesi", "Özel sektör hastanesi"), never the bare "Özel"', () => {
    const subtitles = GUIDE_PLACES.filter((p) => p.cat === 'hastane').map((p) => `${p.sub ?? ''} hastanesi`);
    expect(subtitles.length).toBeGreaterThan(0);
    expect(subtitles).not.toContain('Özel hastanesi');
  });
});
