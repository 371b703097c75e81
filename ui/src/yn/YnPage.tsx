import { Children, isValidElement, type ReactNode, type Ref } from 'react';
import { useKrKeyboardInset } from '../widgets/useKrKeyboardInset.ts';
import { YnPullRefresh } from './YnPullRefresh.tsx';
import { YnThemed } from './YnThemed.tsx';
import { useYnSystemBars } from './useYnSystemBars.ts';
import './YnPage.css';

export interface YnInsets {
  readonly top?: number;
  readonly right?: number;
  readonly bottom?: number;
  readonly left?: number;
}

export interface YnPageProps {
  /** A `YnTopBar`. */
  bar: ReactNode;
  children?: ReactNode;
  /** A fixed area under the content (not scrolled). */
  bottom?: ReactNode;
  /** Insets of the content; most pages give top 14. */
  padding?: YnInsets;
  /** The scrolling element, for the caller's own scroll handling. */
  controller?: Ref<HTMLDivElement>;
  onRefresh?: (() => Promise<unknown>) | null;
  /** One column of the children instead of a list of them. */
  asColumn?: boolean;
  /** Light all over instead of a black bar over the light body. */
  light?: boolean;
}

/**
 * The page frame of most customer screens: the bar over a light body with rounded top corners that
 * always scrolls without bounce (and can be pulled to refresh even when short), with an optional fixed
 * bottom area. The content gets 24 more below it, and the bottom safe-area inset too when there is no
 * bottom area; under a bar that floats over the page's bottom (`--kr-bar-room`) it gets the bar's room
 * instead, the bottom area lies above the bar, and focus never rests under it. The page gives way to the
 * on-screen keyboard.
 */
export function YnPage({ bar, children, bottom, padding = { top: 14 }, controller, onRefresh, asColumn = false, light = false }: YnPageProps) {
  const keyboard = useKrKeyboardInset();
  useYnSystemBars(light);
  const hasBottom = bottom !== undefined && bottom !== null;
  const pad = {
    paddingTop: padding.top ?? 0,
    paddingRight: padding.right ?? 0,
    paddingLeft: padding.left ?? 0,
    // Under a bar (the main menu, an area's bar) the content ends with the bar's room instead of the safe area.
    paddingBottom: hasBottom ? `${(padding.bottom ?? 0) + 24}px` : `calc(${(padding.bottom ?? 0) + 24}px + max(env(safe-area-inset-bottom, 0px), var(--kr-bar-room, 0px)))`,
  };
  // A list lays out only what scrolls into view; a column lays out everything.
  const content = asColumn
    ? children
    : Children.toArray(children).map((child, i) => (
        <div key={isValidElement(child) ? (child.key ?? i) : i} className="yn-page__item">
          {child}
        </div>
      ));
  return (
    <YnThemed>
      <div className="yn-page" data-light={light || undefined} style={{ paddingBottom: keyboard }}>
        {bar}
        <div className="yn-page__body">
          <YnPullRefresh onRefresh={onRefresh} scrollRef={controller} className="yn-page__scroll">
            <div className="yn-page__content" style={pad}>
              {content}
            </div>
          </YnPullRefresh>
          {hasBottom ? <div className="yn-page__bottom">{bottom}</div> : null}
        </div>
      </div>
    </YnThemed>
  );
}
