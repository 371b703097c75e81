import { krCss } from './krColor.ts';

/**
 * The browser's bar style: the colour the browser paints its own bars in (status and navigation bars
 * of an installed app) and whether their icons are light.
 */
export class KrSystemBars {
  constructor(
    readonly color: number,
    readonly lightIcons: boolean,
  ) {}

  /** The night bars: 0xFF141418 with light icons. */
  static readonly night = new KrSystemBars(0xff141418, true);

  equals(other: KrSystemBars): boolean {
    return this.color === other.color && this.lightIcons === other.lightIcons;
  }
}

function meta(name: string): HTMLMetaElement {
  let el = document.head.querySelector<HTMLMetaElement>(`meta[name="${name}"]`);
  if (!el) {
    el = document.createElement('meta');
    el.name = name;
    document.head.append(el);
  }
  return el;
}

/**
 * Applies a bar style to the document and returns the undo, which puts back what was there, so
 * nested regions restore their parent's bars when they go.
 */
export function krApplySystemBars(bars: KrSystemBars): () => void {
  const theme = meta('theme-color');
  const scheme = meta('color-scheme');
  const before = [theme.content, scheme.content] as const;
  theme.content = krCss(bars.color);
  scheme.content = bars.lightIcons ? 'dark' : 'light';
  return () => {
    theme.content = before[0];
    scheme.content = before[1];
  };
}
