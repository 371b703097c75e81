export { geziKesfetBuilder } from './geziRoutes.tsx';

/** The tourism kit's rail card and the app's tourism memory, for the home page's rail, in their own chunk. */
export const geziRailKit = () => import('./geziRailKit.ts');
