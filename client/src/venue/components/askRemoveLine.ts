import { showYnConfirm, type KrContext } from '@korvum/ui';

/** Asks before a cart line goes: true only when the user confirms "Kaldır". */
export function askRemoveLine(context: KrContext | null, name: string): Promise<boolean> {
  return showYnConfirm(context, 'Kaldır', 'Ürün kaldırılsın mı?', { text: `${name} sepetinden çıkarılacak.`, danger: true });
}
