// The browser's picture picker in a chunk of its own: it loads after the first frame, or with the first pick.
export { krBrowserImagePicker } from '@korvum/core/web';
