/**
 * Finds a status by trying the narrowest form of code first: three bare digits, then PT with a
 * status, then the PGRST family, and SQLSTATE for the rest. Within the last two, exact codes are
 * compared before prefixes, and 400 is what remains. An empty code gives 0.
 */
const SERVER_PREFIXES = ['09', '25', '2D', '38', '39', '3B', '40', '54', '55', '57', '58', 'F0', 'HV', 'P0', 'XX'];

/** The HTTP status a PostgREST or Postgres error code stands for (as PostgREST maps them); 0 when unknown. */
export function httpStatusOf(code: string | null | undefined): number {
  if (!code) return 0;
  if (/^[0-9]{3}$/.test(code)) return Number(code);
  const pt = /^PT([0-9]{3})$/.exec(code);
  if (pt) return Number(pt[1]);
  if (code.startsWith('PGRST')) return postgrestStatus(code);
  return sqlStateStatus(code);
}

function postgrestStatus(code: string): number {
  switch (code) {
    case 'PGRST000':
    case 'PGRST002':
      return 503;
    case 'PGRST001':
    case 'PGRST003':
      return 504;
    case 'PGRST300':
      return 500;
  }
  if (code.startsWith('PGRSTX')) return 500;
  // PGRST300 has already returned 500 above, so PGRST301 gives 401 here.
  if (code.startsWith('PGRST3')) return 401;
  if (code === 'PGRST202' || code === 'PGRST205') return 404;
  return 400;
}

function sqlStateStatus(code: string): number {
  switch (code) {
    // Must come before the prefix test, where P0 would make it 500; 25006 likewise escapes the
    // prefix 25.
    case 'P0001':
      return 400;
    case '42501':
      return 403;
    case '42883':
    case '42P01':
      return 404;
    case '23503':
    case '23505':
      return 409;
    case '25006':
      return 405;
  }
  if (code.startsWith('08') || code.startsWith('53')) return 503;
  if (code.startsWith('0L') || code.startsWith('0P') || code.startsWith('28')) return 403;
  if (SERVER_PREFIXES.some((p) => code.startsWith(p))) return 500;
  return 400;
}
