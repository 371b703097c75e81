import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { RING, RINGBACK, toneWav } from './callTones.ts';

describe('the call tones', () => {
  it('are 8 kHz mono 8-bit PCM WAV files of the steps’ length, starting and ending silent', () => {
    const wav = toneWav(RING);
    const view = new DataView(wav.buffer);
    expect(new TextDecoder().decode(wav.slice(0, 4))).toBe('RIFF');
    expect([view.getUint16(20, true), view.getUint16(22, true), view.getUint32(24, true), view.getUint16(34, true)]).toEqual([1, 1, 8_000, 8]);
    expect(view.getUint32(40, true)).toBe(16_000);
    expect([wav[44], wav.at(-1)]).toEqual([128, 128]);
  });

  it.each([
    ['ring', RING],
    ['ringback', RINGBACK],
  ])('the shipped %s.wav is what the tool writes', (name, steps) => {
    const shipped = readFileSync(new URL(`../../../client/public/assets/sounds/${name}.wav`, import.meta.url));
    expect(Buffer.compare(shipped, Buffer.from(toneWav(steps)))).toBe(0);
  });
});
