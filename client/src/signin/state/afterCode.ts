import type { LegalDoc, Me } from '@korvum/core';

/** Where a verified profile goes next. */
export type AfterCodeStep = 'register' | 'consents' | 'verified' | 'unusable';

/**
 * A number without an account, or an account that still needs a profile, registers; one that must accept
 * documents again gets the consents step; a complete one is verified; any other need is not usable here.
 */
export function afterCodeStep(me: Me): AfterCodeStep {
  if (!me.exists || me.needs === 'profile') return 'register';
  if (me.needs === 'consents') return 'consents';
  return me.needs === null ? 'verified' : 'unusable';
}

/** The documents the consents step lists: all of them for no keys, else those whose key was asked, in loaded order. */
export function consentDocs(docs: readonly LegalDoc[], keys: readonly string[]): LegalDoc[] {
  return keys.length === 0 ? [...docs] : docs.filter((d) => keys.includes(d.key));
}

/** The keys the consents step accepts: the asked ones as they are (also those without a document), else the loaded documents'. */
export function consentKeys(docs: readonly LegalDoc[], keys: readonly string[]): string[] {
  return keys.length > 0 ? [...keys] : docs.map((d) => d.key);
}
