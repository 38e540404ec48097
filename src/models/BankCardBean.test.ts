/*
 * Decodes bank cards from JSON maps, writes them back, and checks the list reader and the test for
 * an added card. The captured console is renewed before each test, so a logged complaint belongs
 * to the value just decoded. A decoded card holds defaults for missing keys, while one built with
 * `new` leaves them absent, and several cases rest on that difference.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { captureConsole } from '../net/testBackend';
import { BankCardBean, hasAddedCard, parseBankCardList } from './BankCardBean';

let lines: string[];
beforeEach(() => {
  lines = captureConsole();
});

describe('BankCardBean', () => {
  it.each<[string, Record<string, unknown>, Partial<BankCardBean>]>([
    [
      'a full card',
      {
        bankIconUrl: 'http://x/icbc.png',
        utime: '2026-11-20 14:30:00',
        ctime: '2026-11-20 14:30:00',
        bankName: '中国工商银行',
        id: 7,
        cardNumber: '6222020200112345679',
      },
      { bankName: '中国工商银行', id: 7, cardNumber: '6222020200112345679' },
    ],
    ['an id sent as a text', { id: '12' }, { id: 12 }],
    ['times sent as numbers', { ctime: 1700000000000, utime: 5 }, { ctime: '1700000000000', utime: '5' }],
    ['no keys at all', {}, { bankIconUrl: '', bankName: '', id: 0, cardNumber: '' }],
  ])('reads %s', (_case, json, expected) => {
    // `toMatchObject` compares the listed fields alone, so the first case says nothing about the
    // icon or the times.
    expect(BankCardBean.fromJson(json)).toMatchObject(expected);
  });

  it('reads an unreadable id as 0 and logs the value', () => {
    expect(BankCardBean.fromJson({ id: 'x' }).id).toBe(0);
    expect(lines).toContain('json 解析异常,异常值:"id":x');
  });

  it('writes the six keys in table order, only those present; a card made without JSON has none', () => {
    const card = BankCardBean.fromJson({
      cardNumber: '1',
      id: 3,
      bankName: 'b',
      utime: 'u',
      ctime: 'c',
      bankIconUrl: 'i',
    });
    // The input starts with `cardNumber`, so this order comes from the field table given to
    // `jsonModel`.
    expect(Object.keys(card.toJson())).toEqual([
      'bankIconUrl',
      'utime',
      'ctime',
      'bankName',
      'id',
      'cardNumber',
    ]);
    expect(new BankCardBean().toJson()).toEqual({});
    expect(new BankCardBean({ bankName: '南京银行' }).toJson()).toEqual({ bankName: '南京银行' });
  });

  // Absent and empty numbers both count as no card, since a card decoded without a number holds ''
  // rather than undefined.
  it.each<[string, BankCardBean, boolean]>([
    ['a fresh card', new BankCardBean(), false],
    ['an empty number', new BankCardBean({ cardNumber: '' }), false],
    ['a number', new BankCardBean({ cardNumber: '6222' }), true],
  ])('hasAddedCard of %s is %s', (_case, card, expected) => {
    expect(hasAddedCard(card)).toBe(expected);
  });

  it('reads a list of card objects and refuses one that is not an object', () => {
    expect(parseBankCardList([{ id: 1 }, { id: 2 }]).map((card) => card.id)).toEqual([1, 2]);
    expect(parseBankCardList([])).toEqual([]);
    // One bad element rejects the whole list; the valid card before it is not returned.
    expect(() => parseBankCardList([{ id: 1 }, 'card'])).toThrow(TypeError);
  });
});
