import { intOrAbsentField, jsonModel, textOrAbsentField } from './jsonModel';

/**
 * One choice of a dropdown: an operator of the platform, or an identity. An id that is not an integer and
 * a name that is not a text read as absent.
 */
export class OperatorBean extends jsonModel({ id: intOrAbsentField, operatorName: textOrAbsentField }) {}
