// What other features' tests may use of payments: the outcomes a payment act ends in.
export { PayActOutcome } from './state/payFlows.ts';
