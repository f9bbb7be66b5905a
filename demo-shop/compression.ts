import { readFile, stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

/** A content coding the demo shop can send. */
export type Coding = 'br' | 'gzip';

/** Bodies shorter than this go out as they are: compressing them saves less than it costs. */
export const MIN_COMPRESSED_BYTES = 1024;

/** Text-like types worth compressing; pictures and fonts are compressed already. */
export function isCompressible(contentType: string): boolean {
  return /^(text\/|application\/(json|javascript|manifest\+json|xml)|image\/svg\+xml)/.test(contentType);
}

/**
 * The coding to answer with, by the request's Accept-Encoding: brotli before
 * gzip when both are accepted, neither when the client names none or refuses
 * them with q=0. A "*" entry accepts both unless they are named with q=0.
 */
export function chooseCoding(acceptEncoding: string | string[] | undefined): Coding | undefined {
  const header = Array.isArray(acceptEncoding) ? acceptEncoding.join(',') : (acceptEncoding ?? '');
  const weights = new Map<string, number>();
  for (const part of header.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => /^\s*q=([0-9.]+)\s*$/.exec(p)).find(Boolean);
    weights.set(name, q ? Number(q[1]) : 1);
  }
  const weight = (name: Coding) => weights.get(name) ?? weights.get('*') ?? 0;
  if (weight('br') > 0) return 'br';
  if (weight('gzip') > 0) return 'gzip';
  return undefined;
}

/** Compresses a body. `quality` "fast" suits answers made per request, "best" files made once. */
export function compress(body: Buffer, coding: Coding, quality: 'fast' | 'best' = 'fast'): Buffer {
  if (coding === 'gzip') return gzipSync(body, { level: quality === 'best' ? 9 : 6 });
  return brotliCompressSync(body, {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: quality === 'best' ? 11 : 5,
      [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
    },
  });
}

/**
 * Writes an answer body, compressed when the client accepts a coding, the
 * type is text-like and the body is long enough. Always marks the answer as
 * varying by Accept-Encoding when it could have been compressed.
 */
export function writeBody(
  req: IncomingMessage,
  res: ServerResponse,
  status: number,
  headers: Record<string, string>,
  body: string | Buffer,
): void {
  const bytes = typeof body === 'string' ? Buffer.from(body) : body;
  const type = headers['Content-Type'] ?? '';
  if (!isCompressible(type) || bytes.length < MIN_COMPRESSED_BYTES) {
    res.writeHead(status, { ...headers, 'Content-Length': String(bytes.length) });
    res.end(bytes);
    return;
  }
  const coding = chooseCoding(req.headers['accept-encoding']);
  const sent = coding ? compress(bytes, coding) : bytes;
  res.writeHead(status, {
    ...headers,
    Vary: 'Accept-Encoding',
    ...(coding ? { 'Content-Encoding': coding } : {}),
    'Content-Length': String(sent.length),
  });
  res.end(req.method === 'HEAD' ? undefined : sent);
}

interface CachedFile {
  mtimeMs: number;
  size: number;
  raw: Buffer;
  coded: Partial<Record<Coding, Buffer>>;
}

const EXTENSION: Record<Coding, string> = { br: '.br', gzip: '.gz' };

/**
 * Static files, each read and compressed once and kept in memory while it
 * stays unchanged. A precompressed copy written by the build beside the file
 * ("app.js.br", "app.js.gz") is used in place of compressing it here.
 */
export class StaticFiles {
  private readonly cache = new Map<string, CachedFile>();

  async body(file: string, coding: Coding | undefined): Promise<Buffer> {
    const info = await stat(file);
    let entry = this.cache.get(file);
    if (!entry || entry.mtimeMs !== info.mtimeMs || entry.size !== info.size) {
      entry = { mtimeMs: info.mtimeMs, size: info.size, raw: await readFile(file), coded: {} };
      this.cache.set(file, entry);
    }
    if (!coding) return entry.raw;
    const known = entry.coded[coding];
    if (known) return known;
    const coded = (await readPrecompressed(file + EXTENSION[coding], info.mtimeMs)) ?? compress(entry.raw, coding);
    entry.coded[coding] = coded;
    return coded;
  }
}

/** A precompressed copy that is not older than its file, or undefined. */
async function readPrecompressed(path: string, sourceMtimeMs: number): Promise<Buffer | undefined> {
  try {
    const info = await stat(path);
    if (!info.isFile() || info.mtimeMs + 1000 < sourceMtimeMs) return undefined;
    return await readFile(path);
  } catch {
    return undefined;
  }
}
