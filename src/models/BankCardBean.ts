import { readModelList } from './json';
import { intField, jsonModel, textField } from './jsonModel';

/** A bank card the user keeps with the back end. A card made without JSON has every field absent. */
export class BankCardBean extends jsonModel({
  bankIconUrl: textField,
  utime: textField,
  ctime: textField,
  bankName: textField,
  id: intField,
  cardNumber: textField,
}) {}

/** The list reply of the user's cards: each element must be a JSON object. */
export function parseBankCardList(data: unknown[]): BankCardBean[] {
  return readModelList(data, (item) => BankCardBean.fromJson(item), 'a bank card');
}

/** The reply of an added card. */
export const parseBankCardReply = (data: Record<string, unknown>): BankCardBean =>
  BankCardBean.fromJson(data);

/** Whether a card has been added: its number is present and not empty. */
export function hasAddedCard(card: BankCardBean): boolean {
  return card.cardNumber !== undefined && card.cardNumber !== '';
}
