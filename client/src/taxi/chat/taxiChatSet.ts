// The driver chat page, the taxi message list and their ports, as one on-demand load.
export { TaxiChatPage } from './screens/TaxiChatPage.tsx';
export { taxiChatPorts, taxiOnResume } from './taxiChatPorts.ts';
export { TaxiChats } from './state/TaxiChats.ts';
export { TaxiSupportPage } from './screens/TaxiSupportPage.tsx';
