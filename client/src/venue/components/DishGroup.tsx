/*
 * Draws one option group in one of two shapes and leaves the selection to the parent. groupView
 * turns the group, its kind, the chosen ids and the error into the heading texts, the alert state
 * and the rule for disabled options. The kind 'cikar' then becomes removal chips and any other
 * kind a list of option rows. A tap only hands the option id to onToggle, and the new selection
 * returns through chosen.
 */
import { removalLabel, type OptionGroup } from '@korvum/core';
import { YnOptionHead, YnOptionRow, YnRemoveChip, krCss, ynPalette, ytClass } from '@korvum/ui';
import { groupView, type GroupKind } from '../state/dishOptions.ts';
import './DishGroup.css';

export interface DishGroupProps {
  readonly group: OptionGroup;
  readonly kind: GroupKind;
  /**
   * Option ids. In a 'cikar' group an id in this list means taken out: its chip is drawn as
   * removed.
   */
  readonly chosen: readonly string[];
  /**
   * Null or empty keeps the row list's borders in the normal line colour, other text turns them
   * red. The text is not printed directly but passed to groupView.
   */
  readonly error: string | null;
  readonly onToggle: (optionId: string) => void;
  /** The block's element, for scrolling to it. */
  readonly blockRef: (el: HTMLElement | null) => void;
}

/** One option group of the dish page: its heading, then option rows or removal chips. */
export function DishGroup({ group, kind, chosen, error, onToggle, blockRef }: DishGroupProps) {
  // view.radio sets both the container's role and each row's single flag, so the two must keep
  // coming from the same value.
  const view = groupView(group, kind, chosen, error);
  return (
    <section ref={blockRef} className="dish-group venue-dish-group__space" data-group={group.id} aria-label={group.name}>
      <YnOptionHead
        title={group.name}
        hint={view.hint}
        pillText={view.badge}
        pillAlert={view.alert}
        titleAlert={view.alert}
        spokenLabel={view.spokenLabel}
      />
      {kind === 'cikar' ? (
        <div className="venue-dish-group__space-2">
          <div className="venue-dish-group__row">
            {group.options.map((o) => (
              <YnRemoveChip key={o.id} label={removalLabel(o.name)} removed={chosen.includes(o.id)} disabled={o.soldOut} onTap={() => onToggle(o.id)} />
            ))}
          </div>
          {view.removed !== null ? <p className={`venue-dish-group__note ${ytClass(13, { w: 600, c: 'redText' })}`}>{view.removed}</p> : null}
        </div>
      ) : (
        <div
          role={view.radio ? 'radiogroup' : 'group'}
          aria-label={group.name}
          style={{ background: krCss(ynPalette.white), borderTop: `1px solid ${error ? krCss(ynPalette.red) : krCss(ynPalette.line)}`, borderBottom: `1px solid ${error ? krCss(ynPalette.red) : krCss(ynPalette.line)}` }}
        >
          {group.options.map((o, i) => (
            <YnOptionRow
              key={o.id}
              name={o.name}
              note={o.sub}
              price={o.price}
              selected={chosen.includes(o.id)}
              single={view.radio}
              disabled={view.disabled(o)}
              soldOut={o.soldOut}
              popular={Object.hasOwn(o.raw, 'popular') && o.raw['popular'] === true}
              last={i === group.options.length - 1}
              onTap={() => onToggle(o.id)}
            />
          ))}
        </div>
      )}
    </section>
  );
}
