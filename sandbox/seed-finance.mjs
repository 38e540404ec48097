// The finance part of the demo data: accounts in each membership, deposit and pay-later state, the
// recharge packages, bank cards and charge books. Plain values only; every reset takes a fresh copy.
//
// Accounts (password: the demo password of seed.mjs, "pass1234" unless configured):
//   13800000001  1001  owner, not certified                      (seed.mjs)
//   13800000002  1002  company, certified, member (1) to 2027-06-30 (seed.mjs)
//   13800000003  1101  company, certified, no membership (member 2)
//   13800000004  1102  company, NOT certified (status 1), no membership (member 0)
//   13800000005  1103  company, VIP (3) to 2027-12-31, deposit paid to 2027-10-31, pay-later active
//                      (InstallBeforePayStatus 1 to 2027-09-30, review passed); 2 bank cards,
//                      25 charge-book rows
//   13800000006  1104  company, member, pay-later review in progress (installBeforePayCheckStatus 0)
//   13800000007  1105  company, member, pay-later review passed (1), service not yet active
//   13800000008  1106  company, member, pay-later review failed (2)
//   13800000009  1107  owner, certified (status 2), no bank cards
//   13800000010  1110  company, certified member with 1,000 charge-book rows (list benchmark)
import { chinaStamp } from './finance/time.mjs';

export const FINANCE_ACCOUNTS = {
  certCompany: { userId: 1101, phone: '13800000003' },
  uncertCompany: { userId: 1102, phone: '13800000004' },
  vipCompany: { userId: 1103, phone: '13800000005' },
  payLaterReview: { userId: 1104, phone: '13800000006' },
  payLaterPassed: { userId: 1105, phone: '13800000007' },
  payLaterFailed: { userId: 1106, phone: '13800000008' },
  certOwner: { userId: 1107, phone: '13800000009' },
  ledger: { userId: 1110, phone: '13800000010' },
};

const china = (date) => Date.parse(`${date}T00:00:00+08:00`);

const MEMBER_END = china('2027-08-31');

/** Certified companies: account, company name, legal person, credit code, and their own user fields. */
const COMPANIES = [
  ['certCompany', '金陵匠心装饰有限公司', '陈志远', '91320104MA1P3Q5R6S', { member: 2 }],
  [
    'vipCompany',
    '秦淮雅居装饰工程有限公司',
    '周文华',
    '91320106MA1T7U8V9W',
    {
      member: 3,
      memberEndTime: china('2027-12-31'),
      bondStatus: 1,
      bondEndTime: china('2027-10-31'),
      InstallBeforePayStatus: 1,
      installBeforePayEndTime: china('2027-09-30'),
      installBeforePayCheckStatus: 1,
    },
  ],
  [
    'payLaterReview',
    '栖霞安居装饰有限公司',
    '刘海涛',
    '91320113MA1X2Y3Z4A',
    { member: 1, memberEndTime: MEMBER_END, installBeforePayCheckStatus: 0 },
  ],
  [
    'payLaterPassed',
    '江宁宜家装饰有限公司',
    '孙立新',
    '91320115MA1B5C6D7E',
    { member: 1, memberEndTime: MEMBER_END, installBeforePayCheckStatus: 1 },
  ],
  [
    'payLaterFailed',
    '浦口筑梦装饰有限公司',
    '赵国强',
    '91320111MA1F8G9H0J',
    { member: 1, memberEndTime: MEMBER_END, installBeforePayCheckStatus: 2 },
  ],
  [
    'ledger',
    '鼓楼匠造装饰有限公司',
    '吴建军',
    '91320102MA1K1L2M3N',
    { member: 1, memberEndTime: MEMBER_END },
  ],
];

/** The finance accounts as user fields; seed.mjs adds the defaults and the password hash. */
export function financeUsers() {
  const companies = COMPANIES.map(([key, name, , , fields]) => ({
    ...FINANCE_ACCOUNTS[key],
    roles: 2,
    status: 2,
    name,
    companyName: name,
    operatorId: 1,
    ...fields,
  }));
  return [
    ...companies,
    {
      ...FINANCE_ACCOUNTS.uncertCompany,
      roles: 2,
      status: 1,
      companyName: '石城新居装饰工作室',
      operatorId: 2,
    },
    {
      ...FINANCE_ACCOUNTS.certOwner,
      roles: 1,
      status: 2,
      name: '李明',
      realName: { userName: '李明', idCode: '320102199203154321', phone: FINANCE_ACCOUNTS.certOwner.phone },
    },
  ].sort((a, b) => a.userId - b.userId);
}

