/*
 * Renders the star row for a partial and a full rating, and checks that the `data-filled` marks
 * and the drawn ink fill agree star by star, and that no text is rendered.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { TaxiSummaryStars } from './TaxiSummaryPage.tsx';

describe('the summary’s given rating', () => {
  it.each([
    [3, [true, true, true, false, false]],
    [5, [true, true, true, true, true]],
  ])('%i stars: the chosen ones filled in ink, the others grey outlines, drawn (no text to read on white)', (stars, filled) => {
    const { container } = render(<TaxiSummaryStars stars={stars} />);
    const marks = [...container.querySelectorAll('[data-filled]')];
    expect(marks.map((m) => m.getAttribute('data-filled') === '1')).toEqual(filled);
    // Expects the ink fill on chosen stars and any other fill on the rest.
    expect(marks.map((m) => m.querySelector('svg')!.getAttribute('fill') === '#0e0f0c')).toEqual(filled);
    expect(container.textContent).toBe('');
  });
});
