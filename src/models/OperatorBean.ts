import type { JsonMap } from './json';

/** One choice of a dropdown: an operator of the platform, or an identity. */
export class OperatorBean {
  constructor(
    readonly id: number | undefined,
    readonly operatorName: string | undefined,
  ) {}

  /** An id that is not an integer and a name that is not a text read as absent. */
  static fromJson(json: JsonMap): OperatorBean {
    const id = json.id;
    const name = json.operatorName;
    return new OperatorBean(
      typeof id === 'number' && Number.isInteger(id) ? id : undefined,
      typeof name === 'string' ? name : undefined,
    );
  }
}
