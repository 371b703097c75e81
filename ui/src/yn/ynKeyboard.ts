import type { HTMLAttributes } from 'react';

/** The on-screen keyboard a one-line field asks for. */
export type YnKeyboardType = 'text' | 'number' | 'decimal' | 'phone' | 'email' | 'url' | 'name' | 'address';
/** The keyboard's action key. */
export type YnKeyboardAction = 'next' | 'done' | 'go' | 'search' | 'send' | 'previous' | 'newline';
/** Which letters the keyboard starts in capitals. */
export type YnCapitalization = 'none' | 'words' | 'sentences' | 'characters';

const inputModes: Readonly<Record<YnKeyboardType, HTMLAttributes<HTMLElement>['inputMode']>> = {
  text: 'text',
  number: 'numeric',
  decimal: 'decimal',
  phone: 'tel',
  email: 'email',
  url: 'url',
  name: 'text',
  address: 'text',
};

const enterKeys: Readonly<Record<YnKeyboardAction, HTMLAttributes<HTMLElement>['enterKeyHint']>> = {
  next: 'next',
  done: 'done',
  go: 'go',
  search: 'search',
  send: 'send',
  previous: 'previous',
  newline: 'enter',
};

export interface YnKeyboardAttributes {
  readonly inputMode: HTMLAttributes<HTMLElement>['inputMode'];
  readonly enterKeyHint: HTMLAttributes<HTMLElement>['enterKeyHint'];
}

/**
 * The keyboard of a field: one line takes the given type (plain text when none) and action (the
 * next-field key when none); several lines always take the multi-line keyboard, whatever type was given,
 * and the given action or the new-line key.
 */
export function ynKeyboard(lines: number, type?: YnKeyboardType | null, action?: YnKeyboardAction | null): YnKeyboardAttributes {
  if (lines >= 2) return { inputMode: 'text', enterKeyHint: enterKeys[action ?? 'newline'] };
  return { inputMode: inputModes[type ?? 'text'], enterKeyHint: enterKeys[action ?? 'next'] };
}
