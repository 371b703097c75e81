/** The section a scroll stands in: the last whose top is at most 12 below the pinned bar's lower edge. */
export function sectionAt(tops: readonly (readonly [string, number])[], barHeight: number): string | null {
  let candidate: string | null = null;
  for (const [id, top] of tops) if (top <= barHeight + 12) candidate = id;
  return candidate;
}

/** The offset that puts a section's top `offset` below the area's top, within the scroll range. */
export function sectionScrollTarget(current: number, sectionTop: number, offset: number, maxScroll: number): number {
  return Math.min(Math.max(current + sectionTop - offset, 0), Math.max(maxScroll, 0));
}

/** The pinned bar's height: 64, and 48 more with the section tabs. */
export function menuBarHeight(tabs: boolean): number {
  return tabs ? 112 : 64;
}
