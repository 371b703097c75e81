// The gallery page, which the lists route: only the app's on-demand services import this module.
export { GalleryPage, type GalleryPorts } from './screens/GalleryPage.tsx';
