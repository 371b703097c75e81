import { krQueryParameters, krSegments, parseKrLocation, type KrLocation } from './KrLocation.ts';
import type { KrMatchList, KrRouteMatch } from './KrMatchList.ts';
import type { KrNavigatorKey } from './KrNavigatorKey.ts';
import type { KrRoute } from './KrRoute.ts';
import type { KrRouterState } from './KrRouterState.ts';

/** A location with the route it reached after every redirect. */
export interface KrResolved {
  readonly list: KrMatchList;
  readonly route: KrRoute;
  /** The state of the match; its page key is the route pattern until a navigator gives it its own. */
  readonly state: KrRouterState;
}

const redirectLimit = 5;

/**
 * The routes in the order they are tried, inside the one shell; finds the route of a location and runs the
 * redirects: the top-level one first, then the route's own, again from the top after each redirect.
 */
export class KrRouteTable {
  constructor(
    /** Already in `krSortRoutes` order. */
    readonly routes: readonly KrRoute[],
    readonly shellKey: KrNavigatorKey,
    readonly topRedirect: (location: KrLocation) => string | undefined = () => undefined,
    /** Where an account route sends a location while nobody is signed in (undefined: it shows). */
    readonly accountGuard: (state: KrRouterState) => string | undefined = () => undefined,
  ) {}

  /** The matches of a location, without redirects; `error` is set when nothing matched. */
  match(text: string, extra: unknown = undefined): KrMatchList {
    const location = parseKrLocation(text);
    if (!location) return errorList(text, extra, 'malformed location');
    for (const route of this.routes) {
      const params = matchPattern(route.path, location.path);
      if (params === 'no') continue;
      if (params === 'malformed') return errorList(text, extra, 'malformed location');
      const match: KrRouteMatch = { kind: 'route', route, matchedLocation: location.path, pageKey: route.path };
      return {
        uri: location.uri,
        path: location.path,
        fullPath: route.path,
        pathParameters: params,
        queryParameters: krQueryParameters(location.query),
        extra,
        matches: [{ kind: 'shell', navigatorKey: this.shellKey, matches: [match] }],
      };
    }
    return errorList(location.uri, extra, `no route for ${location.path}`);
  }

  /** The route a location reaches after every redirect, or why it reaches none. */
  resolve(text: string, extra: unknown = undefined): KrResolved | { readonly error: string; readonly uri: string } {
    const seen = new Set<string>();
    let current = text;
    for (let redirects = 0; ; redirects++) {
      if (seen.has(current)) return { error: `redirect loop at ${current}`, uri: current };
      seen.add(current);
      if (redirects > redirectLimit) return { error: 'too many redirects', uri: current };
      const location = parseKrLocation(current);
      if (!location) return { error: 'malformed location', uri: current };
      const top = this.topRedirect(location);
      if (top !== undefined) {
        current = top;
        continue;
      }
      const list = this.match(location.uri, extra);
      const last = lastRouteMatch(list);
      if (list.error !== undefined || !last) return { error: list.error ?? 'no route', uri: current };
      const state = krStateOf(list, last.pageKey);
      const to = last.route.redirect(state, this.accountGuard);
      if (to !== undefined) {
        current = to;
        continue;
      }
      return { list, route: last.route, state };
    }
  }
}

export function lastRouteMatch(list: KrMatchList): KrRouteMatch | undefined {
  let matches = list.matches;
  for (;;) {
    const last = matches.at(-1);
    if (!last) return undefined;
    if (last.kind === 'route') return last;
    if (last.kind === 'shell') matches = last.matches;
    else matches = last.matches.matches;
  }
}

/** The router state of a match list, under the given page key. */
export function krStateOf(list: KrMatchList, pageKey: string): KrRouterState {
  return {
    uri: list.uri,
    path: list.path,
    matchedLocation: list.path,
    fullPath: list.fullPath,
    pathParameters: list.pathParameters,
    queryParameters: list.queryParameters,
    extra: list.extra,
    pageKey,
  };
}

function errorList(uri: string, extra: unknown, error: string): KrMatchList {
  const location = parseKrLocation(uri);
  return {
    uri,
    path: location?.path ?? '',
    fullPath: '',
    pathParameters: {},
    queryParameters: location ? krQueryParameters(location.query) : {},
    extra,
    matches: [],
    error,
  };
}

/** The decoded parameters when the path fits the pattern; a parameter that cannot be decoded is malformed. */
function matchPattern(pattern: string, path: string): Record<string, string> | 'no' | 'malformed' {
  const want = krSegments(pattern);
  // Every segment of the path counts: an empty one in the middle ("/a//b") matches nothing.
  const have = path === '/' ? [] : path.slice(1).split('/');
  if (want.length !== have.length) return 'no';
  const params: Record<string, string> = {};
  for (let i = 0; i < want.length; i++) {
    const w = want[i]!;
    const h = have[i]!;
    if (h === '') return 'no';
    if (w.startsWith(':')) {
      try {
        params[w.slice(1)] = decodeURIComponent(h);
      } catch {
        return 'malformed';
      }
    } else if (w !== h) {
      return 'no';
    }
  }
  return params;
}
