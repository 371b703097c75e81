/*
 * Checks that the emoji module on disk equals what the current rows render to, and that U+FE0F
 * survives only where a character needs it.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { emojiModulePath, emojiRows, fullyQualified, renderEmojiModule } from './emojiTable.ts';

describe('the emoji table script', () => {
  it('wrote the module the kit loads', () => {
    expect(readFileSync(emojiModulePath, 'utf8') === renderEmojiModule(emojiRows()), 'run `npx tsx tools/src/emoji/writeEmojiTable.ts`').toBe(true);
  });

  // The last row joins two text-default characters, and both keep their selector.
  it.each([
    ['\u{1f30d}\ufe0f', '\u{1f30d}'],
    ['\u{1f453}\ufe0f', '\u{1f453}'],
    ['\u263a\ufe0f', '\u263a\ufe0f'],
    ['\u{1f441}\ufe0f\u200d\u{1f5e8}\ufe0f', '\u{1f441}\ufe0f\u200d\u{1f5e8}\ufe0f'],
  ])('keeps U+FE0F only after a text-default character (%s)', (emoji, qualified) => {
    expect(fullyQualified(emoji)).toBe(qualified);
  });
});
