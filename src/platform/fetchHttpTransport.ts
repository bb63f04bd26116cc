import type { HttpTransport } from './httpTransport/HttpTransport';

// fetch behaves the same in React Native and in the browser, so both platforms share this.
export const fetchHttpTransport: HttpTransport = {
  async get(url) {
    const response = await fetch(url);
    const headers: Record<string, string> = {};
    response.headers.forEach((value, name) => {
      headers[name.toLowerCase()] = value;
    });
    return {
      status: response.status,
      headers,
      body: new Uint8Array(await response.arrayBuffer()),
    };
  },
};
