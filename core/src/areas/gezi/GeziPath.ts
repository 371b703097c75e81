/** The tourism area's paths. */
export const GeziPath = Object.freeze({
  /** The place page of a tourism place: its id as one encoded segment. */
  yer: (id: string): string => `/gezi/yer/${encodeURIComponent(id)}`,
});