/** Company certification records of the certified finance companies, numbered from `firstId`. */
export function financeCompanies(firstId) {
  return COMPANIES.map(([key, name, legalPersonName, creditCard], index) => ({
    id: firstId + index,
    name,
    businessLicense: '',
    businessLicenseUrl: '/static/business-license.jpg',
    legalPersonName,
    legalPersonCard: `3201021980010${String(1000 + index * 7).padStart(5, '0')}`,
    phone: FINANCE_ACCOUNTS[key].phone,
    creditCard,
    financialStatement1: '',
    financialStatement2: '',
    financialStatement3: '',
    cardUrlOne: '/static/id-card-front.png',
    cardUrlTwo: '/static/id-card-back.png',
    userId: FINANCE_ACCOUNTS[key].userId,
    status: 1,
    twoStatus: 0,
    thStatus: 0,
  }));
}

export const FINANCE_COMPANY_COUNT = COMPANIES.length;

/** Credit-query recharge packages; amount in yuan. */
const FREQUENCIES = [
  [1, 5, 10],
  [2, 10, 18],
  [3, 20, 30],
  [4, 50, 68],
  [5, 100, 120],
  [6, 200, 220],
].map(([id, frequency, amount]) => ({ id, frequency, amount, prodDesc: `业主信用查询${frequency}次` }));

// The newest seeded charge-book row; older rows go back 36 hours each.
const LEDGER_NEWEST = Date.parse('2026-12-30T10:00:00+08:00');
const ROW_GAP_MS = 36 * 60 * 60 * 1000;

function chargeRows(userId, count, firstId) {
  const rows = [];
  for (let i = 0; i < count; i += 1) {
    const pack = FREQUENCIES[i % FREQUENCIES.length];
    const id = firstId + i;
    const ctime = LEDGER_NEWEST - (count - 1 - i) * ROW_GAP_MS;
    rows.push({
      id,
      userId,
      orderNo: `NZ${chinaStamp(ctime)}${String(id).padStart(6, '0')}`,
      payFrequencyId: pack.id,
      frequency: pack.frequency,
      amount: pack.amount,
      prodDesc: pack.prodDesc,
      payChannel: (i % 2) + 1,
      ctime,
    });
  }
  return rows;
}

export const LEDGER_ROWS = 1000;
export const VIP_CHARGE_ROWS = 25;

export function financeData() {
  const vip = FINANCE_ACCOUNTS.vipCompany.userId;
  const ledger = FINANCE_ACCOUNTS.ledger.userId;
  const chargeBook = [
    ...chargeRows(vip, VIP_CHARGE_ROWS, 1),
    ...chargeRows(ledger, LEDGER_ROWS, 1 + VIP_CHARGE_ROWS),
  ];
  const creditQueries = {};
  for (const row of chargeBook) creditQueries[row.userId] = (creditQueries[row.userId] ?? 0) + row.frequency;
  const cardTime = '2026-11-20 14:30:00';
  return {
    frequencies: structuredClone(FREQUENCIES),
    orders: [],
    /** Pay parameters handed out, so the cashier can find their order. */
    payIssues: [],
    bankCards: [
      {
        id: 1,
        userId: vip,
        bankName: '中国工商银行',
        bankIconUrl: '/static/bank-icbc.png',
        cardNumber: '6222020200112345679',
        ctime: cardTime,
        utime: cardTime,
      },
      {
        id: 2,
        userId: vip,
        bankName: '南京银行',
        bankIconUrl: '',
        cardNumber: '6231850001234567893',
        ctime: cardTime,
        utime: cardTime,
      },
    ],
    chargeBook,
    /** userId → credit queries bought and not yet used */
    creditQueries,
    nextOrderId: 1,
    nextCardId: 3,
    nextChargeId: chargeBook.length + 1,
  };
}
