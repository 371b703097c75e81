// The driver chat page and its ports, as one on-demand load.
export { TaxiChatPage } from './TaxiChatPage.tsx';
export { taxiChatPorts } from './taxiChatPorts.ts';
