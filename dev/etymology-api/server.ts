/**
 * Local stand-in for the etymology web API: a small HTTP server on 127.0.0.1 that
 * serves the seven GET endpoints under each environment's path prefix ("/dev",
 * "/staging", "/prod") from the sample data in ./data.
 */
import http from 'node:http';
import {
  detailsAnswer,
  exactWordAnswer,
  kinAnswer,
  languageAutocompleteAnswer,
  progenyAnswer,
  randomAnswer,
  treeAnswer,
  wordAutocompleteAnswer,
} from './answers';
import { sampleWords } from './data';
import { buildLexicon, type Lexicon } from './lexicon';
import { toneWav } from './toneWav';
import type { AddressInfo } from 'node:net';

export interface EtymologyApiServer {
  /** "http://HOST:PORT", without a trailing slash; the app's apiUrl is this plus "/prod". */
  url: string;
  port: number;
  close(): Promise<void>;
  /** Path and query of every request (preflights aside), in order of arrival. */
  requests: string[];
}

export interface EtymologyApiOptions {
  port?: number;
  host?: string;
  /** Called once per request with its method, path and query, and status. */
  onRequest?: (line: string) => void;
  /**
   * Answers asked before the sample data: given the endpoint ("get_kin", ...) and the
   * query, hands back the JSON to send, or undefined to answer from the sample data.
   * The benchmarks serve their generated words this way.
   */
  answer?: (endpoint: string, query: URLSearchParams) => unknown;
}

/**
 * An answer already written as JSON text, which the `answer` hook may hand back in place
 * of a value: a large generated answer is then serialised once, not at every request.
 */
export class PreparedJson {
  constructor(readonly text: string) {}
}

const ENVIRONMENTS = new Set(['dev', 'staging', 'prod']);

const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, HEAD, OPTIONS',
  'Access-Control-Allow-Headers': 'X-Transaction-ID, Content-Type, Range',
  'Access-Control-Expose-Headers': 'Content-Length, Content-Range',
  'Access-Control-Max-Age': '600',
};

let lexiconCache: Lexicon | undefined;
function lexicon(): Lexicon {
  lexiconCache ??= buildLexicon(sampleWords);
  return lexiconCache;
}

function sendJson(res: http.ServerResponse, status: number, body: unknown): void {
  const text = body instanceof PreparedJson ? body.text : JSON.stringify(body);
  res.writeHead(status, {
    ...CORS_HEADERS,
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
  });
  res.end(text);
}

/** Serves the tone, honouring a single byte range (media players on iOS ask for one). */
function sendAudio(req: http.IncomingMessage, res: http.ServerResponse, ipa: string): void {
  const audio = toneWav(ipa);
  const headers = {
    ...CORS_HEADERS,
    'Content-Type': 'audio/wav',
    'Accept-Ranges': 'bytes',
    'Cache-Control': 'no-store',
  };
  const range = /^bytes=(\d*)-(\d*)$/.exec(req.headers.range ?? '');
  if (range && (range[1] !== '' || range[2] !== '')) {
    let start: number;
    let end: number;
    if (range[1] === '') {
      start = Math.max(0, audio.length - Number(range[2]));
      end = audio.length - 1;
    } else {
      start = Number(range[1]);
      end = range[2] === '' ? audio.length - 1 : Math.min(Number(range[2]), audio.length - 1);
    }
    if (start >= audio.length || start > end) {
      res.writeHead(416, { ...headers, 'Content-Range': `bytes */${audio.length}` });
      res.end();
      return;
    }
    const part = audio.subarray(start, end + 1);
    res.writeHead(206, {
      ...headers,
      'Content-Length': part.length,
      'Content-Range': `bytes ${start}-${end}/${audio.length}`,
    });
    res.end(req.method === 'HEAD' ? undefined : part);
    return;
  }
  res.writeHead(200, { ...headers, 'Content-Length': audio.length });
  res.end(req.method === 'HEAD' ? undefined : audio);
}

function idsOf(query: URLSearchParams): string[] {
  const ids = query.getAll('ids[]');
  return ids.length > 0 ? ids : query.getAll('ids');
}

function route(req: http.IncomingMessage, res: http.ServerResponse, answer: EtymologyApiOptions['answer']): void {
  const url = new URL(req.url ?? '/', 'http://localhost');
  const [, env, endpoint, ...rest] = url.pathname.split('/');
  if (!ENVIRONMENTS.has(env ?? '') || endpoint === undefined || rest.length > 0) {
    sendJson(res, 404, { message: 'Not Found' });
    return;
  }
  const q = url.searchParams;
  const given = answer?.(endpoint, q);
  if (given !== undefined) {
    sendJson(res, 200, given);
    return;
  }
  const lex = lexicon();
  switch (endpoint) {
    case 'get_trees':
      sendJson(res, 200, treeAnswer(lex, idsOf(q)));
      return;
    case 'get_kin':
      sendJson(res, 200, kinAnswer(lex, q.get('id') ?? ''));
      return;
    case 'get_progeny':
      sendJson(res, 200, progenyAnswer(lex, idsOf(q)));
      return;
    case 'get_details':
      sendJson(res, 200, detailsAnswer(lex, idsOf(q)));
      return;
    case 'autocomplete': {
      const text = q.get('word') ?? '';
      if (q.get('content_type') === 'language') {
        sendJson(res, 200, languageAutocompleteAnswer(lex, text, q.get('order')));
      } else if (q.has('order')) {
        sendJson(res, 200, wordAutocompleteAnswer(lex, text, q.get('language') ?? '', q.get('order')));
      } else {
        sendJson(res, 200, exactWordAnswer(lex, text, q.get('language') ?? ''));
      }
      return;
    }
    case 'random_etymology':
      sendJson(res, 200, randomAnswer(lex, q.get('language') ?? 'English', q.get('type') ?? 'child'));
      return;
    case 'get_pronunciation':
      sendAudio(req, res, q.get('ipa') ?? '');
      return;
    default:
      sendJson(res, 404, { message: 'Not Found' });
  }
}

export function startEtymologyApi(opts: EtymologyApiOptions = {}): Promise<EtymologyApiServer> {
  const host = opts.host ?? '127.0.0.1';
  const requests: string[] = [];
  lexicon(); // fail at start-up, not on the first request, when the data is inconsistent

  const server = http.createServer((req, res) => {
    const path = req.url ?? '/';
    if (req.method === 'OPTIONS') {
      res.writeHead(204, CORS_HEADERS);
      res.end();
      return;
    }
    requests.push(path);
    res.on('finish', () => opts.onRequest?.(`${req.method} ${path} ${res.statusCode}`));
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      sendJson(res, 405, { message: 'Method Not Allowed' });
      return;
    }
    try {
      route(req, res, opts.answer);
    } catch (err) {
      if (!res.headersSent) sendJson(res, 500, { message: 'Internal Server Error' });
      else res.destroy();
      opts.onRequest?.(`error while answering ${path}: ${String(err)}`);
    }
  });

  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(opts.port ?? 0, host, () => {
      server.off('error', reject);
      const { port } = server.address() as AddressInfo;
      const urlHost = host.includes(':') ? `[${host}]` : host;
      resolve({
        url: `http://${urlHost}:${port}`,
        port,
        requests,
        close: () =>
          new Promise<void>((done, fail) => {
            server.close((err) => (err ? fail(err) : done()));
            server.closeAllConnections();
          }),
      });
    });
  });
}
