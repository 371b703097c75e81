import { Children, Fragment, type ReactNode } from 'react';
import { panoCard } from './panoCard.ts';
import './pano.css';

/** A card of rows stacked at full width, with an inset hairline between each two. */
export function PanoGroup({ children }: { children?: ReactNode }) {
  const items = Children.toArray(children);
  return (
    <div className="pano-group" style={panoCard()}>
      {items.map((child, i) => (
        <Fragment key={i}>
          {i > 0 ? <div aria-hidden className="pano-group__divider" /> : null}
          {child}
        </Fragment>
      ))}
    </div>
  );
}
