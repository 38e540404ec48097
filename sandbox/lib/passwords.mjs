import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';
import { promisify } from 'node:util';

const scryptAsync = promisify(scrypt);
const KEY_LENGTH = 32;

/** "scrypt$<salt>$<key>", both base64; Node's default cost parameters. */
export async function hashPassword(password) {
  const salt = randomBytes(16);
  const key = await scryptAsync(password, salt, KEY_LENGTH);
  return `scrypt$${salt.toString('base64')}$${key.toString('base64')}`;
}

export async function verifyPassword(password, stored) {
  const [scheme, saltText, keyText] = String(stored).split('$');
  if (scheme !== 'scrypt' || !saltText || !keyText) return false;
  const expected = Buffer.from(keyText, 'base64');
  const actual = await scryptAsync(password, Buffer.from(saltText, 'base64'), expected.length);
  return timingSafeEqual(actual, expected);
}

// Unknown phones are checked against this too, so a wrong phone costs as much time as a wrong password.
let decoyHash;
export async function decoyPasswordHash() {
  decoyHash ??= hashPassword(randomBytes(12).toString('hex'));
  return decoyHash;
}
