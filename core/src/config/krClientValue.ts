const VERSION = /^[0-9]+\.[0-9]+\.[0-9]+$/;
const BUILD = /^[0-9]{1,9}$/;
const VALUE = /^(android|ios)\/[0-9]+\.[0-9]+\.[0-9]+\+[0-9]{1,9}$/;

/** The "x-korvum-client" header value, e.g. "android/2.4.1+57"; null when any part is malformed. */
export function krClientValue(build: string | null | undefined, platform: string, version: string | null | undefined): string | null {
  if (platform !== 'android' && platform !== 'ios') return null;
  const b = (build ?? '').trim() || '0';
  const v = (version ?? '').trim();
  if (!VERSION.test(v) || !BUILD.test(b)) return null;
  const value = `${platform}/${v}+${b}`;
  return value.length <= 40 && VALUE.test(value) ? value : null;
}
