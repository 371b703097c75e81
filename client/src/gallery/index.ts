// The gallery page: only the app's on-demand services import this module; the route table does not.
export { GalleryPage, type GalleryPorts } from './screens/GalleryPage.tsx';
