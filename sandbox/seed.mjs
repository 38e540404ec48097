// The demo data every sandbox starts from and returns to on reset. Plain values only, so that a
// reset is a fresh deep copy; the demo password is hashed once per process.
import { hashPassword } from './lib/passwords.mjs';
import { FINANCE_COMPANY_COUNT, financeCompanies, financeUsers } from './seed-finance.mjs';

/** Password of the demo accounts, and the SMS code the sandbox accepts for every phone. */
export const DEMO_PASSWORD = process.env.SANDBOX_DEMO_PASSWORD || 'pass1234';
export const SMS_CODE = process.env.SANDBOX_SMS_CODE || '123456';

export const DEMO_ACCOUNTS = {
  owner: { userId: 1001, phone: '13800000001', password: DEMO_PASSWORD },
  company: { userId: 1002, phone: '13800000002', password: DEMO_PASSWORD },
  // An owner with no house orders, for the empty lists.
  noOrders: { userId: 1003, phone: '13800000011', password: DEMO_PASSWORD },
};

// Membership of the demo company ends at a fixed date, so screens and screenshots stay the same.
const COMPANY_MEMBER_END = Date.parse('2027-06-30T00:00:00+08:00');

let demoHash;

/** Hashes the demo password (once); call before the first `seedData`. */
export async function prepareSeed() {
  demoHash ??= await hashPassword(DEMO_PASSWORD);
}

function baseUser() {
  return {
    status: 1,
    member: 0,
    memberEndTime: null,
    bondEndTime: null,
    installBeforePayEndTime: null,
    bondStatus: 0,
    InstallBeforePayStatus: 0,
    installBeforePayCheckStatus: null,
    name: '',
    companyName: '',
    operatorId: 0,
    invitationCode: '',
    realName: null,
  };
}

export function seedData() {
  if (demoHash === undefined) throw new Error('prepareSeed() must run before seedData()');
  return {
    users: [
      {
        ...baseUser(),
        userId: DEMO_ACCOUNTS.owner.userId,
        phone: DEMO_ACCOUNTS.owner.phone,
        passwordHash: demoHash,
        roles: 1,
      },
      {
        ...baseUser(),
        userId: DEMO_ACCOUNTS.company.userId,
        phone: DEMO_ACCOUNTS.company.phone,
        passwordHash: demoHash,
        roles: 2,
        status: 2,
        member: 1,
        memberEndTime: COMPANY_MEMBER_END,
        name: '宁筑装饰有限公司',
        companyName: '宁筑装饰有限公司',
        operatorId: 1,
      },
      {
        ...baseUser(),
        userId: DEMO_ACCOUNTS.noOrders.userId,
        phone: DEMO_ACCOUNTS.noOrders.phone,
        passwordHash: demoHash,
        roles: 1,
      },
      ...financeUsers().map((fields) => ({ ...baseUser(), passwordHash: demoHash, ...fields })),
    ],
    // Picture URLs starting with "/" are made absolute per request (see routes/company.mjs).
    companies: [
      {
        id: 1,
        name: '宁筑装饰有限公司',
        businessLicense: '',
        businessLicenseUrl: '/static/business-license.jpg',
        legalPersonName: '王建国',
        legalPersonCard: '320102198001011234',
        phone: DEMO_ACCOUNTS.company.phone,
        creditCard: '91320102MA1N2B3C4D',
        financialStatement1: '',
        financialStatement2: '',
        financialStatement3: '',
        cardUrlOne: '/static/id-card-front.png',
        cardUrlTwo: '/static/id-card-back.png',
        userId: DEMO_ACCOUNTS.company.userId,
        status: 1,
        twoStatus: 0,
        thStatus: 0,
      },
      ...financeCompanies(2),
    ],
    operators: [
      { id: 1, operatorName: '南京运营中心' },
      { id: 2, operatorName: '苏州运营中心' },
      { id: 3, operatorName: '无锡运营中心' },
    ],
    nextUserId: 1004,
    nextCompanyId: 2 + FINANCE_COMPANY_COUNT,
  };
}

export function newUser(fields) {
  return { ...baseUser(), ...fields };
}
