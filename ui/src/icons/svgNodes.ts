import { createElement, type ReactNode } from 'react';

/** One element of an icon drawing. */
export interface SvgNode {
  readonly tag: string;
  readonly attrs: Readonly<Record<string, string>>;
  readonly children: readonly SvgNode[];
}

const tags = new Set(['path', 'circle', 'ellipse', 'line', 'polyline', 'polygon', 'rect', 'g']);

// Geometry and paint only: no ids, hrefs, styles or handlers, whatever the markup carries.
const attrProps: Readonly<Record<string, string>> = {
  d: 'd',
  cx: 'cx',
  cy: 'cy',
  r: 'r',
  rx: 'rx',
  ry: 'ry',
  x: 'x',
  y: 'y',
  x1: 'x1',
  y1: 'y1',
  x2: 'x2',
  y2: 'y2',
  width: 'width',
  height: 'height',
  points: 'points',
  transform: 'transform',
  fill: 'fill',
  stroke: 'stroke',
  opacity: 'opacity',
  'fill-opacity': 'fillOpacity',
  'stroke-opacity': 'strokeOpacity',
  'stroke-width': 'strokeWidth',
  'stroke-linecap': 'strokeLinecap',
  'stroke-linejoin': 'strokeLinejoin',
  'fill-rule': 'fillRule',
  'clip-rule': 'clipRule',
};

// Named lazy cache: parsed drawings by markup text (pure, frozen), so each icon is parsed once.
const cache = new Map<string, readonly SvgNode[]>();

/**
 * Reads SVG element markup (what goes inside an `svg` root) into nodes. Unknown elements are skipped
 * with their content, unknown attributes dropped, so a drawing can never carry script or links.
 */
export function parseSvgNodes(markup: string): readonly SvgNode[] {
  const hit = cache.get(markup);
  if (hit) return hit;
  const root: { children: SvgNode[] } = { children: [] };
  const stack: { tag: string; keep: boolean; children: SvgNode[] }[] = [{ tag: '', keep: true, children: root.children }];
  const tagRe = /<(\/?)([a-zA-Z][\w-]*)((?:\s+[\w:-]+\s*=\s*(?:"[^"]*"|'[^']*'))*)\s*(\/?)>/g;
  for (const m of markup.matchAll(tagRe)) {
    const [, closing, rawTag = '', rawAttrs = '', selfClosing] = m;
    const tag = rawTag.toLowerCase();
    const top = stack[stack.length - 1]!;
    if (closing) {
      if (stack.length > 1 && top.tag === tag) stack.pop();
      continue;
    }
    const keep = top.keep && tags.has(tag);
    const attrs: Record<string, string> = {};
    for (const a of rawAttrs.matchAll(/([\w:-]+)\s*=\s*(?:"([^"]*)"|'([^']*)')/g)) {
      const name = a[1]!.toLowerCase();
      if (name in attrProps) attrs[name] = a[2] ?? a[3] ?? '';
    }
    const node = { tag, attrs, children: [] as SvgNode[] };
    if (keep) top.children.push(node);
    if (!selfClosing) stack.push({ tag, keep, children: node.children });
  }
  const nodes = Object.freeze(root.children);
  cache.set(markup, nodes);
  return nodes;
}

/**
 * Renders nodes as React elements. `tint` paints every fill and stroke that is not "none" in the
 * current colour, so the whole drawing takes the icon's colour.
 */
export function renderSvgNodes(nodes: readonly SvgNode[], tint: boolean): ReactNode[] {
  return nodes.map((node, i) => {
    const props: Record<string, string | number> = { key: i };
    for (const [name, value] of Object.entries(node.attrs)) {
      const paint = name === 'fill' || name === 'stroke';
      props[attrProps[name]!] = tint && paint && value !== 'none' ? 'currentColor' : value;
    }
    return createElement(node.tag, props, ...renderSvgNodes(node.children, tint));
  });
}
