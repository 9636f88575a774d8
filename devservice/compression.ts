// Replies compressed as the client asks in Accept-Encoding: brotli, else gzip, else as they are. The
// sign-in reply carries the whole catalogue (18 MB at 200,000 products), so on a rep's slow link its
// bytes are most of the sign-in; a quarter of them travel compressed.
import zlib from 'node:zlib';

import type { Encoding } from '../scripts/webCompression';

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
export function compress(body: Buffer, encoding: Encoding, kept: boolean): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const done = (error: Error | null, result: Buffer) => (error ? reject(error) : resolve(result));
    if (encoding === 'br') zlib.brotliCompress(body, brotliOptions(kept ? 7 : 4, body.length), done);
    else zlib.gzip(body, { level: kept ? 9 : 6 }, done);
  });
}

/** One reply body kept with its compressed forms, each made once, at its first request. */
export interface KeptReply {
  body: Buffer;
  encoded(encoding: Encoding): Promise<Buffer>;
}

export function keptReply(body: Buffer): KeptReply {
  const forms = new Map<Encoding, Promise<Buffer>>();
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
