import type { ListPlace } from '@korvum/core';
import { KrVerified, panoText, panoTextWidth, useKrFontsVersion, usePanoWidth } from '@korvum/ui';

const SIZE = 15;
const WEIGHT = 700;
const HEIGHT = 1.3;
const BADGE = 16;
// The badge and its gap, counted as part of the name.
const BADGE_ROOM = BADGE + 5;

/** Verified: the app data's flag when it has the venue, else the venue's own. */
export function placeVerified(place: ListPlace): boolean {
  return place.sample?.verified ?? place.venue?.verified ?? false;
}

/** How many lines (1 or 2) a name of this width takes in a box this wide. */
export function placeNameLines(textWidth: number, box: number): 1 | 2 {
  return box > 0 && textWidth > box ? 2 : 1;
}

/**
 * A list entry's name with the verified badge, on at most two lines cut with "…"; its box is measured in
 * advance (the badge counted in), so it takes exactly the lines the name needs.
 */
export function PlaceName({ place }: { readonly place: ListPlace }) {
  useKrFontsVersion();
  const [ref, width] = usePanoWidth<HTMLDivElement>();
  const verified = placeVerified(place);
  const style = panoText(SIZE, { weight: WEIGHT, height: HEIGHT });
  const fontSize = typeof style.fontSize === 'number' ? style.fontSize : SIZE;
  const lines = placeNameLines(panoTextWidth(place.name, WEIGHT, SIZE) + (verified ? BADGE_ROOM : 0), width);
  return (
    <div ref={ref} className="kit-place-name" data-lines={lines} style={{ ...style, height: lines * fontSize * HEIGHT }}>
      {place.name}
      {verified ? (
        <span className="kit-place-name__badge">
          <KrVerified size={BADGE} />
        </span>
      ) : null}
    </div>
  );
}
