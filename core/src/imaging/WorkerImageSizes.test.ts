import { describe, expect, it } from 'vitest';
import { FakeImageCodec, fakeJpeg } from '../platform/imageCodec/FakeImageCodec.ts';
import type { SizingWorkerHandlers, SizingWorkerScope, StartSizingWorker } from '../platform/imageCodec/SizingWorker.ts';
import { imageHeaderSize } from './imageHeaderSize.ts';
import type { ImageSizeOrder, ImageSizesOutcome } from './ImageSizeOrder.ts';
import { serveImageSizes } from './serveImageSizes.ts';
import { WorkerImageSizes } from './WorkerImageSizes.ts';

/**
 * Workers that run `serveImageSizes` in this thread; messages cross as structured clones both ways (the
 * answer's buffers transferred), as between the page and a real worker.
 */
function inThreadWorkers(codec = new FakeImageCodec(), answerWith?: (data: unknown) => unknown) {
  const log: string[] = [];
  const start: StartSizingWorker = (handlers: SizingWorkerHandlers) => {
    const id = log.filter((l) => l.startsWith('start')).length + 1;
    log.push(`start ${id}`);
    let listener: ((event: MessageEvent) => void) | null = null;
    let terminated = false;
    const scope: SizingWorkerScope = {
      addEventListener: (_type, l) => (listener = l),
      postMessage: (message, options) => {
        const copy: unknown = structuredClone(message, options);
        if (!terminated) queueMicrotask(() => handlers.message(answerWith ? answerWith(copy) : copy));
      },
    };
    serveImageSizes(scope, codec);
    return {
      post: (message) => listener?.(new MessageEvent('message', { data: structuredClone(message) })),
      terminate: () => {
        terminated = true;
        log.push(`terminate ${id}`);
      },
    };
  };
  return { runner: new WorkerImageSizes(start), log, codec };
}

const order = (bytes: Uint8Array, sizes: ImageSizeOrder['sizes'] = ['card', 'full'], square = false, maxBytes = 1_572_864): ImageSizeOrder => ({ bytes, sizes, square, maxBytes });

function shown(outcome: ImageSizesOutcome): string[] {
  if (!outcome.ok) return [`${outcome.failure.error}`];
  return [...outcome.sizes].map(([name, jpeg]) => `${name} ${imageHeaderSize(jpeg)?.width}x${imageHeaderSize(jpeg)?.height}`);
}

describe('WorkerImageSizes', () => {
  it('sizes each picture on a worker of its own, terminated after its answer', async () => {
    const { runner, log } = inThreadWorkers();
    expect(shown(await runner.run(order(fakeJpeg(4000, 3000))))).toEqual(['card 800x600', 'full 1600x1200']);
    expect(shown(await runner.run(order(fakeJpeg(1000, 600), ['thumb'], true)))).toEqual(['thumb 320x320']);
    expect(log).toEqual(['start 1', 'terminate 1', 'start 2', 'terminate 2']);
  });

  it('answers the "image" failure the worker reports, and terminates it', async () => {
    const { runner, log } = inThreadWorkers();
    expect(shown(await runner.run(order(new Uint8Array([0, 1, 2, 3]))))).toEqual(['image']);
    expect(log).toEqual(['start 1', 'terminate 1']);
  });

  it.each<[string, (data: unknown) => unknown]>([
    ['no map', () => 'done'],
    ['ok without sizes', () => ({ ok: true })],
    ['a size missing', () => ({ ok: true, sizes: [['card', fakeJpeg(800, 600)]] })],
    ['a size not asked for', () => ({ ok: true, sizes: [['card', fakeJpeg(800, 600)], ['thumb', fakeJpeg(320, 240)]] })],
    ['a size twice', () => ({ ok: true, sizes: [['card', fakeJpeg(800, 600)], ['card', fakeJpeg(800, 600)]] })],
    ['a size without bytes', () => ({ ok: true, sizes: [['card', new Uint8Array()], ['full', fakeJpeg(1600, 1200)]] })],
    ['text for bytes', () => ({ ok: true, sizes: [['card', 'jpeg'], ['full', fakeJpeg(1600, 1200)]] })],
  ])('fails with "image" on an answer of %s', async (_what, answerWith) => {
    const { runner } = inThreadWorkers(new FakeImageCodec(), answerWith);
    expect(shown(await runner.run(order(fakeJpeg(4000, 3000))))).toEqual(['image']);
  });

  it('fails with "image" when the worker errs or cannot start', async () => {
    const log: string[] = [];
    const erring = new WorkerImageSizes((handlers) => ({ post: () => queueMicrotask(() => handlers.error()), terminate: () => log.push('terminate') }));
    expect(shown(await erring.run(order(fakeJpeg(10, 10))))).toEqual(['image']);
    expect(log).toEqual(['terminate']);
    const unstartable = new WorkerImageSizes(() => {
      throw new Error('blocked by the page policy');
    });
    expect(shown(await unstartable.run(order(fakeJpeg(10, 10))))).toEqual(['image']);
  });

  it('terminates a worker that answers while it is being started', async () => {
    const log: string[] = [];
    const eager = new WorkerImageSizes((handlers) => {
      handlers.error();
      return { post: () => log.push('post'), terminate: () => log.push('terminate') };
    });
    expect(shown(await eager.run(order(fakeJpeg(10, 10))))).toEqual(['image']);
    expect(log).toEqual(['terminate']);
  });

  it('answers a message that is no order with the failure', async () => {
    let answer: unknown;
    let listener: ((event: MessageEvent) => void) | null = null;
    serveImageSizes({ addEventListener: (_t, l) => (listener = l), postMessage: (m) => (answer = m) }, new FakeImageCodec());
    listener!(new MessageEvent('message', { data: { bytes: 'not bytes', sizes: ['card'], square: false, maxBytes: 0 } }));
    await new Promise<void>((resolve) => queueMicrotask(resolve));
    expect(answer).toEqual({ ok: false });
  });
});
