// The test harness's crash-report ingest endpoint: it takes the reporter's envelopes and
// answers as the service does. The browser tests read what was sent from the requests.
import { createServer } from 'node:http';
import path from 'node:path';

export function startCrashIngest(port) {
  const server = createServer((request, response) => {
    const headers = { 'Access-Control-Allow-Origin': '*', 'Content-Type': 'application/json' };
    if (request.method === 'OPTIONS') {
      response.writeHead(204, { ...headers, 'Access-Control-Allow-Headers': '*' });
      response.end();
      return;
    }
    const ok =
      request.method === 'POST' &&
      /^\/api\/\d+\/envelope\/$/.test(new URL(request.url ?? '/', 'http://ingest').pathname);
    request.resume();
    request.on('end', () => {
      response.writeHead(ok ? 200 : 404, headers);
      response.end(ok ? '{}' : '{"detail":"not found"}');
    });
  });
  return new Promise((resolve) => server.listen(port, '127.0.0.1', () => resolve(server)));
}

if (process.argv[1] && import.meta.url.endsWith(path.basename(process.argv[1]))) {
  const port = Number(process.argv[2] ?? 4480);
  await startCrashIngest(port);
  console.log(`crash-report ingest on http://127.0.0.1:${port}`);
}
