import { mkdirSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { RING, RINGBACK, toneWav } from './callTones.ts';

/** Writes the call tones the app plays (client/public/assets/sounds/ring.wav and ringback.wav). */
const dir = fileURLToPath(new URL('../../../client/public/assets/sounds/', import.meta.url));
mkdirSync(dir, { recursive: true });
writeFileSync(`${dir}ring.wav`, toneWav(RING));
writeFileSync(`${dir}ringback.wav`, toneWav(RINGBACK));
