// The driver chat page, the taxi message list and their ports, as one on-demand load.
export { TaxiChatPage } from './TaxiChatPage.tsx';
export { taxiChatPorts, taxiOnResume } from './taxiChatPorts.ts';
export { TaxiChats } from './TaxiChats.ts';
export { TaxiSupportPage } from './TaxiSupportPage.tsx';
