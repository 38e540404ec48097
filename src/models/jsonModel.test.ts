/*
 * Exercises the class factory through two small models, one nested in the other. Decoding must run
 * each field's reader and return the subclass itself, with its own getters; encoding must follow
 * the table's key order and skip absent fields.
 */
import { describe, expect, it, vi } from 'vitest';
import { intField, jsonModel, listField, textField } from './jsonModel';

class ItemBean extends jsonModel({ url: textField }) {}
class SampleBean extends jsonModel({
  id: intField,
  name: textField,
  items: listField((item) => ItemBean.fromJson(item)),
}) {
  get label(): string {
    return `${this.id}:${this.name}`;
  }
}

describe('jsonModel', () => {
  it('reads each field with its reader and keeps the subclass', () => {
    // The unreadable "abc" and the non-map item below both log, which would clutter the test
    // output.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const bean = SampleBean.fromJson({ id: '7', name: 3, items: [{ url: 'a.jpg' }], extra: true });
    expect(bean).toBeInstanceOf(SampleBean);
    expect(bean.label).toBe('7:3');
    expect(bean.items?.[0]).toBeInstanceOf(ItemBean);
    expect(SampleBean.fromJson({ id: 'abc', items: [1] })).toMatchObject({
      id: 0,
      name: '',
      items: undefined,
    });
  });

  it('writes the fields in table order, nested models as maps, absent ones left out', () => {
    const bean = new SampleBean({ items: [new ItemBean({ url: 'b.jpg' })], id: 2 });
    expect(bean.toJson()).toEqual({ id: 2, items: [{ url: 'b.jpg' }] });
    // The input has "name" first, so the expected order can only come from the table.
    expect(Object.keys(SampleBean.fromJson({ name: 'x', id: 1 }).toJson())).toEqual(['id', 'name']);
  });
});
