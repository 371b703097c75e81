import type { JsonMap } from '../../result/JsonMap.ts';
import { roundHalfAway } from '../../time/roundHalfAway.ts';
import { textForm } from '../../result/textForm.ts';
import type { MenuItem } from './Menu.ts';

/** The tone of a tag, as the pano kit's tones name them. */
export type MenuTagTone = 'plain' | 'ok' | 'wait' | 'danger';

/** The picture beside a tag; the energy tag has none. */
export type MenuTagIcon = 'populer' | 'diet' | 'spicy';

/** One tag of a dish row or dish page. */
export interface MenuTag {
  readonly text: string;
  readonly tone: MenuTagTone;
  readonly icon: MenuTagIcon | null;
}

const DIETS: Readonly<Record<string, string>> = { vejetaryen: 'Vejetaryen', vegan: 'Vegan', glutensiz: 'Glutensiz' };
const SPICY: readonly string[] = ['', 'Hafif acı', 'Acı', 'Çok acı'];

// A whole number with a dot before every third digit from the right ("1.250.000").
function grouped(n: number): string {
  const s = String(roundHalfAway(n));
  let out = '';
  for (let i = 0; i < s.length; i++) {
    const left = s.length - i;
    if (i > 0 && left % 3 === 0 && /\d/.test(s[i]!) && /\d/.test(s[i - 1]!)) out += '.';
    out += s[i];
  }
  return out;
}

function isNumber(v: unknown): v is number {
  return typeof v === 'number' && Number.isFinite(v);
}

/** The energy of a dish ("450 kcal", "450-620 kcal"); empty without a number. */
export function kcalText(kcal: unknown, kcalMax?: unknown): string {
  if (!isNumber(kcal)) return '';
  if (isNumber(kcalMax) && kcalMax !== kcal) return `${grouped(kcal)}-${grouped(kcalMax)} kcal`;
  return `${grouped(kcal)} kcal`;
}

function own(m: JsonMap, key: string): unknown {
  return Object.hasOwn(m, key) ? m[key] : undefined;
}

/** The tags of a dish: popular, diet and spiciness while it can be ordered, and its energy always. */
export function plainTags(item: MenuItem, info: JsonMap): MenuTag[] {
  const tags: MenuTag[] = [];
  const infoTag = own(info, 'tag');
  const tag = infoTag !== undefined && infoTag !== null ? textForm(infoTag) : item.tag;
  const open = !item.soldOut;
  if (open && tag === 'populer') tags.push({ text: 'Popüler', tone: 'wait', icon: 'populer' });
  const diets = own(info, 'diet');
  const diet = Array.isArray(diets) ? (diets.length > 0 ? textForm(diets[0]) : null) : tag;
  if (open && diet !== null && Object.hasOwn(DIETS, diet)) tags.push({ text: DIETS[diet]!, tone: 'ok', icon: 'diet' });
  const spicyValue = own(info, 'spicy');
  const spicy = isNumber(spicyValue) ? Math.trunc(spicyValue) : 0;
  if (open && spicy >= 1 && spicy <= 3) tags.push({ text: SPICY[spicy]!, tone: 'danger', icon: 'spicy' });
  const energy = kcalText(own(info, 'kcal'), own(info, 'kcalMax'));
  if (energy !== '') tags.push({ text: energy, tone: 'plain', icon: null });
  return tags;
}

/** Whether a value of a dish's own map says something (not null, "", 0, false or an empty list). */
export function givenValue(v: unknown): boolean {
  if (v === null || v === undefined || v === '' || v === 0 || v === false) return false;
  return !(Array.isArray(v) && v.length === 0);
}

