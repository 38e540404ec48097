/*
 * Checks that a certification record is decoded with defaults for missing fields, and that writing
 * one made by hand yields just the fields it was given.
 */
import { describe, expect, it, vi } from 'vitest';
import { CompanyBean } from './CompanyBean';

describe('CompanyBean', () => {
  it('fromJson reads texts and the userId with the json readers and keeps none of the status numbers', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const record = CompanyBean.fromJson({
      id: 4,
      status: 'x',
      twoStatus: 1,
      name: '宁筑装饰',
      phone: 13900000002,
      userId: '12',
    });
    // Strict equality also fails on extra keys set to undefined, so a status number left on the
    // record in any form would show.
    expect(record).toStrictEqual(
      new CompanyBean({
        name: '宁筑装饰',
        businessLicense: '',
        businessLicenseUrl: '',
        legalPersonName: '',
        legalPersonCard: '',
        phone: '13900000002',
        creditCard: '',
        financialStatement1: '',
        financialStatement2: '',
        financialStatement3: '',
        cardUrlOne: '',
        cardUrlTwo: '',
        userId: 12,
      }),
    );
    // `status` is not kept but is still read, so 'x' gets logged as a bad number.
    expect(log).toHaveBeenCalledWith('json 解析异常,异常值:"status":x');
  });

  it('toJson writes the set fields only, in field order', () => {
    // `userId` is passed first and written last: the field table sets the order.
    const record = new CompanyBean({ userId: 12, cardUrlOne: 'u1', phone: '139', name: '宁筑装饰' });
    expect(Object.entries(record.toJson())).toEqual([
      ['name', '宁筑装饰'],
      ['phone', '139'],
      ['cardUrlOne', 'u1'],
      ['userId', 12],
    ]);
  });
});
