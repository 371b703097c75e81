/*
 * Renders the emoji rows as a module, overwrites the one on disk and logs the totals.
 */
import { writeFileSync } from 'node:fs';
import { emojiModulePath, emojiRows, renderEmojiModule } from './emojiTable.ts';

/** Rewrites ui/src/taxi_dark/tkEmojiTable.ts from emojibase's data. */
const rows = emojiRows();
writeFileSync(emojiModulePath, renderEmojiModule(rows));
// A row's emoji are space-separated.
console.log(`${rows.reduce((n, [, text]) => n + text.split(' ').length, 0)} emoji in ${rows.length} groups, written to ${emojiModulePath}`);
