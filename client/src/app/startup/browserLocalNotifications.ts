// The browser's local notifications in a chunk of their own: they load after the first frame, or with the first use.
export { WebLocalNotifications } from '@korvum/core/web';
