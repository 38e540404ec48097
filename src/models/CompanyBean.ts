import { intField, jsonModel, optional, textField } from './jsonModel';

const COMPANY_FIELDS = {
  name: optional(textField),
  businessLicense: optional(textField),
  businessLicenseUrl: optional(textField),
  legalPersonName: optional(textField),
  legalPersonCard: optional(textField),
  phone: optional(textField),
  creditCard: optional(textField),
  financialStatement1: optional(textField),
  financialStatement2: optional(textField),
  financialStatement3: optional(textField),
  cardUrlOne: optional(textField),
  cardUrlTwo: optional(textField),
  userId: optional(intField),
};

/**
 * The certification record of an owner or a decoration company; never stored locally. A decoded record
 * has every field (texts "" and the userId 0 when missing); `toJson` writes only the fields that are set.
 */
export class CompanyBean extends jsonModel(COMPANY_FIELDS, {
  // Read like the other numbers (a bad value is logged) but not kept.
  readOnly: { id: intField, status: intField, twoStatus: intField, thStatus: intField },
}) {}
