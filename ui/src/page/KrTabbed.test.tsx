import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KrShellScope } from './KrShellScope.tsx';
import { KrTabbed } from './KrTabbed.tsx';

const frame = () => act(() => new Promise<void>((done) => requestAnimationFrame(() => done())));

describe('KrTabbed', () => {
  afterEach(() => vi.restoreAllMocks());

  it("publishes its bar's height to the page under it as the page's bottom room, 0 with no bar", async () => {
    let height = 100;
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      return new DOMRect(0, 0, 390, this.classList.contains('kr-tabbed__bar') ? height : 0);
    });
    const withBar = () => <nav aria-label="Ana menü" />;
    const { container, rerender } = render(
      <KrShellScope tabBar={withBar}>
        <KrTabbed page={<p>Sayfa</p>} />
      </KrShellScope>,
    );
    await frame();
    const room = () => container.querySelector<HTMLElement>('.kr-tabbed')!.style.getPropertyValue('--kr-bar-room');
    expect(room()).toBe('100px');
    height = 0;
    rerender(
      <KrShellScope tabBar={() => null}>
        <KrTabbed page={<p>Sayfa</p>} />
      </KrShellScope>,
    );
    await frame();
    expect(room()).toBe('0px');
  });

  it('is the page alone outside the shell', () => {
    const { container } = render(<KrTabbed page={<p>Sayfa</p>} />);
    expect(container.innerHTML).toBe('<p>Sayfa</p>');
  });
});
