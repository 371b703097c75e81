import { KrUrlLauncher, provide } from '@korvum/core';
import { installServices } from '@korvum/core/testing';
import { KrOverlay, KrOverlayRoot } from '@korvum/ui';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AcilNumaralarPage } from './AcilNumaralarPage.tsx';

let launched: string[] = [];
let answer = true;

beforeEach(() => {
  launched = [];
  answer = true;
  installServices(provide(KrUrlLauncher.slot, { launch: async (uri: string) => (launched.push(uri), answer) }));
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
    const rows = screen.getAllByRole('button', { name: / ara, / });
    expect(rows.map((r) => r.getAttribute('aria-label')!.split(', ')[1])).toEqual(['112 ara', '186 ara', '187 ara', '185 ara', '153 ara', '114 ara']);
    expect(screen.getByRole('button', { name: 'Belediye, 153 ara, Zabıta ve belediye hizmetleri' })).toBeTruthy();
    expect(screen.getByRole('button', { name: /^Elektrik arıza, 186 ara, .*; Korvu için Korvu Elektrik Dağıtım$/ })).toBeTruthy();
    // The gas advice rows are plain: no row there is a button.
    expect(screen.queryByRole('button', { name: /Ateş yakma/ })).toBeNull();
  });

  it('dials 112 at once on a tap, asking nothing', async () => {
    mount();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: /^Acil çağrı, 112 ara/ })));
    expect(launched).toEqual(['tel:112']);
    expect(document.querySelector('a[href]')).toBeNull();
  });

  it('says so when the dialler cannot be opened', async () => {
    answer = false;
    mount();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: /^Su arıza, 185 ara/ })));
    expect(launched).toEqual(['tel:185']);
    expect(document.querySelector('.kr-toast')?.textContent).toContain('Arama başlatılamadı.');
  });
});
