// The legal texts' reader, with the first page that shows one rather than with the first route.
export { krLoadLegal } from '@korvum/core';
