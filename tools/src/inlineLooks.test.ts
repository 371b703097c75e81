import { describe, expect, it } from 'vitest';
import { appSources } from './appSources.ts';
import { fixedInlineStyles } from './inlineLooks.ts';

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

describe('inline looks', () => {
  it('no component writes a fixed look inline: a style that computes nothing is a class of its stylesheet', () => {
    const byFile = new Map<string, string[]>();
    for (const { path, text } of appComponents()) {
      const found = fixedInlineStyles(path, text);
      if (found.length > 0) byFile.set(path, found);
    }
    const over = [...byFile].filter(([path, found]) => found.length > (stillInline[path] ?? 0)).flatMap(([, found]) => found);
    expect(over, 'move these into a class of the feature\'s or kit\'s stylesheet').toEqual([]);
    const moved = Object.keys(stillInline).filter((path) => (byFile.get(path)?.length ?? 0) < stillInline[path]!);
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
});
