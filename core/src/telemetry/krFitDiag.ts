import { isJsonMap } from '../result/JsonMap.ts';

const CUT_SECTIONS = ['map', 'gps', 'audio', 'perm', 'power', 'net', 'perf', 'ping', 'prev'] as const;

function jsonLength(v: unknown): number {
  return JSON.stringify(v).length;
}

/** A report's diagnostic map cut to the limit: old crumbs first, then whole sections; "v", "app" and "screen" stay. */
export function krFitDiag(diag: Record<string, unknown>, limit: number): Record<string, unknown> {
  try {
    if (jsonLength(diag) <= limit) return diag;
    const out: Record<string, unknown> = { ...diag };
    const trim = (holder: Record<string, unknown>) => {
      const list = holder['crumbs'];
      if (!Array.isArray(list)) return;
      const crumbs = [...(list as unknown[])];
      holder['crumbs'] = crumbs;
      while (crumbs.length > 0 && jsonLength(out) > limit) {
        crumbs.splice(0, Math.min(10, crumbs.length));
      }
    };
    if (isJsonMap(out['prev'])) {
      const prev: Record<string, unknown> = { ...out['prev'] };
      out['prev'] = prev;
      trim(prev);
    }
    trim(out);
    for (const section of CUT_SECTIONS) {
      if (jsonLength(out) <= limit) return out;
      delete out[section];
    }
    for (const key of Object.keys(out)) {
      if (jsonLength(out) <= limit) return out;
      if (key !== 'v' && key !== 'app' && key !== 'screen') delete out[key];
    }
    return out;
  } catch {
    return { v: 1, bad: true };
  }
}
