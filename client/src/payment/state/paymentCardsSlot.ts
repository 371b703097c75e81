import { ServiceSlot } from '@korvum/core';
import type { PaymentCards } from './PaymentCards.ts';

/** The saved-cards service: a lazy entry of the services record apart from its code. */
export const paymentCardsSlot = new ServiceSlot<PaymentCards>('PaymentCards', 'PaymentCards');
