/**
 * The ordinary text of a value: texts as they are, numbers as JS prints them (2.0 is "2"), bools as
 * "true"/"false", null as "null", lists and maps as JSON.
 */
export function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === undefined) return '';
  if (typeof value === 'object' && value !== null) {
    try {
      return JSON.stringify(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}
