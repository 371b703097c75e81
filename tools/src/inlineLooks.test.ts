import { describe, expect, it } from 'vitest';
import { appSources } from './appSources.ts';
import { fixedInlineStyles, fixedTextLooks } from './inlineLooks.ts';

/** The app's components, tests aside (a test may draw a box as it likes). */
const appComponents = () => appSources(['ui/src', 'call/src', 'client/src'], (name) => name.endsWith('.tsx') && !name.endsWith('.test.tsx'));

/**
 * Fixed looks still written inline, by file: the count may only fall. Four are read inline by the component tests
 * that pin them (the kept amount, the sheet's title room, the empty state's button width, the guide's grid). The
 * rest are handed to a kit component, whose own inline look would outrank a class, or sit on a box whose classes already set the same
 * property; each wants the kit's own option or a class of its kit.
 */
const stillInline: Readonly<Record<string, number>> = {
  'client/src/gallery/screens/GalleryPage.tsx': 1,
  'client/src/guide/hub/YnCityGuidePage.tsx': 1,
  'client/src/guide/pharmacies/PharmacyCard.tsx': 1,
  'client/src/orders/components/OrderTrackHead.tsx': 2,
  'client/src/signin/screens/YnPhoneScreen.tsx': 1,
  'client/src/taxi/booking/components/YnRouteCard.tsx': 1,
  'client/src/taxi/booking/components/YnWhereField.tsx': 1,
  'client/src/taxi/booking/screens/YnTaxiPlaces.tsx': 1,
  'client/src/taxi/booking/screens/showTaxiSearch.tsx': 1,
  'client/src/taxi/chat/screens/TaxiChatPage.tsx': 1,
  'client/src/taxi/components/TaxiKeptText.tsx': 1,
  'client/src/taxi/history/screens/TaxiReservationPage.tsx': 1,
  'client/src/taxi/tripEnd/components/TaxiYnFareCard.tsx': 1,
  'client/src/venue/components/DishFooterBar.tsx': 1,
  'client/src/venue/components/VenueHeader.tsx': 1,
  'client/src/venue/components/venueActions.tsx': 1,
  'client/src/venue/info/components/ProfileBlocks.tsx': 1,
  'client/src/venue/screens/VenueRoute.tsx': 1,
  'client/src/yemek/components/YnCouponCard.tsx': 1,
  'client/src/yemek/screens/YnYemekOrders.tsx': 1,
  'ui/src/chat/KrAttachView.tsx': 2,
  'ui/src/icons/KrFilled.tsx': 1,
  'ui/src/sheet/KrSheet.tsx': 1,
  'ui/src/yn/YnEmpty.tsx': 1,
  'ui/src/yn/YnError.tsx': 1,
  'ui/src/yn/YnLink.tsx': 1,
  'ui/src/yn/YnNote.tsx': 1,
  'ui/src/yn/YnRow.tsx': 1,
  'ui/src/yn/YnSection.tsx': 1,
  'ui/src/yn/YnSheetFrame.tsx': 1,
  'ui/src/yn/cart/YnGoalCard.tsx': 2,
  'ui/src/yn/cart/YnWarnLine.tsx': 1,
  'ui/src/yn/food/NoteField.tsx': 1,
  'ui/src/yn/food/YnCampaignRow.tsx': 1,
  'ui/src/yn/food/YnMenuRow.tsx': 1,
  'ui/src/yn/food/YnRestaurantInfo.tsx': 1,
  'ui/src/yn/food/YnVenueCartBar.tsx': 1,
  'ui/src/yn/guide/YnPlaceCard.tsx': 1,
};

/**
 * Kit text looks of fixed arguments still written inline, by file: the count may only fall. Most draw a colour the
 * kit's text classes do not name (a translucent white on a dark or coloured ground, a badge's own ink, the dark
 * kit's greys on the card picture); the rest want a text size, line height or spacing the classes lack (the
 * composer's 1.375, the plate's wide letters), or are handed to a kit component that takes no class for its text
 * (the markdown's base style). The food header's address keeps its white inline: its component test reads it there.
 */
