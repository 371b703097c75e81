/*
 * Compares the two generated map styles with complete hand-written JSON texts. The expected
 * strings are spelled out rather than built with the same helper, so a change in key order,
 * spacing, colour or rule order shows up as a difference. Rule order is part of the result: in the
 * light style, points of interest are switched off first and parks switched on again after, and
 * the reverse order would hide the parks too.
 */
import { describe, expect, it } from 'vitest';
import { ynLightMapStyle, ynTaxiMapStyle } from './ynMapStyles.ts';

// The texts the map service is given, written out as its styling format has them.
const light =
  '[{"elementType":"geometry","stylers":[{"color":"#eeeeeb"}]},' +
  '{"elementType":"labels.icon","stylers":[{"visibility":"off"}]},' +
  '{"elementType":"labels.text.fill","stylers":[{"color":"#6b6b68"}]},' +
  '{"elementType":"labels.text.stroke","stylers":[{"color":"#f7f7f7"}]},' +
  '{"featureType":"administrative","elementType":"geometry.stroke","stylers":[{"color":"#d6d6d1"}]},' +
  '{"featureType":"administrative.land_parcel","stylers":[{"visibility":"off"}]},' +
  '{"featureType":"landscape.man_made","elementType":"geometry","stylers":[{"color":"#e2e2dd"}]},' +
  '{"featureType":"poi","stylers":[{"visibility":"off"}]},' +
  '{"featureType":"poi.park","stylers":[{"visibility":"on"}]},' +
  '{"featureType":"poi.park","elementType":"geometry","stylers":[{"color":"#d3f0dc"}]},' +
  '{"featureType":"poi.park","elementType":"labels","stylers":[{"visibility":"off"}]},' +
  '{"featureType":"road","elementType":"geometry.fill","stylers":[{"color":"#ffffff"}]},' +
  '{"featureType":"road","elementType":"geometry.stroke","stylers":[{"color":"#e4e4e2"}]},' +
  '{"featureType":"road.arterial","elementType":"geometry.stroke","stylers":[{"color":"#d6d6d1"}]},' +
  '{"featureType":"road.highway","elementType":"geometry.fill","stylers":[{"color":"#ffffff"}]},' +
  '{"featureType":"road.highway","elementType":"geometry.stroke","stylers":[{"color":"#d6d6d1"}]},' +
  '{"featureType":"road","elementType":"labels.icon","stylers":[{"visibility":"off"}]},' +
  '{"featureType":"transit","stylers":[{"visibility":"off"}]},' +
  '{"featureType":"water","elementType":"geometry","stylers":[{"color":"#d4e5f1"}]},' +
  '{"featureType":"water","elementType":"labels.text.fill","stylers":[{"color":"#8a9aa8"}]}]';

/**
 * Unlike the light text, this one never hides points of interest as a whole, only their labels, so
 * parks need no rule to switch them back on. Road names get a general grey first, then a darker
 * one for highways and a lighter one for local roads.
 */
const taxi =
  '[{"elementType":"geometry","stylers":[{"color":"#eceef4"}]},' +
  '{"elementType":"labels.icon","stylers":[{"visibility":"off"}]},' +
  '{"elementType":"labels.text.fill","stylers":[{"color":"#6b7080"}]},' +
  '{"elementType":"labels.text.stroke","stylers":[{"color":"#f4f6fa"}]},' +
  '{"featureType":"administrative","elementType":"geometry.stroke","stylers":[{"color":"#cfd5df"}]},' +
  '{"featureType":"administrative.land_parcel","stylers":[{"visibility":"off"}]},' +
  '{"featureType":"administrative.neighborhood","elementType":"labels.text.fill","stylers":[{"color":"#979dab"}]},' +
  '{"featureType":"landscape.man_made","elementType":"geometry","stylers":[{"color":"#e7eaf1"}]},' +
  '{"featureType":"poi","elementType":"labels","stylers":[{"visibility":"off"}]},' +
  '{"featureType":"poi","elementType":"geometry","stylers":[{"color":"#e8ebf1"}]},' +
  '{"featureType":"poi.park","elementType":"geometry","stylers":[{"color":"#a6deb6"}]},' +
  '{"featureType":"road","elementType":"geometry","stylers":[{"color":"#ffffff"}]},' +
  '{"featureType":"road","elementType":"labels.text.fill","stylers":[{"color":"#878c99"}]},' +
  '{"featureType":"road.arterial","elementType":"geometry","stylers":[{"color":"#ffffff"}]},' +
  '{"featureType":"road.highway","elementType":"geometry.fill","stylers":[{"color":"#ffffff"}]},' +
  '{"featureType":"road.highway","elementType":"geometry.stroke","stylers":[{"color":"#d9dee8"}]},' +
  '{"featureType":"road.highway","elementType":"labels.text.fill","stylers":[{"color":"#70768a"}]},' +
  '{"featureType":"road.local","elementType":"labels.text.fill","stylers":[{"color":"#a0a5b2"}]},' +
  '{"featureType":"transit","stylers":[{"visibility":"off"}]},' +
  '{"featureType":"water","elementType":"geometry","stylers":[{"color":"#cbdcf9"}]},' +
  '{"featureType":"water","elementType":"labels.text.fill","stylers":[{"color":"#7d93bd"}]}]';

describe('map styles', () => {
  // The last column is the number of rules, written by hand: the taxi style has one more than the
  // light one.
  it.each([
    ['light', ynLightMapStyle, light, 20],
    ['taxi', ynTaxiMapStyle, taxi, 21],
  ])('the %s style serialises as the styling text, rule for rule', (_, style, text, rules) => {
    // An exact string match also covers left-out keys: a rule for all features has no
    // `featureType` and one for all elements has no `elementType`, where a null written into the
    // text would fail.
    expect(style).toBe(text);
    // Parsing proves that the joined text is valid JSON, and the count guards against a rule
    // dropped from both the style and the expected text.
    expect(JSON.parse(style)).toHaveLength(rules);
  });
});
