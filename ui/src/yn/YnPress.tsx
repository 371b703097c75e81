import type { CSSProperties, KeyboardEvent, ReactNode } from 'react';
import { useKrMotion } from '../look/krMotion.ts';
import { useYnPressed } from './useYnPressed.ts';
import './YnPress.css';
import './ynSr.css';

export interface YnPressProps {
  children?: ReactNode;
  /** None: the press reacts to nothing and shows its child at full size. */
  onTap?: (() => void) | null;
  /** The scale while pressed (0.94 to 0.99). */
  scale?: number;
  /** Spoken label; with one, the press is spoken as one node and the child's own speech is hidden. */
  label?: string;
  /** Spoken as a button (with a label). Default true. */
  button?: boolean;
  className?: string;
  style?: CSSProperties;
  /** A toggle button: announced as pressed or not (with a label). */
  pressed?: boolean;
}

/** Enter and Space run a focused button's tap. */
export function ynKeyTap(onTap: () => void) {
  return (e: KeyboardEvent) => {
    if (e.key !== 'Enter' && e.key !== ' ') return;
    e.preventDefault();
    onTap();
  };
}

/**
 * The press feedback every kit button, link and tappable card rests on: the child shrinks to `scale`
 * while pressed (with the 140 ms rule inside scrolling areas, `useYnPressed`). Without a label it adds
 * nothing to speech.
 */
export function YnPress({ children, onTap, scale = 0.97, label, button = true, className, style, pressed: on }: YnPressProps) {
  const active = !!onTap;
  const { ref, pressed, handlers } = useYnPressed<HTMLDivElement>(active);
  const ms = useKrMotion(150);
  const tap = () => onTap?.();
  const speech =
    label === undefined
      ? {}
      : {
          role: button ? 'button' : undefined,
          'aria-label': label,
          'aria-disabled': active ? undefined : true,
          'aria-pressed': on,
          tabIndex: active && button ? 0 : undefined,
          onKeyDown: active && button ? ynKeyTap(tap) : undefined,
        };
  return (
    <div
      ref={ref}
      className={className ? `yn-press ${className}` : 'yn-press'}
      data-pressed={pressed ? '' : undefined}
      {...speech}
      {...handlers}
      onClick={active ? tap : undefined}
      style={{
        ...style,
        transform: pressed ? `scale(${scale})` : undefined,
        transition: [style?.transition, `transform ${ms}ms ease-out`].filter(Boolean).join(', '),
        cursor: active ? 'pointer' : undefined,
      }}
    >
      {label !== undefined && !button ? (
        <>
          <span className="yn-sr">{label}</span>
          <div aria-hidden="true" className="yn-press__body">
            {children}
          </div>
        </>
      ) : (
        children
      )}
    </div>
  );
}
