import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { YnFitText } from './YnFitText.tsx';

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('YnFitText', () => {
  it('reads no size while it is built, and scales a text wider than its room once the layout is reported', () => {
    const reports: (() => void)[] = [];
    vi.stubGlobal(
      'ResizeObserver',
      class {
        readonly #report: () => void;
        constructor(report: () => void) {
          this.#report = report;
        }
        observe() {
          reports.push(this.#report);
        }
        disconnect() {}
      },
    );
    const reads = { count: 0 };
    const counted = (value: number) => () => {
      reads.count++;
      return value;
    };
    // The room is 100 px wide; the text itself 200 px wide and 20 px high.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(counted(100));
    vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockImplementation(counted(200));
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(counted(20));

    const { container } = render(<YnFitText>Kırlangıç Sokak</YnFitText>);
    const text = container.querySelector<HTMLElement>('[data-fit-scale]')!;
    expect(reads.count).toBe(0);
    expect(text.dataset['fitScale']).toBe('1');

    act(() => reports[0]!());
    expect(text.dataset['fitScale']).toBe('0.5');
    expect(text.style.transform).toBe('scale(0.5)');
    expect(text.parentElement!.style.height).toBe('10px');
  });
});
