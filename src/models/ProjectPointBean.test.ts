/*
 * Checks how a project node is decoded from a reply, written back as an edit request, and judged
 * by the two state helpers. Replies go through `fromJson`, which reads the field table and falls
 * back to defaults instead of failing, so many cases pair an odd value with the default it gives
 * and the console line it leaves. The list parser is stricter and throws. The last group works on
 * plain field values, then on a live node watched by MobX.
 */
import { autorun, isObservableProp } from 'mobx';
import { describe, expect, it } from 'vitest';
import { config } from '../config';
import { captureConsole } from '../net/testBackend';
import {
  defaultProjectPoint,
  isNodeSettled,
  nodeCheckText,
  parseProjectPointList,
  ProjectPointBean,
} from './ProjectPointBean';

/**
 * `ownerId` and `houseOrderId` are numbers here though the model holds texts, so the full-reply
 * test has to expect "1001" and "501" in their place.
 */
const NODE = {
  isPay: 1,
  workerPhone: '13912345678',
  ownerId: 1001,
  ownerCheck: 1,
  overCapitalProportion: 80,
  appIsEdit: 1,
  ownerCheckTime: 1712367000000,
  payAmount: '8000',
  houseOrderId: 501,
  id: '50102',
  workerName: '张师傅',
  workEndTime: 1712311200000,
  workStartTime: 1710720000000,
  checkUrlList: ['http://x/a.jpg', 'http://x/b.jpg'],
  nodeName: '水电改造',
};
// The reply also carries these two; the model keeps neither.
const FULL = { ...NODE, companyId: 1002, paySort: 2 };

describe('ProjectPointBean.fromJson', () => {
  it('reads a full reply as sent', () => {
    expect(ProjectPointBean.fromJson(FULL)).toMatchObject({
      ...NODE,
      ownerId: '1001',
      houseOrderId: '501',
    });
  });

  // The integer rows end in 0 by different ways: null and a missing key return early, while 1.5
  // becomes the text "1.5", fails the digits-only pattern and is logged as unreadable. Text fields
  // have no unreadable case, so a map comes back as its JSON text.
  it.each([
    ['a number sent as text', { ownerCheck: '1' }, 'ownerCheck', 1],
    ['an id sent as a number', { id: 50102 }, 'id', '50102'],
    ['an amount sent as a number', { payAmount: 8000 }, 'payAmount', '8000'],
    ['a null integer', { workStartTime: null }, 'workStartTime', 0],
    ['a missing integer', {}, 'ownerCheckTime', 0],
    ['a null text', { nodeName: null }, 'nodeName', ''],
    ['a missing text', {}, 'workerPhone', ''],
    ['a decimal where an integer belongs', { isPay: 1.5 }, 'isPay', 0],
    ['a map where a text belongs', { workerName: { a: 1 } }, 'workerName', '{"a":1}'],
  ])('reads %s', (_what, json, field, value) => {
    captureConsole();
    expect(ProjectPointBean.fromJson(json)[field as keyof ProjectPointBean]).toEqual(value);
  });

  it('holds every field of its table, each observable, whatever the reply left out', () => {
    // An empty reply is the hardest case: `makeObservable` needs each annotated property to exist
    // already, which holds because every reader in the table returns a value, not undefined, for
    // an absent key.
    const node = ProjectPointBean.fromJson({});
    for (const key of ProjectPointBean.keys) {
      expect(node[key], key).not.toBeUndefined();
      expect(isObservableProp(node, key), key).toBe(true);
    }
    expect(isObservableProp(new ProjectPointBean(), 'nodeName')).toBe(true);
  });

  it.each([
    ['absent', undefined],
    ['null', null],
    ['a text', 'http://x/a.jpg'],
    ['a map', { url: 'http://x/a.jpg' }],
    ['a list with a number in it', ['http://x/a.jpg', 3]],
  ])('reads checkUrlList %s as an empty list', (_what, value) => {
    const lines = captureConsole();
    expect(ProjectPointBean.fromJson({ checkUrlList: value }).checkUrlList).toEqual([]);
    // Absent and null return before any check and log nothing; the other three values fail inside
    // the list reader, which logs the whole value, not the bad item.
    if (value !== undefined && value !== null) {
      const shown = typeof value === 'string' ? value : JSON.stringify(value);
      expect(lines).toContain(`json 解析异常,异常值:"checkUrlList":${shown}`);
    }
  });

  it('reads an ownerCheck that is no number as 0 and writes the parse line', () => {
    const lines = captureConsole();
    expect(ProjectPointBean.fromJson({ ownerCheck: 'yes' }).ownerCheck).toBe(0);
    expect(lines).toContain('json 解析异常,异常值:"ownerCheck":yes');
  });

  it('reads "paySort" as a number and "companyId" as a text without keeping them', () => {
    const lines = captureConsole();
    // Both values are odd, but only "first" can fail: an integer reader rejects it, whereas a text
    // reader turns the map into JSON text without logging.
    const node = ProjectPointBean.fromJson({ ...NODE, companyId: { id: 1002 }, paySort: 'first' });
    expect(lines).toContain('json 解析异常,异常值:"paySort":first');
    expect(lines.join('\n')).not.toContain('"companyId"');
    expect(node).not.toHaveProperty('paySort');
    expect(node).not.toHaveProperty('companyId');
  });
});

