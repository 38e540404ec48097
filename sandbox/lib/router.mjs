/**
 * A route: method, a path that may hold ":name" segments, whether it needs a signed-in user, and the
 * handler. Each area of the API exports a list of these; the app concatenates them.
 */
export function route(method, path, handle, { auth = true } = {}) {
  const names = [];
  const source = path
    .split('/')
    .map((segment) => {
      if (!segment.startsWith(':')) return segment.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
      names.push(segment.slice(1));
      return '([^/]*)';
    })
    .join('/');
  return { method, path, pattern: new RegExp(`^${source}$`), names, auth, handle };
}

/** The route for a request: {route, params}, or {methodMismatch: true} when only the method differs. */
export function matchRoute(routes, method, pathname) {
  let methodMismatch = false;
  for (const candidate of routes) {
    const found = candidate.pattern.exec(pathname);
    if (!found) continue;
    if (candidate.method !== method) {
      methodMismatch = true;
      continue;
    }
    const params = {};
    candidate.names.forEach((name, index) => {
      params[name] = safeDecode(found[index + 1]);
    });
    return { route: candidate, params };
  }
  return { methodMismatch };
}

function safeDecode(text) {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}
