const LIVE_TRIP = /^\/taksi\/yolculuk\/([^/]+)$/;

/** The path of an address without its query and fragment; longer than "/" without trailing slashes. */
export function pagePath(uri: string): string {
  const path = uri.split(/[?#]/, 1)[0] ?? '';
  return path.length >= 2 ? path.replace(/\/+$/, '') || '/' : path;
}

/** The query of an address ("" when none). */
export function pageQuery(uri: string): string {
  const q = uri.indexOf('?');
  if (q < 0) return '';
  const rest = uri.slice(q + 1);
  const hash = rest.indexOf('#');
  return hash < 0 ? rest : rest.slice(0, hash);
}

/** The paths that show the same page: a live trip is also that trip in the trip history. */
export function pagesOf(uri: string): ReadonlySet<string> {
  const path = pagePath(uri);
  const trip = LIVE_TRIP.exec(path);
  return new Set(trip ? [path, `/taksi/yolculuklarim/${trip[1]}`] : [path]);
}

/** The user is writing to the driver of the trip the target is about: the page is that trip's chat. */
export function writingOver(target: string, page: string): boolean {
  const trip = LIVE_TRIP.exec(pagePath(target));
  return trip !== null && pagePath(page) === `/taksi/mesaj/${trip[1]}`;
}
