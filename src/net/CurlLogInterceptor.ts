import type { InternalAxiosRequestConfig } from 'axios';
import { logLong, logText, redactUrl } from '../log';

/** The text form of a multipart form for log lines: its fields, files by their names, secrets removed. */
export function formDataText(form: FormData): string {
  const fields: Record<string, string> = {};
  form.forEach((value, name) => {
    fields[name] = typeof value === 'string' ? value : `File(${value.name}, ${value.size} bytes)`;
  });
  return `FormData${logText(fields)}`;
}

function bodyText(body: unknown): string {
  return body instanceof FormData ? formDataText(body) : logText(body);
}

/** Logs every request as one curl command line, without the Authorization header or any secret of the body. */
export class CurlLogInterceptor {
  onRequest(options: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    logLong(this.toCurl(options));
    return options;
  }

  toCurl(options: InternalAxiosRequestConfig): string {
    const method = (options.method ?? 'get').toUpperCase();
    let curl = `curl --request ${method} '${redactUrl(`${options.baseURL ?? ''}${options.url ?? ''}`)}'`;
    const headers = options.headers.toJSON(true);
    for (const [name, value] of Object.entries(headers)) {
      if (name.toLowerCase() === 'authorization') continue;
      curl += ` -H '${name}: ${String(value)}'`;
    }
    if (options.data !== undefined && options.data !== null) {
      curl += ` --data-binary '${bodyText(options.data)}'`;
    }
    return `${curl} --insecure`;
  }
}
