import { jsonInt, jsonString, type JsonMap } from './json';

/** The fields of a certification record, in their JSON order; a record built by the form leaves some unset. */
export interface CompanyFields {
  name?: string;
  businessLicense?: string;
  businessLicenseUrl?: string;
  legalPersonName?: string;
  legalPersonCard?: string;
  phone?: string;
  creditCard?: string;
  financialStatement1?: string;
  financialStatement2?: string;
  financialStatement3?: string;
  cardUrlOne?: string;
  cardUrlTwo?: string;
  userId?: number;
}

const COMPANY_FIELD_NAMES = [
  'name',
  'businessLicense',
  'businessLicenseUrl',
  'legalPersonName',
  'legalPersonCard',
  'phone',
  'creditCard',
  'financialStatement1',
  'financialStatement2',
  'financialStatement3',
  'cardUrlOne',
  'cardUrlTwo',
  'userId',
] as const satisfies readonly (keyof CompanyFields)[];

/** The certification record of an owner or a decoration company; never stored locally. */
export class CompanyBean implements CompanyFields {
  name?: string;
  businessLicense?: string;
  businessLicenseUrl?: string;
  legalPersonName?: string;
  legalPersonCard?: string;
  phone?: string;
  creditCard?: string;
  financialStatement1?: string;
  financialStatement2?: string;
  financialStatement3?: string;
  cardUrlOne?: string;
  cardUrlTwo?: string;
  userId?: number;

  constructor(fields: CompanyFields = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): CompanyBean {
    // Read like the other numbers (a bad value is logged) but not kept.
    for (const key of ['id', 'status', 'twoStatus', 'thStatus']) jsonInt(json, key);
    return new CompanyBean({
      name: jsonString(json, 'name'),
      businessLicense: jsonString(json, 'businessLicense'),
      businessLicenseUrl: jsonString(json, 'businessLicenseUrl'),
      legalPersonName: jsonString(json, 'legalPersonName'),
      legalPersonCard: jsonString(json, 'legalPersonCard'),
      phone: jsonString(json, 'phone'),
      creditCard: jsonString(json, 'creditCard'),
      financialStatement1: jsonString(json, 'financialStatement1'),
      financialStatement2: jsonString(json, 'financialStatement2'),
      financialStatement3: jsonString(json, 'financialStatement3'),
      cardUrlOne: jsonString(json, 'cardUrlOne'),
      cardUrlTwo: jsonString(json, 'cardUrlTwo'),
      userId: jsonInt(json, 'userId'),
    });
  }

  /** The JSON form: only the fields that are set, in field order. */
  toJson(): JsonMap {
    const out: JsonMap = {};
    for (const key of COMPANY_FIELD_NAMES) {
      if (this[key] !== undefined && this[key] !== null) out[key] = this[key];
    }
    return out;
  }
}
