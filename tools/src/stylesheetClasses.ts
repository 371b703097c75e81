/**
 * The one-stylesheet-per-feature rule: every class a stylesheet names begins with its owner's prefix (a
 * feature of the app or a kit of the shared packages), and no class is named in two stylesheets, so no
 * stylesheet can restyle another's boxes and the order the stylesheets load in never matters.
 */

/** A folder whose stylesheets belong to one feature or kit, and the prefix its classes begin with. */
export interface StylesheetOwner {
  readonly folder: string;
  readonly prefix: string;
}

/**
 * The owners, by folder; a stylesheet belongs to the owner of the longest folder that holds it. In ui/, the
 * Yn kit, the panel kit and the list kit have their own prefixes; the package's other kits (the dark look,
 * pages, sheets, toasts, notices, maps, chat, …) share the shared package's `kr-`.
 */
export const stylesheetOwners: readonly StylesheetOwner[] = [
  { folder: 'ui/src', prefix: 'kr-' },
  { folder: 'ui/src/yn', prefix: 'yn-' },
  { folder: 'ui/src/pano', prefix: 'pano-' },
  { folder: 'ui/src/lists', prefix: 'list-' },
  { folder: 'call/src', prefix: 'tc-' },
  { folder: 'client/src/account', prefix: 'account-' },
  { folder: 'client/src/addresses', prefix: 'address' },
  { folder: 'client/src/app', prefix: 'app-' },
  { folder: 'client/src/cart', prefix: 'cart-' },
  { folder: 'client/src/checkout', prefix: 'checkout-' },
  { folder: 'client/src/filmler', prefix: 'film' },
  { folder: 'client/src/gallery', prefix: 'gallery' },
  { folder: 'client/src/favorites', prefix: 'fav-' },
  { folder: 'client/src/gezi', prefix: 'gezi-' },
  { folder: 'client/src/guide', prefix: 'guide-' },
  { folder: 'client/src/home', prefix: 'home' },
  { folder: 'client/src/kit', prefix: 'kit-' },
  { folder: 'client/src/lists', prefix: 'lists-' },
  { folder: 'client/src/messages', prefix: 'msg-' },
  { folder: 'client/src/notifications', prefix: 'notif' },
  { folder: 'client/src/orders', prefix: 'ord-' },
  { folder: 'client/src/payment', prefix: 'pay-' },
  { folder: 'client/src/search', prefix: 'search-' },
  { folder: 'client/src/signin', prefix: 'signin-' },
  { folder: 'client/src/support', prefix: 'ds-' },
  { folder: 'client/src/taxi', prefix: 'tx-' },
  { folder: 'client/src/venue', prefix: 'venue-' },
  { folder: 'client/src/yemek', prefix: 'ym-' },
];

/** A stylesheet by its path from the repository root. */
export interface Stylesheet {
  readonly path: string;
  readonly text: string;
}

// Blocks whose insides are rules again; every other at-rule's block (keyframes, font faces) holds no selectors.
const ruleGroups = new Set(['media', 'supports', 'container', 'layer', 'scope', 'document']);

/** The text with its comments and the insides of its strings blanked out, lengths kept. */
function blanked(css: string): string {
  return css.replace(/\/\*[\s\S]*?\*\/|"(?:[^"\\\n]|\\.)*"|'(?:[^'\\\n]|\\.)*'/g, (m) => (m.startsWith('/*') ? ' '.repeat(m.length) : m[0] + ' '.repeat(m.length - 2) + m[0]));
}

/** The selector text of every style rule, those inside media, supports and container blocks included. */
export function selectorsOf(css: string): string[] {
  const text = blanked(css);
  const selectors: string[] = [];
  let i = 0;
  const skipBlock = () => {
    // `i` is just past an opening brace.
    for (let depth = 1; i < text.length && depth > 0; i++) {
      if (text[i] === '{') depth++;
      else if (text[i] === '}') depth--;
    }
  };
  const rules = () => {
    while (i < text.length) {
      const start = i;
      let parens = 0;
      while (i < text.length && (parens > 0 || !'{};'.includes(text[i]!))) {
        if (text[i] === '(') parens++;
        else if (text[i] === ')') parens--;
        i++;
      }
      const prelude = text.slice(start, i).trim();
      const stop = text[i];
      i++;
      if (stop === '}' || stop === undefined) return;
      if (stop === ';') continue;
      const at = /^@([\w-]+)/.exec(prelude);
      if (at) {
        if (ruleGroups.has(at[1]!.toLowerCase())) rules();
        else skipBlock();
      } else {
        if (prelude !== '') selectors.push(prelude);
        skipBlock();
      }
    }
  };
  rules();
  return selectors;
}

/** The class names a selector text names, inside `:not()`, `:is()` and the like too. */
export function classesOfSelector(selector: string): string[] {
  // Attribute values may hold dots ([href$=".pdf"]); they name no class.
  const plain = selector.replace(/\[[^\]]*\]/g, '[]');
  return [...plain.matchAll(/\.(-?[_a-zA-Z][\w-]*)/g)].map((m) => m[1]!);
}

/** Every class name the stylesheet's rules name, once each. */
export function classesOf(css: string): string[] {
  return [...new Set(selectorsOf(css).flatMap(classesOfSelector))];
}

/** The owner of the stylesheet at `path`: the longest owner folder holding it, or null. */
export function ownerOf(path: string, owners: readonly StylesheetOwner[] = stylesheetOwners): StylesheetOwner | null {
  let best: StylesheetOwner | null = null;
  for (const owner of owners) {
    if (path.startsWith(owner.folder + '/') && (!best || owner.folder.length > best.folder.length)) best = owner;
  }
  return best;
}

/**
 * What breaks the rule in these stylesheets, one sentence each: a stylesheet without an owner, a class
 * without its owner's prefix, a class named in two stylesheets (both named), and owners whose prefixes could
 * name one another's classes.
 */
export function stylesheetFaults(sheets: readonly Stylesheet[], owners: readonly StylesheetOwner[] = stylesheetOwners): string[] {
  const faults: string[] = [];
  for (const a of owners) {
    for (const b of owners) {
      if (a !== b && b.prefix.startsWith(a.prefix)) faults.push(`the prefix "${b.prefix}" of ${b.folder} begins with the prefix "${a.prefix}" of ${a.folder}`);
    }
  }
  const seen = new Map<string, string>();
  for (const sheet of sheets) {
    const owner = ownerOf(sheet.path, owners);
    if (!owner) faults.push(`${sheet.path} belongs to no feature or kit: add its folder and prefix to the owners`);
    for (const name of classesOf(sheet.text)) {
      if (owner && !name.startsWith(owner.prefix)) faults.push(`${sheet.path}: ".${name}" does not begin with "${owner.prefix}", the prefix of ${owner.folder}`);
      const first = seen.get(name);
      if (first === undefined) seen.set(name, sheet.path);
      else faults.push(`".${name}" is defined in both ${first} and ${sheet.path}`);
    }
  }
  return faults;
}
