import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { KrKeyboardDismiss } from './KrKeyboardDismiss.tsx';
import { krSameTap } from './krKeyboard.ts';

describe('krSameTap', () => {
  it.each([
    [17.9, true],
    [18, false],
  ])('%s apart is the same tap: %s', (distance, same) => {
    expect(krSameTap({ x: 0, y: 0 }, { x: distance, y: 0 })).toBe(same);
    expect(krSameTap({ x: 10, y: 10 }, { x: 10 + distance * 0.6, y: 10 + distance * 0.8 })).toBe(same);
  });
});

describe('KrKeyboardDismiss', () => {
  beforeEach(() => {
    render(
      <KrKeyboardDismiss>
        <input aria-label="Ad" />
        <textarea aria-label="Not" />
        <div data-testid="page" style={{ overflowY: 'auto' }}>
          sayfa
        </div>
      </KrKeyboardDismiss>,
    );
  });

  const field = () => screen.getByLabelText('Ad');
  const page = () => screen.getByTestId('page');
  const touch = (el: Element, kind: 'Down' | 'Move' | 'Up', x: number, y: number) =>
    fireEvent[`pointer${kind}`](el, { pointerType: 'touch', clientX: x, clientY: y });

  it.each([
    ['a tap outside closes it', 10, true],
    ['a tap that moved 17.9 closes it', 17.9, true],
    ['a drag of 18 leaves it open', 18, false],
  ])('%s', (_, moved, closed) => {
    field().focus();
    touch(page(), 'Down', 0, 0);
    touch(page(), 'Up', 0, moved);
    expect(document.activeElement === field()).toBe(!closed);
  });

  it('closes it at once on a mouse press outside', () => {
    field().focus();
    fireEvent.pointerDown(page(), { pointerType: 'mouse', clientX: 0, clientY: 0 });
    expect(document.activeElement).not.toBe(field());
  });

  it('leaves it open for a tap inside the field', () => {
    field().focus();
    touch(field(), 'Down', 0, 0);
    touch(field(), 'Up', 0, 0);
    expect(document.activeElement).toBe(field());
  });

  it('closes it when the user drags the page, not when a text field scrolls its own text', () => {
    const note = screen.getByLabelText('Not');
    note.focus();
    touch(note, 'Down', 0, 100);
    touch(note, 'Move', 0, 60);
    fireEvent.scroll(note);
    expect(document.activeElement).toBe(note);
    touch(page(), 'Down', 0, 100);
    touch(page(), 'Move', 0, 60);
    fireEvent.scroll(page());
    expect(document.activeElement).not.toBe(note);
  });

  it('leaves it open for a scroll no touch started', () => {
    field().focus();
    fireEvent.scroll(page());
    expect(document.activeElement).toBe(field());
  });
});
