import { KrNavKind, krPush, krReplace, type KrContext } from '@korvum/ui';

function currentPath(context: KrContext | null): string | null {
  try {
    return context?.router?.location ?? null;
  } catch {
    return null;
  }
}

/** Opens a food tab page: as a tab switch from a page of the food tab, else pushed over the current page. */
export function openYemekTab(context: KrContext | null, path: string): void {
  const here = currentPath(context);
  if (here !== null && here.startsWith('/yemek')) void krReplace(context, path, { extra: KrNavKind.tab });
  else void krPush(context, path);
}

/** The food tab's first page, as a tab switch. */
export function openYemekHome(context: KrContext | null): void {
  void krReplace(context, '/yemek', { extra: KrNavKind.tab });
}

/** The coupons page of the food tab. */
export function openYemekCoupons(context: KrContext | null): void {
  openYemekTab(context, '/yemek/kuponlar');
}
