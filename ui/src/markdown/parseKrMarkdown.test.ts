/*
 * Pins down the small markdown dialect in tables of source text and expected result, for blocks,
 * for inline runs and for the links that may stay links. The three parts are tested apart,
 * although the inline parser itself asks krLinkOk about each target. Much of each table covers
 * text that looks like markup and must come back as typed.
 */
import { describe, expect, it } from 'vitest';
import { krLinkOk } from './krLinkOk.ts';
import { parseKrInline } from './parseKrInline.ts';
import { parseKrMarkdown, type KrMdBlock } from './parseKrMarkdown.ts';

/**
 * These four build expected blocks, so that a table row reads like the document it describes.
 */
const h = (text: string): KrMdBlock => ({ kind: 'heading', text });
const p = (...lines: string[]): KrMdBlock => ({ kind: 'paragraph', lines });
const ul = (...items: string[]): KrMdBlock => ({ kind: 'list', numbered: false, items });
const ol = (...items: string[]): KrMdBlock => ({ kind: 'list', numbered: true, items });

describe('parseKrMarkdown', () => {
  // A heading is one to three hash marks at the very start of a line, then a blank; otherwise the
  // line is paragraph text with its marks kept. A blank line ends a paragraph or list, so two
  // bullets around one give two lists. A change between bullets and numbers also starts a new
  // list, while ")" and "." may mix within one.
  it.each<[string, string, KrMdBlock[]]>([
    ['an empty text', '', []],
    ['only blank lines', '\n  \n\t\n', []],
    ['two hash marks, a blank and a word', '## Başlık', [h('Başlık')]],
    ['one and three hash marks', '# Bir\n### Üç', [h('Bir'), h('Üç')]],
    ['four hash marks', '#### Dört', [p('#### Dört')]],
    ['no blank after the marks', '##Bitişik', [p('##Bitişik')]],
    ['blanks before the marks', '  ## İçeride', [p('  ## İçeride')]],
    ['a blank line between two text lines', 'bir\n\niki', [p('bir'), p('iki')]],
    ['consecutive lines, line breaks kept, trailing space cut', 'bir  \niki\r\nüç', [p('bir', 'iki', 'üç')]],
    ['numbers with ")" and ".", then a dash', '3) üç\n7. yedi\n- madde', [ol('üç', 'yedi'), ul('madde')]],
    ['bullets of every mark, indented', '- a\n  * b\n• c', [ul('a', 'b', 'c')]],
    ['a numbered item right after a bullet', '- a\n1. b', [ul('a'), ol('b')]],
    ['text right after a list', '- a\nsonra', [ul('a'), p('sonra')]],
    ['a list right after text', 'önce\n- a', [p('önce'), ul('a')]],
    ['a heading inside a paragraph', 'önce\n# Başlık\nsonra', [p('önce'), h('Başlık'), p('sonra')]],
    ['a dash without text', '-\n-x', [p('-', '-x')]],
    ['a blank line closes a list', '- a\n\n- b', [ul('a'), ul('b')]],
  ])('%s', (_, text, blocks) => {
    // Blocks are compared whole and in order, so an extra empty block fails too.
    expect(parseKrMarkdown(text)).toEqual(blocks);
  });
});

describe('parseKrInline', () => {
  // Each builder sets at most one mark, as the parser's runs do.
  const plain = (text: string) => ({ bold: false, italic: false, link: null, text });
  const bold = (text: string) => ({ bold: true, italic: false, link: null, text });
  const italic = (text: string) => ({ bold: false, italic: true, link: null, text });
  const link = (text: string, to: string) => ({ bold: false, italic: false, link: to, text });

  // Bold text may hold no asterisk. In "**a *b* c**" the bold pattern therefore fails, the second
  // asterisk pairs with the third as italic "a ", and the outermost two are left as text. A link
  // target ends at the first ")", so the script link leaves its last bracket behind as plain text.
  it.each([
    ['plain text', 'düz yazı', [plain('düz yazı')]],
    ['an empty line', '', []],
    ['bold', 'a **kalın** b', [plain('a '), bold('kalın'), plain(' b')]],
    ['italic', '*eğik*', [italic('eğik')]],
    ['a lone asterisk', '5 * 3', [plain('5 * 3')]],
    ['no nesting: marks pair up left to right', '**a *b* c**', [plain('*'), italic('a '), plain('b'), italic(' c'), plain('*')]],
    ['bold around a text with an asterisk stays as typed', '**a*b**', [plain('*'), italic('a'), plain('b**')]],
    ['an app link with a query', '[Sipariş](/siparis?id=7&x=1)', [link('Sipariş', '/siparis?id=7&x=1')]],
    ['an https link', 'bak: [site](https://korvum.app/a)', [plain('bak: '), link('site', 'https://korvum.app/a')]],
    ['a plain http link loses its link', '[eski](http://korvum.app)', [plain('eski')]],
    ['a script link loses its link', '[tıkla](javascript:alert(1))', [plain('tıkla'), plain(')')]],
    ['a target with white space is no link', '[a](/b c)', [plain('[a](/b c)')]],
    ['runs side by side', '**a***b*', [bold('a'), italic('b')]],
  ])('%s', (_, text, runs) => {
    expect(parseKrInline(text)).toEqual(runs);
  });
});

describe('krLinkOk', () => {
  // The scheme may be in any case, but app paths take only plain ASCII characters, so "/türkçe" is
  // refused. "/" alone passes, while "//" names a host and does not.
  it.each([
    ['https://korvum.app/yardim', true],
    ['HTTPS://KORVUM.APP', true],
    ['/mekan/12?sekme=menu', true],
    ['/sozlesme/kvkk', true],
    ['/', true],
    ['http://korvum.app', false],
    ['mailto:destek@korvum.app', false],
    ['tel:+905321112233', false],
    ['javascript:alert(1)', false],
    ['//host/x', false],
    ['/yol boşluklu', false],
    ['/türkçe', false],
    ['https://a b', false],
    ['', false],
  ])('%s → %s', (link, ok) => {
    expect(krLinkOk(link)).toBe(ok);
  });
});
