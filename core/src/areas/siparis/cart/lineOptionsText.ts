const REFUSAL = /\s+(istemiyorum|olmasın|olmasin|yok)$/i;

/** A removal option's name without its trailing refusal word ("Soğan istemiyorum" → "Soğan"). */
export function removalLabel(name: string): string {
  return name.replace(REFUSAL, '').trim();
}

/**
 * The options of a line as every screen writes them: the chosen names, then what is left out in the dish
 * page's own words ("Olmasın: Soğan, Domates"), so a removal never reads as an addition.
 */
export function lineOptionsText(options: readonly { readonly name: string; readonly removal: boolean }[]): string {
  const chosen = options.filter((o) => !o.removal).map((o) => o.name);
  const removed = options.filter((o) => o.removal).map((o) => removalLabel(o.name));
  if (removed.length > 0) chosen.push(`Olmasın: ${removed.join(', ')}`);
  return chosen.join(', ');
}