const stillInlineText: Readonly<Record<string, number>> = {
  'client/src/payment/screens/YnCardsPage.tsx': 3,
  'client/src/signin/screens/YnLegalPage.tsx': 1,
  'client/src/taxi/chat/components/YnChatComposer.tsx': 1,
  'client/src/taxi/components/TaxiYnDriverCard.tsx': 1,
  'client/src/venue/components/DishFooterBar.tsx': 1,
  'client/src/yemek/components/yemekAddress.tsx': 3,
  'client/src/yemek/screens/YnYemekOrders.tsx': 1,
  'ui/src/yn/cart/YnCartFab.tsx': 1,
  'ui/src/yn/cart/YnGoalCard.tsx': 1,
  'ui/src/yn/food/YnVenueCartBar.tsx': 1,
};

/** What a check finds beyond its list, and the listed files that have fewer left than their count. */
function overList(find: (path: string, text: string) => string[], list: Readonly<Record<string, number>>): { over: string[]; moved: string[] } {
  const byFile = new Map<string, string[]>();
  for (const { path, text } of appComponents()) {
    const found = find(path, text);
    if (found.length > 0) byFile.set(path, found);
  }
  return {
    over: [...byFile].filter(([path, found]) => found.length > (list[path] ?? 0)).flatMap(([, found]) => found),
    moved: Object.keys(list).filter((path) => (byFile.get(path)?.length ?? 0) < list[path]!),
  };
}

describe('inline looks', () => {
  it('no component writes a fixed look inline: a style that computes nothing is a class of its stylesheet', () => {
    const { over, moved } = overList(fixedInlineStyles, stillInline);
    expect(over, 'move these into a class of the feature\'s or kit\'s stylesheet').toEqual([]);
    expect(moved, 'these have fewer left: lower their count').toEqual([]);
  });

  it('no component writes a kit text look of fixed arguments inline: it is the element\'s class, from ytClass', () => {
    const { over, moved } = overList(fixedTextLooks, stillInlineText);
    expect(over, 'give these elements the look\'s classes (ytClass) in place of the inline style').toEqual([]);
    expect(moved, 'these have fewer left: lower their count').toEqual([]);
  });

  it.each([
    ['a box of literals', '<div style={{ padding: 12, color: "#fff", margin: -4, font: `600 13px x` }} />', 1],
    ['a quoted custom property', "<div style={{ '--gap': '8px' }} />", 1],
    ['a size from data', '<div style={{ width: size, height: 48 }} />', 0],
    ['a kit text style spread in', '<div style={{ ...yt(15), marginTop: 4 }} />', 0],
    ['a colour reckoned from a token', '<div style={{ color: krCss(ynPalette.ink) }} />', 0],
    ['a choice', "<div style={{ color: on ? '#000' : '#fff' }} />", 0],
    ['a template with a value', '<div style={{ width: `${p}%` }} />', 0],
    ['a style handed over by name', '<div style={fixed} />', 0],
    ['an empty style', '<div style={{}} />', 0],
    ['a component handed a fixed look', '<KrGlyph code={1} size={2} style={{ marginLeft: 4 }} />', 1],
  ])('%s', (_, jsx, count) => {
    expect(fixedInlineStyles('a.tsx', `const x = ${jsx};`)).toHaveLength(count);
  });

  it.each([
    ['a look of literals', '<p style={yt(13, { c: ynPalette.muted, h: 1.4, tabular: true })} />', 1],
    ['a heading look', '<h3 style={{ ...ytH3(), margin: 0 }} />', 1],
    ['a fixed look beside a reckoned width', '<span style={{ ...yt(15, { w: 700, c: 0xffffffff }), width: w }} />', 1],
    ['a look handed to a kit component', '<YnFitText style={yt(14, { w: 700 })} />', 1],
    ['a colour of the record', '<span style={yt(13, { c: venue.colour })} />', 0],
    ['a weight chosen while running', '<span style={{ ...yt(14, { w: on ? 700 : 500 }), flex: 1 }} />', 0],
    ['a size from data', '<span style={yt(size)} />', 0],
    ['the look as a class', '<p className={ytClass(13, { c: "muted" })} />', 0],
    ['a look outside a style', 'const head = yt(17, { w: 700 });', 0],
  ])('a kit text look: %s', (_, jsx, count) => {
    expect(fixedTextLooks('a.tsx', jsx.startsWith('const') ? jsx : `const x = ${jsx};`)).toHaveLength(count);
  });
});
