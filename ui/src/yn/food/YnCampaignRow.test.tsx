/*
 * Checks the coupon row and the ticket outline around it. The outline is tested as a literal path
 * string and by counting the svg paths drawn; the row by its spoken label and by the buttons found
 * in the rendered page.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { YnCampaignRow, ynCampaignRowLabel } from './YnCampaignRow.tsx';
import { YnTicketBorder, ynTicketPath } from './YnTicketBorder.tsx';

describe('YnTicketBorder', () => {
  it('bites half circles of 18 out of the top and bottom edges at the notch, corners rounded at 16', () => {
    // The notch at 86 with a radius of 9 spans 77 to 95, and corners of 16 leave 184 across and 64
    // down. The path runs clockwise, so the top bite goes from 77 to 95 and the bottom one from 95
    // back to 77.
    expect(ynTicketPath(200, 80, 86)).toBe(
      'M16,0 H77 A9,9 0 0 0 95,0 H184 A16,16 0 0 1 200,16 V64 A16,16 0 0 1 184,80 H95 A9,9 0 0 0 77,80 H16 A16,16 0 0 1 0,64 V16 A16,16 0 0 1 16,0 Z',
    );
    // Shrunk by 1 on every side, the notch measured from the shrunk box's left edge.
    expect(ynTicketPath(200, 80, 86, 1).startsWith('M17,1 H78 A9,9 0 0 0 96,1')).toBe(true);
  });

  // Either reason is enough alone: the second side has a width of 1 and still draws no path.
  it.each([
    [{ color: 0xff0e0f0c, width: 0 }, 0],
    [{ color: 0xff0e0f0c, width: 1, style: 'none' as const }, 0],
  ])('paints nothing for the side %j', (side, paths) => {
    const { container } = render(<YnTicketBorder notch={72} side={side}>bilet</YnTicketBorder>);
    expect(container.querySelectorAll('svg path')).toHaveLength(paths);
  });
});

describe('YnCampaignRow', () => {
  it('speaks its stub, title, terms and the choice as one button', () => {
    // The second call has empty terms, no stub texts and no choice, so the title must stand
    // without stray commas.
    expect(ynCampaignRowLabel('Pizzada %15', 'En az 200 TL, 31 Aralık’a kadar', true, '%15', 'indirim')).toBe('%15, indirim, Pizzada %15, En az 200 TL, 31 Aralık’a kadar, seçili');
    expect(ynCampaignRowLabel('İlk sipariş', '', false)).toBe('İlk sipariş');
  });

  it('shows "Seçili" when chosen, unless a trailing part takes its place', () => {
    const { rerender } = render(<YnCampaignRow title="Kupon" terms="" selected onTap={() => {}} valueText="%10" captionText="indirim" />);
    expect(screen.getByRole('button').textContent).toContain('Seçili');
    // `selected` stays set here, so the missing pill is due to the trailing part.
    rerender(<YnCampaignRow title="Kupon" terms="" selected onTap={() => {}} trailing={<span>Uygula</span>} />);
    expect(screen.getByRole('button').textContent?.includes('Seçili')).toBe(false);
  });

  it.each([
    ['with a tap it is the one button, the control only drawn in it', true, ['Kupon, seçili']],
    ['without one the control is the one button, beside the row', false, ['Kaldır']],
  ])('never holds a control inside a control: %s', (_, tap, buttons) => {
    const taps: string[] = [];
    // Both callbacks write to one list, so the last check also proves that a single click ran only
    // one of them.
    render(<YnCampaignRow title="Kupon" terms="" selected onTap={tap ? () => taps.push('satır') : null} trailing={<button type="button" onClick={() => taps.push('kaldır')}>Kaldır</button>} />);
    // `getAllByRole` skips inaccessible elements by default, so the copy drawn under `aria-hidden`
    // isn't counted. The row is named by its `aria-label`, the plain control by its text.
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label') ?? b.textContent)).toEqual(buttons);
    // What the row draws of the control is inert: out of the tab order and of speech.
    for (const b of screen.getAllByRole('button')) expect([...b.querySelectorAll('button, [role="button"]')].filter((inner) => !inner.closest('[inert]'))).toEqual([]);
    fireEvent.click(screen.getAllByRole('button')[0]!);
    expect(taps).toEqual([tap ? 'satır' : 'kaldır']);
  });
});
