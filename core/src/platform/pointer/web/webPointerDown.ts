import { toDisposable, type Disposable } from '../../../lifecycle/Disposable.ts';

/** Every pointer-down anywhere in the page, heard before the page's own handlers can stop it. */
export function webPointerDown(listener: () => void): Disposable {
  const onDown = () => listener();
  document.addEventListener('pointerdown', onDown, { capture: true, passive: true });
  return toDisposable(() => document.removeEventListener('pointerdown', onDown, { capture: true }));
}
