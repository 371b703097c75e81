export { FavHeart, favoriteCaller } from './FavHeart.tsx';
