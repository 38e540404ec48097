import { ApiError, ERR_FAILED } from './reply.mjs';

const JSON_BODY_LIMIT = 1024 * 1024;

const REFUSED = Symbol('request body refused');

/**
 * Marks the rest of the request body as unwanted: the reply goes out at once and the connection closes
 * behind it, instead of reading whatever the client still sends.
 */
export function refuseBody(req) {
  req[REFUSED] = true;
  req.pause();
}

export function isBodyRefused(req) {
  return req[REFUSED] === true;
}

// What a client may still have in flight when the refusal reaches it: socket buffers, a few megabytes.
const LINGER_BYTES = 8 * 1024 * 1024;
const LINGER_MS = 2000;

/**
 * Closes the connection of a refused body once its reply is out. Closing at once would reset the
 * connection under data still in flight, and the client might lose the reply; so what it still sends
 * is taken and dropped, up to a few megabytes or two seconds, and then the connection goes.
 */
export function closeAfterReply(socket) {
  socket.end();
  let taken = 0;
  const close = () => socket.destroy();
  const timer = setTimeout(close, LINGER_MS);
  timer.unref();
  socket.on('data', (chunk) => {
    taken += chunk.length;
    if (taken > LINGER_BYTES) close();
  });
  socket.once('end', close);
  socket.once('close', () => clearTimeout(timer));
  socket.resume();
}

/**
 * Reads the request body, up to `limit` bytes. A body that declares a greater length is refused before
 * any of it is read, and one that grows past the limit the moment it does (`tooLarge`); in both cases
 * the rest is never read (see `refuseBody`).
 */
export function readBody(req, limit) {
  const declared = Number(req.headers['content-length']);
  if (Number.isFinite(declared) && declared > limit) {
    refuseBody(req);
    return Promise.resolve({ buffer: Buffer.alloc(0), size: declared, tooLarge: true });
  }
  return new Promise((resolve, reject) => {
    const chunks = [];
    let size = 0;
    const stop = () => {
      req.off('data', onData);
      req.off('end', onEnd);
      req.off('error', onError);
    };
    const onData = (chunk) => {
      size += chunk.length;
      if (size > limit) {
        stop();
        refuseBody(req);
        resolve({ buffer: Buffer.alloc(0), size, tooLarge: true });
        return;
      }
      chunks.push(chunk);
    };
    const onEnd = () => {
      stop();
      resolve({ buffer: Buffer.concat(chunks), size, tooLarge: false });
    };
    const onError = (error) => {
      stop();
      reject(error);
    };
    req.on('data', onData);
    req.on('end', onEnd);
    req.on('error', onError);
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
