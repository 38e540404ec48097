/*
 * Checks how a house order is decoded and written back, which display rows it builds for itself,
 * and how a list reply becomes a counted list. One sample order feeds most cases. Rows appear on
 * decoding, so orders made with `new` and decoded ones are checked separately.
 */
import { describe, expect, it } from 'vitest';
import { formatDateTime } from '../dateFormat';
import { HouseOrderBean, HouseOrderListBean } from './HouseOrderBean';

/**
 * `payType` is sent as a text and `id` as a number, the reverse of how the model keeps them.
 */
const ORDER = {
  unitType: '三室两厅',
  area: '128',
  styte: '现代简约',
  amount: '36.5',
  companyId: 2,
  communityAdds: '翠屏山庄',
  ownerPhone: '13800000001',
  ownerName: '王业主',
  city: '南京',
  projectName: '翠屏山庄12栋',
  utime: 1_620_000_000_000,
  ctime: 1_617_926_700_000,
  id: 17,
  payType: '2',
  insuranceStatus: 2,
  contractNo: 'HT/2026-001',
};

describe('HouseOrderBean', () => {
  it('reads odd field forms and writes all sixteen keys in the reply order', () => {
    const order = HouseOrderBean.fromJson(ORDER);
    expect(order.payType).toBe(2);
    expect(order.id).toBe('17');
    // `projectName` stands before `utime` in the sample but after `ctime` here: the field table
    // sets the order.
    expect(Object.keys(order.toJson())).toEqual([
      'unitType',
      'area',
      'styte',
      'amount',
      'companyId',
      'communityAdds',
      'ownerPhone',
      'ownerName',
      'city',
      'utime',
      'ctime',
      'projectName',
      'id',
      'payType',
      'insuranceStatus',
      'contractNo',
    ]);
    expect(new HouseOrderBean().toJson()).toEqual({});
    // Rows are built in `afterDecode`, which `new` alone does not run.
    expect(new HouseOrderBean().projectRows).toBeUndefined();
  });

  it('builds its own rows when decoded; the company rows are given by the list that received it', () => {
    const order = HouseOrderBean.fromJson({ ...ORDER, ctime: undefined });
    // These rows stay absent until `describeCompany` is called with the signed-in company.
    expect(order.companyRows).toBeUndefined();
    expect(order.projectRows?.map((row) => row.title)).toEqual([
      '项目名称',
      '合同编号',
      '城市',
      '小区名称',
      '户型',
      '面积',
      '金额',
      '装修类型',
      '下单时间',
    ]);
    // A missing time decodes to 0, so the row shows the epoch in local time and not 时间为空, which
    // stands for undefined.
    expect(order.projectRows?.[8].value).toBe(formatDateTime(0));
    expect(order.ownerRows).toEqual([
      { title: '业主姓名', value: '王业主' },
      { title: '联系电话', value: '13800000001' },
    ]);
  });

  it('formats a time without leading zeros, and an absent one as 时间为空', () => {
    // Month 3 is April, hence '2021-4-9'; hour 8 and minute 5 keep their single digits.
    const local = new Date(2021, 3, 9, 8, 5).getTime();
    expect(formatDateTime(local)).toBe('2021-4-9 8:5');
    expect(formatDateTime(undefined)).toBe('时间为空');
  });
});

describe('HouseOrderListBean', () => {
  it.each([
    ['absent', undefined, 0],
    ['empty', [], 0],
    ['three orders', [ORDER, ORDER, ORDER], 3],
  ])('%s data gives count = number of items', (_name, data, count) => {
    const list = HouseOrderListBean.fromJson(data);
    expect(list.count).toBe(count);
    expect(list.items).toHaveLength(count);
  });

  it('fails as a whole on an element that is not an object', () => {
    // The valid order before 'x' is lost too, as no partial list is returned.
    expect(() => HouseOrderListBean.fromJson([ORDER, 'x'])).toThrow(TypeError);
  });
});
