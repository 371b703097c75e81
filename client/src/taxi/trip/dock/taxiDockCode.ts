// What the home page's docks take of the taxi area, after the first frame: the dock and its notifiers' entries.
export { TaxiDock } from './TaxiDock.tsx';
export { taxiDockShown } from './taxiDockShown.ts';
export { taxiDockPoke } from './taxiDockPoke.ts';
