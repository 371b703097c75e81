import { OPERATOR } from '@korvum/province';

/**
 * The operator settings a local build is made with: the province's fictional operator, the one the help
 * centre's defaults and the taxi sheets name, so the pre-contract texts name it too.
 */
export function localOperatorSettings(): Record<string, string> {
  return {
    KORVUM_OPERATOR_PERSON: OPERATOR.person,
    KORVUM_OPERATOR_COMPANY: OPERATOR.company,
    KORVUM_OPERATOR_ADDRESS: OPERATOR.address,
    KORVUM_OPERATOR_PHONE: OPERATOR.phone,
    KORVUM_OPERATOR_EMAIL: OPERATOR.email,
    KORVUM_OPERATOR_TAX_NO: OPERATOR.taxNo,
  };
}
