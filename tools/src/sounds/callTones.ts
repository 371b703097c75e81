/** One stretch of a tone: the frequencies sounding together (none for silence) and how long, in seconds. */
export interface ToneStep {
  readonly hz: readonly number[];
  readonly s: number;
}

const RATE = 8_000;
const FADE_S = 0.01;

/** The incoming ring: two short bright bursts, then a pause; it repeats every 2 s. */
export const RING: readonly ToneStep[] = [
  { hz: [880, 1320], s: 0.35 },
  { hz: [], s: 0.15 },
  { hz: [880, 1320], s: 0.35 },
  { hz: [], s: 1.15 },
];

/** The ringback of an outgoing call: one soft 1 s tone every 4 s. */
export const RINGBACK: readonly ToneStep[] = [
  { hz: [425], s: 1 },
  { hz: [], s: 3 },
];

/** A mono 8-bit PCM WAV file of the steps at 8 kHz, each tone faded in and out over 10 ms so it does not click. */
export function toneWav(steps: readonly ToneStep[], volume = 0.45): Uint8Array {
  const samples: number[] = [];
  for (const step of steps) {
    const n = Math.round(step.s * RATE);
    const fade = Math.round(FADE_S * RATE);
    for (let i = 0; i < n; i++) {
      let v = 0;
      for (const hz of step.hz) v += Math.sin((2 * Math.PI * hz * i) / RATE) / step.hz.length;
      const edge = Math.min(1, i / fade, (n - 1 - i) / fade);
      samples.push(Math.round(128 + 127 * volume * v * Math.max(0, edge)));
    }
  }
  const data = samples.length;
  const out = new Uint8Array(44 + data);
  const view = new DataView(out.buffer);
  const text = (at: number, s: string) => [...s].forEach((c, k) => view.setUint8(at + k, c.charCodeAt(0)));
  text(0, 'RIFF');
  view.setUint32(4, 36 + data, true);
  text(8, 'WAVE');
  text(12, 'fmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true); // PCM
  view.setUint16(22, 1, true); // mono
  view.setUint32(24, RATE, true);
  view.setUint32(28, RATE, true); // bytes per second
  view.setUint16(32, 1, true); // block align
  view.setUint16(34, 8, true); // bits per sample
  text(36, 'data');
  view.setUint32(40, data, true);
  out.set(samples, 44);
  return out;
}
