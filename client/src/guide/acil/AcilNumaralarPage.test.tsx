/*
 * Checks the emergency numbers page through what a screen reader and the dialler would receive.
 * Each test mounts the page beside an overlay root, and a fake launcher records the addresses it
 * is handed and replies with a preset answer. Both are reset before each test, so a test changes
 * the answer only for itself.
 */
import { KrOverlay, KrOverlayRoot, krUi } from '@korvum/ui';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AcilNumaralarPage } from './AcilNumaralarPage.tsx';

let launched: string[] = [];
let answer = true;

beforeEach(() => {
  launched = [];
  answer = true;
  // The comma expression records the address and then returns `answer` as it stands at the moment
  // of the call, so a test may change it after the install.
  krUi.install({ launcher: { launch: async (uri: string) => (launched.push(uri), answer) } });
});
afterEach(cleanup);

function mount() {
  render(
    <>
      <KrOverlayRoot overlay={new KrOverlay()} />
      <AcilNumaralarPage />
    </>,
  );
}

describe('AcilNumaralarPage', () => {
  it('lists the six numbers in order, each one button spoken with its title, number and use', () => {
    mount();
    // The closing ", ara" of the spoken label picks out the number rows and leaves the back button
    // aside.
    const rows = screen.getAllByRole('button', { name: /, ara$/ });
    expect(rows.map((r) => r.getAttribute('aria-label')!.split(', ')[0])).toEqual(['112', '186', '187', '185', '153', '114']);
    expect(screen.getByRole('button', { name: '153, Belediye, Zabıta ve belediye hizmetleri, ara' })).toBeTruthy();
    expect(screen.getByRole('button', { name: /^186, Elektrik arıza, .*; Korvu için Korvu Elektrik Dağıtım, ara$/ })).toBeTruthy();
    // The gas advice rows are plain: no row there is a button.
    expect(screen.queryByRole('button', { name: /Ateş yakma/ })).toBeNull();
  });

  it('dials 112 at once on a tap, asking nothing', async () => {
    mount();
    // The async act lets the launch promise settle before the assertions.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: /^112, Acil çağrı, / })));
    expect(launched).toEqual(['tel:112']);
    expect(document.querySelector('a[href]')).toBeNull();
  });

  it('says so when the dialler cannot be opened', async () => {
    answer = false;
    mount();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: /^185, Su arıza, / })));
    expect(launched).toEqual(['tel:185']);
    expect(document.querySelector('.kr-toast')?.textContent).toContain('Arama başlatılamadı.');
  });
});
