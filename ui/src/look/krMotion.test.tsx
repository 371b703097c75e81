/*
 * Checks that the hook shares one media query list between its callers, by counting calls to a
 * stubbed matchMedia.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useKrReduceMotion } from './krMotion.ts';

afterEach(() => {
  vi.unstubAllGlobals();
});

/** A window's `matchMedia` that counts the lists it makes. */
function stubMedia(matches: boolean) {
  const made = { count: 0 };
  // Every stub is a new function, and the hook's cache compares the function itself, so a second
  // stub makes it drop the list it holds.
  vi.stubGlobal('matchMedia', (media: string) => {
    made.count++;
    return { matches, media, addEventListener() {}, removeEventListener() {} };
  });
  return made;
}

function Reads() {
  return <span>{useKrReduceMotion() ? 'az' : 'tam'}</span>;
}

describe('useKrReduceMotion', () => {
  it('reads one list of the window for every control and render, and a new one once the window answers anew', () => {
    const made = stubMedia(false);
    const { rerender } = render(
      <>
        <Reads />
        <Reads />
        <Reads />
      </>,
    );
    rerender(
      <>
        <Reads />
        <Reads />
      </>,
    );
    expect(screen.getAllByText('tam')).toHaveLength(2);
    // Three controls and a second render of two have read the same list.
    expect(made.count).toBe(1);

    stubMedia(true);
    rerender(<Reads />);
    expect(screen.getByText('az')).toBeTruthy();
  });
});
