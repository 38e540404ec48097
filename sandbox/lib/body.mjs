import { ApiError, ERR_FAILED } from './reply.mjs';

export const JSON_BODY_LIMIT = 1024 * 1024;

/**
 * Reads the whole request body, up to `limit` bytes. A longer body is still drained (so the client
 * gets an answer rather than a reset connection) but not kept: `tooLarge` tells.
 */
export function readBody(req, limit) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    let size = 0;
    let tooLarge = false;
    req.on('data', (chunk) => {
      size += chunk.length;
      if (size > limit) {
        tooLarge = true;
        chunks.length = 0;
      }
      if (!tooLarge) chunks.push(chunk);
    });
    req.on('end', () => resolve({ buffer: Buffer.concat(chunks), size, tooLarge }));
    req.on('error', reject);
  });
}

/** The JSON object of a POST body; an empty body reads as {}. */
export async function readJsonBody(req) {
  const { buffer, tooLarge } = await readBody(req, JSON_BODY_LIMIT);
  if (tooLarge) throw new ApiError(ERR_FAILED, '请求内容过大');
  const text = buffer.toString('utf8').trim();
  if (text === '') return {};
  let value;
  try {
    value = JSON.parse(text);
  } catch {
    throw new ApiError(ERR_FAILED, '请求参数格式错误');
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new ApiError(ERR_FAILED, '请求参数格式错误');
  }
  return value;
}

/** A text field of a request body: texts as sent, numbers as their decimal text, anything else "". */
export function textField(body, key) {
  const value = body[key];
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** An integer field that may arrive as a number or as its decimal text; undefined when neither. */
export function intField(body, key) {
  const value = body[key];
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^-?\d+$/.test(value.trim())) return Number(value.trim());
  return undefined;
}
