import type { DutyPharmacy } from '@korvum/core';
import { krPush, type KrContext } from '@korvum/ui';

/** The pharmacy's page, with the pharmacy itself handed along so it shows at once. */
export function pharmacyPath(id: string): string {
  return `/eczane/${encodeURIComponent(id)}`;
}

export function openPharmacy(context: KrContext | null, p: DutyPharmacy): void {
  void krPush(context, pharmacyPath(p.id), { extra: p });
}
