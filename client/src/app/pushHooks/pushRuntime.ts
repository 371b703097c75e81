// What push brings when it loads: registration on the web, and the app's push hooks.
export { KrPush } from '@korvum/core';
export { installWebPush } from '../push/installWebPush.ts';
export { askPushOnceIfNew, startPush } from './pushHooks.ts';
