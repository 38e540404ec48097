// The demo house orders and their project nodes. Every order is between the demo owner and the demo
// company, and the nodes stand in each state a node passes through, so a browser test can walk the
// whole journey from the seed. Times are fixed so screens and screenshots stay the same.
import { DEMO_ACCOUNTS } from './seed.mjs';

const OWNER = DEMO_ACCOUNTS.owner;
const COMPANY = DEMO_ACCOUNTS.company;

/** The contract numbers of the seed; the second and fourth need percent-encoding in a URL path. */
export const CONTRACTS = {
  stagedPay: 'NZ-2024-0001',
  instalment: 'NZ/2024/分期-002',
  awaitingCheck: 'HT 2024&003',
  rejected: '宁筑合同-2024-004',
  fullPay: 'NZ-2024-0005',
};

const at = (text) => Date.parse(`${text}+08:00`);

const PHOTOS = [
  '/static/site-work.jpg',
  '/static/case-plan.jpg',
  '/static/case-living.jpg',
  '/static/case-kitchen.jpg',
  '/static/case-bedroom.jpg',
];

function photos(count) {
  return Array.from({ length: count }, (_, index) => PHOTOS[index % PHOTOS.length]);
}

const WORKER = { workerName: '张师傅', workerPhone: '13912345678' };

/**
 * One node in a named state. `open` nodes have not been filled in yet; `awaiting` ones have, and wait
 * for the owner; `rejected`, `payable` (accepted, amount owed) and `settled` carry the owner's verdict.
 */
function node(orderId, paySort, nodeName, payAmount, state, { start, end, photoCount = 0, checkedAt } = {}) {
  const owed = payAmount !== '0' && payAmount !== '';
  const filled = state !== 'locked' && state !== 'open';
  return {
    id: `${orderId}0${paySort}`,
    houseOrderId: String(orderId),
    paySort,
    nodeName,
    payAmount,
    appIsEdit: state === 'locked' ? 0 : 1,
    ownerCheck: { payable: 1, settled: 1, rejected: 2 }[state] ?? 0,
    ownerCheckTime: checkedAt ? at(checkedAt) : 0,
    isPay: owed && state !== 'settled' ? 1 : 0,
    workerName: filled ? WORKER.workerName : '',
    workerPhone: filled ? WORKER.workerPhone : '',
    workStartTime: filled ? at(start) : 0,
    workEndTime: filled ? at(end) : 0,
    checkUrlList: photos(photoCount),
    edited: filled,
    round: 1,
  };
}

function order(fields) {
  return {
    ownerId: OWNER.userId,
    companyId: COMPANY.userId,
    ownerName: '李明',
    ownerPhone: OWNER.phone,
    insuranceStatus: 0,
    ...fields,
  };
}

export function seedOrders() {
  const houseOrders = [
    order({
      id: 501,
      projectName: '翠苑小区3栋1201室装修',
      contractNo: CONTRACTS.stagedPay,
      city: '南京',
      communityAdds: '翠苑小区',
      unitType: '三室两厅',
      area: '128平米',
      styte: '全包',
      amount: '25.8',
      payType: 2,
      insuranceStatus: 2,
      ctime: at('2024-03-08T09:30:00'),
      utime: at('2024-05-20T16:00:00'),
    }),
    order({
      id: 502,
      projectName: '紫金花园8栋502室装修',
      contractNo: CONTRACTS.instalment,
      city: '南京',
      communityAdds: '紫金花园',
      unitType: '两室一厅',
      area: '89平米',
      styte: '半包',
      amount: '12.6',
      payType: 3,
      ctime: at('2024-04-12T14:05:00'),
      utime: at('2024-04-12T14:05:00'),
    }),
    order({
      id: 503,
      projectName: '金鸡湖花园12幢101室装修',
      contractNo: CONTRACTS.awaitingCheck,
      city: '苏州',
      communityAdds: '金鸡湖花园',
      unitType: '四室两厅',
      area: '156平米',
      styte: '全包',
      amount: '38',
      payType: 2,
      ctime: at('2024-04-28T10:00:00'),
      utime: at('2024-05-18T11:20:00'),
    }),
    order({
      id: 504,
      projectName: '太湖新城2栋903室装修',
      contractNo: CONTRACTS.rejected,
      city: '无锡',
      communityAdds: '太湖新城',
      unitType: '三室一厅',
      area: '105平米',
      styte: '整装',
      amount: '18.5',
      payType: 3,
      insuranceStatus: 2,
      ctime: at('2024-05-06T08:45:00'),
      utime: at('2024-05-25T17:30:00'),
    }),
    order({
      id: 505,
      projectName: '秦淮人家5栋201室装修',
      contractNo: CONTRACTS.fullPay,
      city: '南京',
      communityAdds: '秦淮人家',
      unitType: '一室一厅',
      area: '56平米',
      styte: '局部翻新',
      amount: '6.8',
      payType: 1,
      ctime: at('2024-05-30T15:10:00'),
      utime: at('2024-05-30T15:10:00'),
    }),
  ];

  const nodes = [
    node(501, 1, '开工交底', '5000', 'settled', {
      start: '2024-03-10T08:00:00',
      end: '2024-03-15T18:00:00',
      photoCount: 8,
      checkedAt: '2024-03-16T10:00:00',
    }),
    node(501, 2, '水电改造', '8000', 'payable', {
      start: '2024-03-18T08:00:00',
      end: '2024-04-05T18:00:00',
      photoCount: 3,
      checkedAt: '2024-04-06T09:30:00',
    }),
    node(501, 3, '泥瓦工程', '12000', 'locked'),
    node(501, 4, '木作油漆', '10000', 'locked'),
    node(501, 5, '竣工验收', '0', 'locked'),

    node(502, 1, '开工交底', '3000', 'open'),
    node(502, 2, '水电改造', '6000', 'locked'),
    node(502, 3, '竣工验收', '9000', 'locked'),

    node(503, 1, '拆除工程', '2000', 'awaiting', {
      start: '2024-05-02T08:00:00',
      end: '2024-05-12T18:00:00',
      photoCount: 3,
    }),
    node(503, 2, '水电改造', '7000', 'locked'),

    node(504, 1, '设计确认', '0', 'settled', {
      start: '2024-05-08T09:00:00',
      end: '2024-05-10T18:00:00',
      photoCount: 1,
      checkedAt: '2024-05-11T10:00:00',
    }),
    node(504, 2, '主体拆改', '4500', 'rejected', {
      start: '2024-05-13T08:00:00',
      end: '2024-05-22T18:00:00',
      photoCount: 2,
      checkedAt: '2024-05-23T15:00:00',
    }),
    node(504, 3, '水电改造', '6500', 'locked'),
  ];

  return { houseOrders, nodes };
}
