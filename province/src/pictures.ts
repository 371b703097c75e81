// The city's pictures as files on this machine (Node only): what the local backend serves and the bundle writes.
export { cityPictures, PICTURE_SIZES, type CityPicture, type PictureKind, type PictureRecipe } from './pictures/cityPictures.ts';
export { PICTURE_DIR, readPictureIndex, type PictureIndex } from './pictures/pictureFiles.ts';
