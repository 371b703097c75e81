import { guideKind, type RehberKind } from '@korvum/core';

/**
 * The directory groups the hub shows: each with its kinds that have venues, in table order. A kind that is also
 * a guide kind counts 0 here (its guide tile leads to it); no counts yet show no group.
 */
export function shownRehberGroups(
  groups: readonly (readonly [string, readonly RehberKind[]])[],
  counts: ReadonlyMap<string, number> | null,
): (readonly [string, readonly RehberKind[]])[] {
  const shown = (kind: RehberKind) => guideKind(kind.slug) === null && (counts?.get(kind.slug) ?? 0) > 0;
  return groups.map(([title, kinds]) => [title, kinds.filter(shown)] as const).filter(([, kinds]) => kinds.length > 0);
}
