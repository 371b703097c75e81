export { FavHeart, favoriteCaller } from './FavHeart.tsx';
export { itemPath, openPlace, placeIcon, placeIconDefault, placeKind, shortPlace, type PlaceCategories, type PlaceEntry } from './placeText.ts';
export { loadPlaces, sortByOrder, webVenueOrder } from './listLoading.ts';
export { compactTerms, venueTerms } from './compactTerms.ts';
export { PlaceName, placeVerified } from './PlaceName.tsx';
export { VenueRowCard, cardOpenText, venueCardTexts, type VenueRowCardProps } from './VenueRowCard.tsx';
export { _hasWord, dishTiles, DishRules, loadDishRules, placeCuisines, type DishTileSources } from './dishRules.ts';
export { SearchBox, SearchChips, type SearchBoxProps } from './SearchBox.tsx';
