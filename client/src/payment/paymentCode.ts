// What the payment area loads on demand, in one module as it comes in one chunk: its pages, and what other
// areas embed (the order screens' flows, the saved cards, the fare's payment screen).
export { paymentPage } from './paymentPage.ts';
export { MyPaymentsScreen } from './screens/MyPaymentsScreen.tsx';
export { payCancelFlow, payDoorFlow } from './state/payFlows.ts';
export { payFlowPorts } from './components/payFlowSheets.tsx';
export { paymentCards } from './paymentCards.ts';
export { showCardEntrySheet } from './components/CardEntrySheet.tsx';
export { YnCardsPage } from './screens/YnCardsPage.tsx';
export { PaymentCardsGroup } from './components/PaymentCardsGroup.tsx';
export { payScreenShown } from './payScreenShown.ts';
