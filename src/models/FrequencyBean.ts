import { readModelList } from './json';
import { intField, jsonModel } from './jsonModel';

/**
 * One credit-query recharge package: `frequency` queries for `amount` yuan. The reply's "prodDesc" is
 * shown nowhere and not kept.
 */
export class FrequencyBean extends jsonModel({ id: intField, frequency: intField, amount: intField }) {}

/** The package list converter: every element must be an object. */
export function parseFrequencyList(data: unknown[] | null | undefined): FrequencyBean[] {
  if (!data || data.length === 0) return [];
  return readModelList(data, (item) => FrequencyBean.fromJson(item), 'a package');
}
