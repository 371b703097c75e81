// What tests add to the city: the venues made for them, never part of the catalogue every user sees.
export { TEST_VENUES, testVenue, type TestVenue } from './testVenues.ts';
