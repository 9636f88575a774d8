// Replies compressed as the client asks in Accept-Encoding: brotli, else gzip, else as they are. The
// sign-in reply carries the whole catalogue (18 MB at 200,000 products), so on a rep's slow link its
// bytes are most of the sign-in; a quarter of them travel compressed.
import zlib from 'node:zlib';

export type ReplyEncoding = 'br' | 'gzip' | 'identity';

// Below this a reply fits one packet or two: compressing it saves nothing a rep would notice.
export const COMPRESS_FROM_BYTES = 1024;

/** A quality's brotli settings, the window as large as brotli takes: the catalogue repeats over megabytes. */
function brotliOptions(quality: number, bytes: number) {
  return {
    params: {
      [zlib.constants.BROTLI_PARAM_QUALITY]: quality,
      [zlib.constants.BROTLI_PARAM_LGWIN]: zlib.constants.BROTLI_MAX_WINDOW_BITS,
      [zlib.constants.BROTLI_PARAM_SIZE_HINT]: bytes,
    },
  };
}

/**
 * Compresses in the thread pool, off the event loop. A reply compressed once and kept is worth a
 * slower, tighter setting; one compressed for every request takes the quick one.
 */
export function compress(
  body: Buffer,
  encoding: Exclude<ReplyEncoding, 'identity'>,
  kept: boolean,
): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const done = (error: Error | null, result: Buffer) => (error ? reject(error) : resolve(result));
    if (encoding === 'br') zlib.brotliCompress(body, brotliOptions(kept ? 7 : 4, body.length), done);
    else zlib.gzip(body, { level: kept ? 9 : 6 }, done);
  });
}

/** The codings a client takes, each with its weight (`q`, 1 when not given). */
function weights(acceptEncoding: string): Map<string, number> {
  const taken = new Map<string, number>();
  for (const part of acceptEncoding.split(',')) {
    const [name, ...parameters] = part.split(';').map((piece) => piece.trim().toLowerCase());
    if (name === '') continue;
    let weight = 1;
    for (const parameter of parameters) {
      const match = /^q=([01](?:\.\d{0,3})?)$/.exec(parameter);
      if (match) weight = Number(match[1]);
    }
    taken.set(name, Math.min(weight, 1));
  }
  return taken;
}

/**
 * The coding to send, by the request's Accept-Encoding: brotli where it is taken, else gzip, else
 * none. `*` stands for every coding not named; a weight of 0 refuses one. Without the header, as a
 * client that never asks, the reply goes as it is.
 */
export function chooseEncoding(acceptEncoding: string | undefined): ReplyEncoding {
  if (acceptEncoding === undefined) return 'identity';
  const taken = weights(acceptEncoding);
  const weightOf = (name: string) => taken.get(name) ?? taken.get('*') ?? 0;
  const best = (['br', 'gzip'] as const)
    .map((name) => ({ name, weight: weightOf(name) }))
    .filter((choice) => choice.weight > 0)
    .sort((a, b) => b.weight - a.weight)[0];
  return best?.name ?? 'identity';
}

/** One reply body kept with its compressed forms, each made once, at its first request. */
export interface KeptReply {
  body: Buffer;
  encoded(encoding: Exclude<ReplyEncoding, 'identity'>): Promise<Buffer>;
}

export function keptReply(body: Buffer): KeptReply {
  const forms = new Map<ReplyEncoding, Promise<Buffer>>();
  return {
    body,
    encoded(encoding) {
      let form = forms.get(encoding);
      if (form === undefined) {
        form = compress(body, encoding, true);
        // A failed compression is not kept: the next request tries again.
        form.catch(() => forms.delete(encoding));
        forms.set(encoding, form);
      }
      return form;
    },
  };
}
