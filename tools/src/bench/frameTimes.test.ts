import { describe, expect, it } from 'vitest';
import { frameHistogram, frameStats } from './frameTimes.ts';

describe('frame figures', () => {
  // 90 frames on time, 8 that took two vsyncs, one three and one stalled for six.
  const frames = [...Array<number>(90).fill(16.7), ...Array<number>(8).fill(33.3), 50.1, 100];

  it('shares the frames out by the vsyncs each took, a long stall with the longest', () => {
    expect(frameHistogram(frames)).toBe('1 vsync 90.0 %, 2 vsyncs 8.0 %, 3 vsyncs 1.0 %, 4 or more vsyncs 1.0 %');
  });

  it('takes the percentiles from the sorted intervals and counts the frames over one vsync', () => {
    expect(frameStats(frames)).toEqual({ p50: 16.7, p95: 33.3, p99: 100, max: 100, over: 0.1 });
  });
});
