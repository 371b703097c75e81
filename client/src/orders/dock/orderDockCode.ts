// What the home page's docks take of the orders area, after the first frame: the dock and its notifier's entry.
export { OrderDock } from './OrderDock.tsx';
export { orderDockShown } from '../state/orderDockShown.ts';