describe('ProjectPointBean.toJson', () => {
  it('writes the seven edited keys in order, numbers as numbers, and nothing else', () => {
    const json = ProjectPointBean.fromJson(FULL).toJson();
    // Comparing entries as a list pins the key order too, which `toEqual` on two objects would
    // ignore.
    expect(Object.entries(json)).toEqual([
      ['workerPhone', '13912345678'],
      ['ownerId', '1001'],
      ['ownerCheck', 1],
      ['id', '50102'],
      ['workerName', '张师傅'],
      ['workEndTime', 1712311200000],
      ['workStartTime', 1710720000000],
    ]);
  });
});

describe('parseProjectPointList', () => {
  it('reads the nodes in reply order; null and [] give none', () => {
    expect(parseProjectPointList(null)).toEqual([]);
    expect(parseProjectPointList([])).toEqual([]);
    const nodes = parseProjectPointList([{ id: 'b' }, { id: 'a' }]);
    expect(nodes.map((node) => node.id)).toEqual(['b', 'a']);
    expect(nodes[0]).toBeInstanceOf(ProjectPointBean);
  });

  it('fails on an item that is not a map', () => {
    // One bad item loses the good one before it as well, since the error leaves the whole mapping.
    expect(() => parseProjectPointList([{ id: 'a' }, 'b'])).toThrow(TypeError);
  });
});

describe('defaultProjectPoint', () => {
  it('holds zeros and empty texts, "0元" and two copies of the sample photo, new each time', () => {
    const node = defaultProjectPoint();
    expect(node).toMatchObject({ id: '', ownerCheck: 0, isPay: 0, payAmount: '0元', nodeName: '' });
    expect(node.checkUrlList).toEqual([config.samplePhotoUrl, config.samplePhotoUrl]);
    // Nodes are mutable and passed between pages by reference, so a shared placeholder would carry
    // one page's edits to another.
    expect(defaultProjectPoint()).not.toBe(node);
  });
});

describe('node states', () => {
  it.each([
    [0, '未验收'],
    [1, '已验收'],
    [2, '验收失败'],
    [3, '未知状态'],
    [-1, '未知状态'],
  ])('nodeCheckText of ownerCheck %i is %s', (ownerCheck, text) => {
    expect(nodeCheckText({ ownerCheck })).toBe(text);
  });

  // `ownerCheck` must be 1 before payment counts at all. With `isPay` 0 the amount is ignored, so
  // "500" is settled; with `isPay` 1 the amount is compared as text, so "" and "0" pass but "0.00"
  // does not.
  it.each([
    [1, 0, '500', true],
    [1, 1, '', true],
    [1, 1, '0', true],
    [1, 1, '0.00', false],
    [1, 1, '500', false],
    [2, 0, '0', false],
    [0, 0, '', false],
  ])(
    'isNodeSettled: ownerCheck %i, isPay %i, payAmount "%s" gives %s',
    (ownerCheck, isPay, payAmount, settled) => {
      expect(isNodeSettled({ ownerCheck, isPay, payAmount })).toBe(settled);
    },
  );

  it('is observable, so a page showing the node follows its changes', () => {
    const node = ProjectPointBean.fromJson({ workerName: 'a' });
    const seen: string[] = [];
    // `autorun` runs once at once, which records "a", and again on the change, which records "b".
    const stop = autorun(() => seen.push(node.workerName));
    node.workerName = 'b';
    stop();
    expect(seen).toEqual(['a', 'b']);
  });
});
