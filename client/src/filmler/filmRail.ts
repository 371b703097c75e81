// The cinema code the home page's films rail draws with, in one chunk: the card pieces and the film sheet.
export { FilmAgeTag, FilmPlain, filmNext, filmsInOrder } from './components/filmCard.tsx';
export { showFilmSheet } from './components/filmSheet.tsx';
