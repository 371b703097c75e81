import { describe, expect, it } from 'vitest';
import { appSources } from './appSources.ts';
import { classesOf, stylesheetFaults, type Stylesheet } from './stylesheetClasses.ts';

/** Every stylesheet of the app and its packages (the browser tests' own pages are not the app). */
const appStylesheets = (): Stylesheet[] => appSources(['core/src', 'ui/src', 'call/src', 'client/src'], (name) => name.endsWith('.css'));

describe('stylesheet classes', () => {
  it('every class of the app begins with its feature or kit prefix and lives in one stylesheet', () => {
    const sheets = appStylesheets();
    expect(sheets.length).toBeGreaterThan(50);
    expect(stylesheetFaults(sheets)).toEqual([]);
  });

  it('names both stylesheets of a class defined twice, and a class that carries another feature\'s prefix', () => {
    const faults = stylesheetFaults([
      { path: 'client/src/taxi/booking/screens/TaxiHomePage.css', text: '.tx-home { top: 0 }\n.tx-dock { position: absolute; }' },
      { path: 'client/src/taxi/trip/dock/TaxiDock.css', text: '@media (min-width: 400px) { .tx-dock { bottom: 0 } }' },
      { path: 'client/src/home/screens/YnHome.css', text: '.home__list > .yn-pull-refresh { flex: 1 }' },
      { path: 'client/src/newfeature/page.css', text: 'body { margin: 0 }' },
    ]);
    expect(faults).toEqual([
      '".tx-dock" is defined in both client/src/taxi/booking/screens/TaxiHomePage.css and client/src/taxi/trip/dock/TaxiDock.css',
      'client/src/home/screens/YnHome.css: ".yn-pull-refresh" does not begin with "home", the prefix of client/src/home',
      'client/src/newfeature/page.css belongs to no feature or kit: add its folder and prefix to the owners',
    ]);
  });

  it('tells owners apart whose prefixes could name each other\'s classes', () => {
    const owners = [
      { folder: 'client/src/venue', prefix: 'venue-' },
      { folder: 'client/src/kit', prefix: 'venue-card' },
    ];
    expect(stylesheetFaults([], owners)).toEqual(['the prefix "venue-card" of client/src/kit begins with the prefix "venue-" of client/src/venue']);
  });

  it.each([
    ['rules in media and container blocks', '@media (max-width: 1px) { .a, .b:hover { x: 1 } }\n@container (min-width: 2px) { .c { } }', ['a', 'b', 'c']],
    ['classes inside :not() and :is(), none in attribute values or declarations', '.a:not(.b) :is(.c) [href$=".pdf"] { background: url(x.png); width: .5em }', ['a', 'b', 'c']],
    ['nothing in comments, strings, keyframes and font faces', '/* .x { } */ .a::after { content: ".y" }\n@keyframes k { 0% { opacity: .2 } }\n@font-face { src: url(a.woff) }\n@import "./b.css";', ['a']],
  ])('reads %s', (_, css, classes) => {
    expect(classesOf(css)).toEqual(classes);
  });
});
