export { SupportBot, TICKET_OFFER, ORDER_CHIPS, GENERAL_CHIPS, TAXI_CHIPS } from './SupportBot.ts';
export { SupportFacts } from './SupportFacts.ts';
export { supportCustomerOrders } from './YnTicketCreate.tsx';
export { YnTicketCreate } from './YnTicketCreate.tsx';
