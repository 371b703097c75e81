/*
 * Checks where a markdown link is sent and how parsed markdown becomes elements. Mock openers are
 * installed through krUi, so a test sees which one received a link without leaving the page. The
 * component tests then render real text and follow a click through krOpenLink to the same mocks.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { krUi } from '../app/krUi.ts';
import { KrMarkdown, krMarkdownGaps } from './KrMarkdown.tsx';
import { krOpenLink } from './krOpenLink.ts';
import { parseKrMarkdown } from './parseKrMarkdown.ts';

/**
 * Installs fresh mocks on each call, so the counts in one test start from zero; launch answers
 * true, as for a browser that opened.
 */
function openers() {
  const legal = vi.fn(async () => {});
  const handler = vi.fn();
  const launch = vi.fn(async () => true);
  krUi.install({ openLegal: legal, openLink: handler, launcher: { launch } });
  return { legal, handler, launch };
}

describe('krOpenLink', () => {
  // A legal path may have at most one lower-case segment before /sozlesme, and its slug must be
  // lower case too; a path that misses this still goes to the handler. Outside links need https.
  it.each([
    ['/sozlesme/kvkk', 'legal', 'kvkk'],
    ['/hesap/sozlesme/acik-riza-2', 'legal', 'acik-riza-2'],
    ['/a/b/sozlesme/kvkk', 'handler', null],
    ['/sozlesme/KVKK', 'handler', null],
    ['/siparis?id=7', 'handler', null],
    ['/', 'handler', null],
    ['https://korvum.app/yardim', 'launch', null],
    ['http://korvum.app', 'none', null],
    ['javascript:alert(1)', 'none', null],
    ['mailto:a@b.c', 'none', null],
    ['//host/x', 'none', null],
  ])('%s goes to the %s', async (link, where, slug) => {
    const o = openers();
    await krOpenLink(null, link);
    // All three counts are checked, so a link that reaches a second opener fails as well.
    expect(o.legal).toHaveBeenCalledTimes(where === 'legal' ? 1 : 0);
    if (slug) expect(o.legal).toHaveBeenCalledWith(null, slug, link);
    expect(o.handler).toHaveBeenCalledTimes(where === 'handler' ? 1 : 0);
    expect(o.launch).toHaveBeenCalledTimes(where === 'launch' ? 1 : 0);
  });

  it('swallows a failing opener', async () => {
    krUi.install({ openLink: () => Promise.reject(new Error('no route')) });
    // The path is no legal text, so it reaches the rejecting handler; the promise must still
    // resolve, since callers do not catch.
    await expect(krOpenLink(null, '/yok')).resolves.toBeUndefined();
  });
});

describe('KrMarkdown', () => {
  it('spaces blocks by the larger of the gaps that meet', () => {
    const blocks = parseKrMarkdown('önce\n## Başlık\nsonra\n\nbir daha\n- madde');
    // Paragraph to heading is max(12, 16) = 16, heading to paragraph max(6, 0) = 6, and the last
    // two meet at 12.
    expect(krMarkdownGaps(blocks)).toEqual({ before: [0, 16, 6, 12, 12], after: 12 });
    // The first block has no neighbour and keeps its own gap of 16.
    expect(krMarkdownGaps(parseKrMarkdown('# Tek'))).toEqual({ before: [16], after: 6 });
  });

  it('draws nothing for an empty text, without a trailing gap', () => {
    const { container } = render(<KrMarkdown text="" />);
    const root = container.querySelector<HTMLElement>('.kr-markdown')!;
    expect(root.childElementCount).toBe(0);
    expect(root.style.paddingBottom).toBe('0px');
  });

  it('draws headings, numbered items renumbered from 1, bullets and lines with breaks', () => {
    const { container } = render(<KrMarkdown text={'## Koşullar\n3) ilk\n9. ikinci\n- nokta\n\nbir\niki'} />);
    expect(screen.getByRole('heading', { name: 'Koşullar' })).toBeTruthy();
    const [numbered, bullets] = screen.getAllByRole('list');
    expect(numbered!.tagName).toBe('OL');
    // The source numbers 3 and 9 are dropped, and the drawn number is part of the item's text
    // content.
    expect([...numbered!.querySelectorAll('li')].map((li) => li.textContent)).toEqual(['1.ilk', '2.ikinci']);
    expect(bullets!.querySelectorAll('.kr-markdown-dot')).toHaveLength(1);
    // The dot sits on the middle of the first line: 15 × 1.6 / 2 − 2.5.
    expect(bullets!.querySelector<HTMLElement>('.kr-markdown-dot')!.style.marginTop).toBe('9.5px');
    expect(container.querySelector('p')!.innerHTML).toContain('<br>');
  });

  it('renders server text as text, never as markup', () => {
    const { container } = render(<KrMarkdown text={'<img src=x onerror=alert(1)> **<b>kalın</b>**'} />);
    expect(container.querySelector('img')).toBeNull();
    // Bold is drawn as strong, so a b element could only come from the text itself.
    expect(container.querySelector('b')).toBeNull();
    expect(container.textContent).toContain('<img src=x onerror=alert(1)>');
  });

  it('opens links through krOpenLink and shows refused ones as plain labels', async () => {
    const o = openers();
    render(<KrMarkdown text={'[KVKK](/sozlesme/kvkk) [Sipariş](/siparis?id=7) [eski](http://x.test) [site](https://korvum.app)'} accent={0xff8b55e8} />);
    expect(screen.queryByRole('link', { name: 'eski' })).toBeNull();
    expect(screen.getByText('eski').tagName).toBe('SPAN');
    // The async act lets the promise started by the click settle before the mocks are read.
    await act(async () => void fireEvent.click(screen.getByRole('link', { name: 'KVKK' })));
    // expect.anything() does not match null, so a context must be passed even though no router is
    // rendered here.
    expect(o.legal).toHaveBeenCalledWith(expect.anything(), 'kvkk', '/sozlesme/kvkk');
    await act(async () => void fireEvent.click(screen.getByRole('link', { name: 'Sipariş' })));
    expect(o.handler).toHaveBeenCalledWith(expect.anything(), '/siparis?id=7');
    const site = screen.getByRole('link', { name: 'site' });
    expect(site.getAttribute('rel')).toBe('noopener noreferrer');
    await act(async () => void fireEvent.click(site));
    expect(o.launch).toHaveBeenCalledWith('https://korvum.app');
    expect(site.style.color).toBe('#8b55e8');
  });
});
