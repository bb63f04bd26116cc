// Asks each remote address the app's web pages open, at export, what it says about being
// framed. A page in a cross-origin frame cannot be read by the app, and few sites let the app
// read their headers from the browser (CORS), so the browser alone would miss most refusals
// (store listing pages among them). The answers go into the export as they stand: the app
// decides in the browser, with the origin it really runs at, whether it may frame the page.

/** The file of the export the web view reads them from. */
const framingFile = 'framing.json';

const http = require('node:http');
const https = require('node:https');

const defaults = { timeoutMs: 5000, concurrency: 4 };
// A frame follows redirects as far as the browser does; the probe stops sooner.
const mostRedirects = 10;

/**
 * One request's answer, its status and headers; the body is never read (the socket goes once
 * the headers are in). Ends with the signal.
 */
function request(address, method, signal) {
  return new Promise((resolve, reject) => {
    const url = new URL(address);
    const client = url.protocol === 'https:' ? https : url.protocol === 'http:' ? http : undefined;
    if (client === undefined) {
      reject(new Error(`not a web address: ${address}`));
      return;
    }
    const sent = client.request(url, { method, signal }, (response) => {
      resolve({ status: response.statusCode ?? 0, headers: response.headers });
      response.destroy();
    });
    sent.on('error', reject);
    sent.end();
  });
}

/** The answer of `address` after its redirects, by `method`. */
async function answerOf(address, method, signal) {
  let url = address;
  for (let hops = 0; ; hops += 1) {
    const answer = await request(url, method, signal);
    const location = answer.headers.location;
    if (answer.status < 300 || answer.status >= 400 || location === undefined) {
      return { url, ...answer };
    }
    if (hops === mostRedirects) throw new Error('too many redirects');
    url = new URL(location, url).href;
  }
}

const headerText = (value) => (Array.isArray(value) ? value.join(', ') : value);

/**
 * What one address answered: the address the answer came from after redirects, and the two
 * headers a browser reads before it frames a document (either may be absent).
 */
async function askOne(address, timeoutMs) {
  const signal = AbortSignal.timeout(timeoutMs);
  let response;
  try {
    response = await answerOf(address, 'HEAD', signal);
  } catch (error) {
    if (signal.aborted) throw error;
  }
  // Some sites answer HEAD with an error or not at all: their page is what a GET brings.
  if (response === undefined || response.status >= 400) {
    response = await answerOf(address, 'GET', signal);
  }
  const answer = { url: response.url, status: response.status };
  const xFrameOptions = headerText(response.headers['x-frame-options']);
  const contentSecurityPolicy = headerText(response.headers['content-security-policy']);
  if (xFrameOptions !== undefined) answer.xFrameOptions = xFrameOptions;
  if (contentSecurityPolicy !== undefined) answer.contentSecurityPolicy = contentSecurityPolicy;
  return answer;
}

const reasonOf = (error) => {
  if (error?.name === 'TimeoutError' || error?.name === 'AbortError') return 'no answer in time';
  return error?.code ?? error?.message ?? String(error);
};

/**
 * Asks every address (each once, `concurrency` at a time, each within `timeoutMs`). An address
 * that cannot be reached is not an error: it is listed under `unreachable` with the reason,
 * and the app checks it in the browser as it would an address unknown here.
 */
async function probeFraming(addresses, options = {}) {
  const { timeoutMs, concurrency } = { ...defaults, ...options };
  const queue = [...new Set(addresses)];
  const sites = {};
  const unreachable = [];
  const worker = async () => {
    for (let address = queue.shift(); address !== undefined; address = queue.shift()) {
      try {
        sites[address] = await askOne(address, timeoutMs);
      } catch (error) {
        unreachable.push({ address, reason: reasonOf(error) });
      }
    }
  };
  await Promise.all(Array.from({ length: Math.max(1, concurrency) }, worker));
  return { sites, unreachable };
}

/** The lines the export logs about a probe: what each site said, and loudly, what it could not ask. */
function probeReport({ sites, unreachable }) {
  const lines = Object.entries(sites).map(([address, answer]) => {
    const said = [
      answer.xFrameOptions === undefined ? '' : `X-Frame-Options: ${answer.xFrameOptions}`,
      answer.contentSecurityPolicy === undefined
        ? ''
        : `Content-Security-Policy: ${answer.contentSecurityPolicy}`,
    ].filter((text) => text !== '');
    return `Framing: ${address} answered ${answer.status}${
      said.length === 0 ? ' with no framing headers' : `, ${said.join('; ')}`
    }`;
  });
  const warnings = unreachable.map(
    ({ address, reason }) =>
      `WARNING: framing not known for ${address} (${reason}): the app checks it in the browser`,
  );
  return { lines, warnings };
}

module.exports = { framingFile, probeFraming, probeReport };
