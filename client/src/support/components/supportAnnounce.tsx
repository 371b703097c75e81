import { toDisposable, type Disposable } from '@korvum/core';
import { KrOverlay } from '@korvum/ui';

const hidden = { position: 'absolute', width: 1, height: 1, overflow: 'hidden', clipPath: 'inset(50%)', whiteSpace: 'nowrap' } as const;

/** Speaks the text through the overlay's polite live region until the returned handle is disposed. */
export function supportAnnounce(text: string): Disposable {
  const overlay = KrOverlay.root;
  if (!overlay) return toDisposable(() => {});
  const entry = overlay.insert(() => <span style={hidden}>{text}</span>, 'message');
  return toDisposable(() => overlay.remove(entry));
}
