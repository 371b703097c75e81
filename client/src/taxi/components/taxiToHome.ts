import { krReplace, KrNavKind, type KrContext, type KrMatch } from '@korvum/ui';

const HOME = '/taksi';

const pathOf = (uri: string) => uri.split('?')[0] ?? uri;

/**
 * Pops the taxi stack back to the nearest taxi home page below the current one: the same page (its page
 * key), not a new one. False when there is no router, no taxi home below, or anything goes wrong.
 */
function popToTaxiHome(context: KrContext | null): boolean {
  try {
    const router = context?.router;
    if (!router) return false;
    const list = router.configuration;
    let matches: readonly KrMatch[] = list.matches;
    const last = matches.at(-1);
    if (last?.kind === 'shell') matches = last.matches;
    let tableAt = -1;
    matches.forEach((m, i) => {
      if (m.kind === 'route') tableAt = i;
    });
    let target: string | null = null;
    for (let i = matches.length - 2; i >= 0 && target === null; i--) {
      const m = matches[i]!;
      let location: string | null = null;
      if (m.kind === 'pushed') location = m.matches.uri;
      else if (i === tableAt) location = list.uri;
      if (location !== null && pathOf(location) === HOME) target = m.kind === 'pushed' || m.kind === 'route' ? m.pageKey : null;
    }
    if (target === null) return false;
    const key = target;
    router.shell.popUntil((entry) => entry.state?.pageKey === key);
    return true;
  } catch {
    // Never fails outward: the callers replace the route instead.
    return false;
  }
}

/** Back to the taxi home page below, else the current page becomes "/taksi" as a tab switch. */
export function taxiToHome(context: KrContext | null): void {
  if (!popToTaxiHome(context)) void krReplace(context, HOME, { extra: KrNavKind.tab });
}

/** Back to the taxi home page below and on to `path` there (as a tab switch); else the current page becomes `path`. */
export function taxiHomeAt(context: KrContext | null, path: string): void {
  const router = context?.router;
  if (router && popToTaxiHome(context)) {
    void krReplace({ router, navigator: router.shell, mounted: true }, path, { extra: KrNavKind.tab });
    return;
  }
  void krReplace(context, path, { extra: KrNavKind.tab });
}
