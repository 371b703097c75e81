import { useKrLook } from '../look/KrLookScope.tsx';
import type { KrLookData } from '../look/KrLookData.ts';

/** The tone of the current look: regular, or the taxi area's dark tone. Exactly two values exist. */
export class KrTone {
  private constructor(readonly darkTone: boolean) {}

  static readonly regular = new KrTone(false);
  static readonly dark = new KrTone(true);

  static of(look: KrLookData): KrTone {
    return look.darkTone ? KrTone.dark : KrTone.regular;
  }
}

/** The tone of the current look. */
export function useKrTone(): KrTone {
  return KrTone.of(useKrLook());
}
