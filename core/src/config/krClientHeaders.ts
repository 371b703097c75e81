import type { PackageInfo, PackageVersion } from '../platform/packageInfo/PackageInfo.ts';
import type { Clock } from '../time/Clock.ts';
import { krClientValue } from './krClientValue.ts';
import { Surface } from './Surface.ts';

const PACKAGE_WAIT_MS = 2000;

/**
 * The headers that go with every backend request: always the surface, and the client version when the
 * package information answers within 2 s. The web build sends the android form, which the backend expects.
 */
export async function krClientHeaders(packageInfo: PackageInfo | null | undefined, clock: Clock): Promise<Record<string, string>> {
  const headers: Record<string, string> = { 'x-korvum-surface': Surface.app.word };
  const info = packageInfo ? await readWithin(packageInfo, clock, PACKAGE_WAIT_MS) : null;
  if (info) {
    const value = krClientValue(info.buildNumber, 'android', info.version);
    if (value !== null) headers['x-korvum-client'] = value;
  }
  return headers;
}

function readWithin(packageInfo: PackageInfo, clock: Clock, ms: number): Promise<PackageVersion | null> {
  return new Promise((resolve) => {
    const timer = clock.setTimeout(() => resolve(null), ms);
    const settle = (value: PackageVersion | null) => {
      timer.dispose();
      resolve(value);
    };
    try {
      packageInfo.read().then(
        (value) => settle(value ?? null),
        () => settle(null),
      );
    } catch {
      settle(null);
    }
  });
}
