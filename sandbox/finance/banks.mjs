// Bank cards: the number check and the issuing bank, read from the first six digits (the BIN).
import { ApiError, ERR_FAILED } from '../lib/reply.mjs';

/** code → bank; the icon is a sandbox picture (see tools/make-pictures.mjs). */
const BANKS = {
  icbc: { name: '中国工商银行', bins: ['622202', '622208', '621226', '621288'] },
  ccb: { name: '中国建设银行', bins: ['621700', '622700', '436742', '621284'] },
  abc: { name: '中国农业银行', bins: ['622848', '622845', '622841'] },
  boc: { name: '中国银行', bins: ['621661', '621660', '621785', '456351'] },
  cmb: { name: '招商银行', bins: ['622588', '621483', '622609', '621286'] },
  bocom: { name: '交通银行', bins: ['622262', '622260', '621069'] },
};

/** The bank of a card number: {bankName, bankIconUrl}; both "" for a bank the table does not know. */
export function bankOf(cardNumber) {
  const bin = cardNumber.slice(0, 6);
  for (const [code, bank] of Object.entries(BANKS)) {
    if (bank.bins.includes(bin)) return { bankName: bank.name, bankIconUrl: `/static/bank-${code}.png` };
  }
  return { bankName: '', bankIconUrl: '' };
}

/** The Luhn check that bank card numbers carry in their last digit. */
function passesLuhn(digits) {
  let sum = 0;
  for (let i = 0; i < digits.length; i += 1) {
    let digit = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) {
      digit *= 2;
      if (digit > 9) digit -= 9;
    }
    sum += digit;
  }
  return sum % 10 === 0;
}

/** The card number as stored: blanks between digit groups dropped; 16 to 19 digits passing Luhn. */
export function normaliseCardNumber(text) {
  const digits = text.replace(/[\s-]/g, '');
  if (digits === '') throw new ApiError(ERR_FAILED, '请输入银行卡号');
  if (!/^\d{16,19}$/.test(digits)) throw new ApiError(ERR_FAILED, '银行卡号应为16-19位数字');
  if (!passesLuhn(digits)) throw new ApiError(ERR_FAILED, '银行卡号有误，请核对后重新输入');
  return digits;
}
