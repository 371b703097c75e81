import { krToast } from '../../toast/krToast.tsx';
import type { KrContext } from '../engine/KrContext.ts';
import { krLaunch } from './krLaunch.ts';

/** Dials a number written any way: only its digits and "+" signs are dialled. */
export async function callPhone(context: KrContext | null, number: string): Promise<void> {
  const kept = number.replace(/[^0-9+]/g, '');
  if (kept === '') {
    krToast('Telefon numarası yok.', { error: true });
    return;
  }
  const ok = await krLaunch(`tel:${kept}`);
  if (!ok && (!context || context.mounted)) krToast('Arama başlatılamadı.', { error: true });
}
