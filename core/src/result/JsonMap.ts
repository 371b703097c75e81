/** A string-keyed JSON object as it comes from the backend. */
export type JsonMap = Readonly<Record<string, unknown>>;

/** True for plain objects (what JSON.parse makes), not for arrays, null or class instances. */
export function isJsonMap(value: unknown): value is JsonMap {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}
