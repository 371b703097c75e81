import { ChangeNotifier } from '@korvum/core';

const MAX = 16;

/**
 * The emoji chosen lately, newest first, at most 16, for the whole process (never saved). The emoji sheet
 * adds only texts that are one emoji.
 */
export class TkEmojiRecents extends ChangeNotifier<readonly string[]> {
  constructor() {
    super(Object.freeze([]));
  }

  /** Moves a chosen emoji to the front. */
  add(emoji: string): void {
    this.setValue(Object.freeze([emoji, ...this.value.filter((e) => e !== emoji)].slice(0, MAX)));
  }
}
