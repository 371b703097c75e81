const ID = /^[a-z0-9-]{1,60}$/;

/** An id fit for analytics: lower case, letters, digits and hyphens, 1 to 60 long; else null. */
export function krAnalyticsId(value: string | null | undefined): string | null {
  const t = (value ?? '').toLowerCase();
  return ID.test(t) ? t : null;
}

/** A key fit for analytics: lower case, no leading slashes, "/" as ":", only [a-z0-9_:.-], at most 80; else null. */
export function krAnalyticsKey(value: string | null | undefined): string | null {
  const t = (value ?? '')
    .toLowerCase()
    .replace(/^\/+/, '')
    .replaceAll('/', ':')
    .replace(/[^a-z0-9_:.-]/g, '')
    .slice(0, 80);
  return t === '' ? null : t;
}

/** A route pattern fit for analytics: no constraints in brackets, a safe alphabet, one leading "/", no trailing one, at most 81. */
export function krAnalyticsPattern(pattern: string): string {
  let t = pattern.replace(/\([^)]*\)/g, '').replace(/[^A-Za-z0-9/:_-]/g, '');
  if (!t.startsWith('/')) t = `/${t}`;
  if (t.length > 1 && t.endsWith('/')) t = t.slice(0, -1);
  return t.slice(0, 81);
}
