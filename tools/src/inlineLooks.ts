import ts from 'typescript';

/**
 * Looks live in stylesheets and kits: an inline style is for what a screen reckons while it runs (a position, a
 * size from data, a progress width, a record's own colour). A style written in place that computes nothing is a
 * fixed look, and belongs in a class of its feature's or kit's stylesheet.
 *
 * The rule is exact and syntactic: a `style={{ … }}` attribute fails when its object has at least one member and
 * every member is a property under a plain or quoted name whose value is a literal: a string, a number (a minus
 * sign allowed) or a template without substitutions. One member that reads a name, calls, spreads or chooses
 * makes the style reckoned, and it passes; so does a style handed over by name.
 */
export function fixedInlineStyles(path: string, text: string): string[] {
  return inlineStylesWhere(path, text, (style) => ts.isObjectLiteralExpression(style) && style.properties.length > 0 && style.properties.every(isFixedMember));
}

/** Each `style={…}` attribute of the file whose expression passes `holds`, as "path:line: style={…}". */
function inlineStylesWhere(path: string, text: string, holds: (style: ts.Expression) => boolean): string[] {
  const source = ts.createSourceFile(path, text, ts.ScriptTarget.Latest, true, path.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS);
  const found: string[] = [];
  const visit = (node: ts.Node) => {
    if (ts.isJsxAttribute(node) && node.name.getText(source) === 'style' && node.initializer && ts.isJsxExpression(node.initializer)) {
      const style = node.initializer.expression;
      if (style && holds(style)) {
        const line = source.getLineAndCharacterOfPosition(node.getStart(source)).line + 1;
        found.push(`${path}:${String(line)}: style={${style.getText(source).replace(/\s+/g, ' ')}}`);
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

function isFixedMember(member: ts.ObjectLiteralElementLike): boolean {
  if (!ts.isPropertyAssignment(member) || !(ts.isIdentifier(member.name) || ts.isStringLiteral(member.name))) return false;
  const value = member.initializer;
  if (ts.isStringLiteral(value) || ts.isNumericLiteral(value) || ts.isNoSubstitutionTemplateLiteral(value)) return true;
  return ts.isPrefixUnaryExpression(value) && value.operator === ts.SyntaxKind.MinusToken && ts.isNumericLiteral(value.operand);
}

/** The kit's text looks, as functions of fixed arguments. */
const textLooks = new Set(['yt', 'ytH1', 'ytH3', 'ytP']);

/**
 * Inline styles that hold a kit text look of fixed arguments: `style={yt(13, { c: ynPalette.muted })}` or such a
 * look spread into the style's object. Its arguments are fixed when each is a literal, a colour of the palette
 * (`ynPalette.muted`, `panoPalette.soft`) or an object of such; a look of a size or colour reckoned while running stays inline. The
 * look is the same on every draw, so it belongs on the element's class (`ytClass`), with the kit's text classes.
 */
export function fixedTextLooks(path: string, text: string): string[] {
  return inlineStylesWhere(
    path,
    text,
    (style) => isFixedTextLook(style) || (ts.isObjectLiteralExpression(style) && style.properties.some((p) => ts.isSpreadAssignment(p) && isFixedTextLook(p.expression))),
  );
}

function isFixedTextLook(node: ts.Expression): boolean {
  return ts.isCallExpression(node) && ts.isIdentifier(node.expression) && textLooks.has(node.expression.text) && node.arguments.every(isFixedArgument);
}

function isFixedArgument(node: ts.Expression): boolean {
  if (ts.isStringLiteral(node) || ts.isNumericLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) return true;
  if (node.kind === ts.SyntaxKind.TrueKeyword || node.kind === ts.SyntaxKind.FalseKeyword) return true;
  if (ts.isPrefixUnaryExpression(node) && node.operator === ts.SyntaxKind.MinusToken && ts.isNumericLiteral(node.operand)) return true;
  if (ts.isPropertyAccessExpression(node) && ts.isIdentifier(node.expression) && /^[a-z]\w*Palette$/.test(node.expression.text)) return true;
  return ts.isObjectLiteralExpression(node) && node.properties.every((p) => ts.isPropertyAssignment(p) && isFixedArgument(p.initializer));
}
