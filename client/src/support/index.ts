export { SupportBot, TICKET_OFFER, ORDER_CHIPS, GENERAL_CHIPS, TAXI_CHIPS } from './SupportBot.ts';
export { SupportFacts } from './SupportFacts.ts';
export { SupportChatPage, SupportQuickReplies, openYemekSupport, supportTicketPath, type SupportArea, type SupportChatPorts } from './SupportChatPage.tsx';
export { SupportLog, SupportMessage } from './SupportLog.ts';
export { supportCustomerOrders, supportOrdersStore, supportRunningOrder } from './supportOrders.ts';
export { YnTicketCreate } from './YnTicketCreate.tsx';
