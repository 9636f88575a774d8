// A small SQLite tokenizer: just enough to find where the first statement of a text ends (quotes,
// quoted names and comments may hold semicolons) and to tell literals from everything else. Service
// statements run to megabytes, so it reads one token at a time without building token objects, and a
// VALUES list of literals is read by a tighter loop of its own.

import { WorkSlices } from '../lib/workSlices';

export enum Token {
  End,
  Space,
  Comment,
  /** '...' */
  String,
  /** X'...' */
  Blob,
  Number,
  /** a bare word: a keyword or a name */
  Word,
  /** "...", `...` or [...] */
  QuotedName,
  /** ?, ?1, :name, @name, $name */
  Parameter,
  /** any other single character: ( ) , ; . + - * and the rest */
  Symbol,
  /** a quote or bracket that is never closed */
  Unterminated,
}

// Character codes, compared directly: this runs once per character.
const TAB = 0x09;
const NEWLINE = 0x0a;
const FORM_FEED = 0x0c;
const RETURN = 0x0d;
const BLANK = 0x20;
const QUOTE = 0x27;
const DOUBLE_QUOTE = 0x22;
const BACKTICK = 0x60;
const DOT = 0x2e;
const OPEN = 0x28;
const CLOSE = 0x29;
const COMMA = 0x2c;
const PLUS = 0x2b;
const MINUS = 0x2d;
const UNDERSCORE = 0x5f;

function isSpace(code: number): boolean {
  return code === BLANK || code === NEWLINE || code === TAB || code === RETURN || code === FORM_FEED;
}

function isDigit(code: number): boolean {
  return code >= 0x30 && code <= 0x39;
}

function isHexDigit(code: number): boolean {
  return (
    isDigit(code) || (code >= 0x41 && code <= 0x46) || (code >= 0x61 && code <= 0x66) || code === UNDERSCORE
  );
}

function isWordStart(code: number): boolean {
  return (
    (code >= 0x61 && code <= 0x7a) || (code >= 0x41 && code <= 0x5a) || code === UNDERSCORE || code >= 0x80
  );
}

function isWordPart(code: number): boolean {
  return isWordStart(code) || isDigit(code) || code === 0x24;
}

// charCodeAt past the end gives NaN, which every test above rejects, so the loops need no length check.

function spacesEnd(text: string, from: number): number {
  let at = from;
  while (isSpace(text.charCodeAt(at))) at += 1;
  return at;
}

function wordEnd(text: string, from: number): number {
  let at = from;
  while (isWordPart(text.charCodeAt(at))) at += 1;
  return at;
}

// Digits, which SQLite lets be separated by _.
function digitsEnd(text: string, from: number): number {
  let at = from;
  for (let code = text.charCodeAt(at); isDigit(code) || code === UNDERSCORE; code = text.charCodeAt(at))
    at += 1;
  return at;
}

/** Where a quoted text opened at `open` ends (after its closing quote), or -1 when it is never closed.
 * A doubled quote character stands for itself inside the quotes. */
function quotedEnd(text: string, open: number): number {
  const quote = text.charCodeAt(open);
  const mark = text[open];
  let at = open + 1;
  for (;;) {
    const close = text.indexOf(mark, at);
    if (close < 0) return -1;
    if (text.charCodeAt(close + 1) !== quote) return close + 1;
    at = close + 2;
  }
}

// Decimal with fraction and exponent, or hexadecimal.
function numberEnd(text: string, from: number): number {
  const second = text.charCodeAt(from + 1);
  if (text.charCodeAt(from) === 0x30 && (second === 0x78 || second === 0x58)) {
    let at = from + 2;
    while (isHexDigit(text.charCodeAt(at))) at += 1;
    return at;
  }
  let at = digitsEnd(text, from);
  if (text.charCodeAt(at) === DOT) at = digitsEnd(text, at + 1);
  const e = text.charCodeAt(at);
  if (e === 0x65 || e === 0x45) {
    let exponent = at + 1;
    const sign = text.charCodeAt(exponent);
    if (sign === PLUS || sign === MINUS) exponent += 1;
    if (isDigit(text.charCodeAt(exponent))) at = digitsEnd(text, exponent);
  }
  return at;
}

function isBlobStart(text: string, at: number): boolean {
  const code = text.charCodeAt(at);
  return (code === 0x78 || code === 0x58) && text.charCodeAt(at + 1) === QUOTE;
}

export class SqlScanner {
  /** Where the current token starts and ends (end exclusive). */
  start = 0;
  end = 0;

  constructor(readonly text: string) {}

  /** Reads the token after the current one. */
  next(): Token {
    const text = this.text;
    const at = this.end;
    this.start = at;
    if (at >= text.length) return Token.End;
    const code = text.charCodeAt(at);
    const following = text.charCodeAt(at + 1);
    if (isSpace(code)) return this.finish(spacesEnd(text, at + 1), Token.Space);
    if (code === QUOTE) return this.quoted(at, at, Token.String);
    if (isDigit(code) || (code === DOT && isDigit(following)))
      return this.finish(numberEnd(text, at), Token.Number);
    if (isBlobStart(text, at)) return this.quoted(at + 1, at, Token.Blob);
    if (isWordStart(code)) return this.finish(wordEnd(text, at + 1), Token.Word);
    if (code === MINUS && following === MINUS) {
      const lineEnd = text.indexOf('\n', at + 2);
      return this.finish(lineEnd < 0 ? text.length : lineEnd + 1, Token.Comment);
    }
    if (code === 0x2f && following === 0x2a) {
      // SQLite lets a block comment run to the end of the text.
      const close = text.indexOf('*/', at + 2);
      return this.finish(close < 0 ? text.length : close + 2, Token.Comment);
    }
    if (code === DOUBLE_QUOTE || code === BACKTICK) return this.quoted(at, at, Token.QuotedName);
    if (code === 0x5b) {
      const close = text.indexOf(']', at + 1);
      return close < 0
        ? this.finish(text.length, Token.Unterminated)
        : this.finish(close + 1, Token.QuotedName);
    }
    if (code === 0x3f) return this.finish(digitsEnd(text, at + 1), Token.Parameter);
    if ((code === 0x3a || code === 0x40 || code === 0x24) && isWordPart(following)) {
      return this.finish(wordEnd(text, at + 1), Token.Parameter);
    }
    return this.finish(at + 1, Token.Symbol);
  }

  /** Reads past white space and comments. */
  nextSignificant(): Token {
    let kind = this.next();
    while (kind === Token.Space || kind === Token.Comment) kind = this.next();
    return kind;
  }

  /** Goes on reading at `position`, which must be the end of a token. */
  skipTo(position: number): void {
    this.end = position;
  }

  /** The current token's text; upper case for comparing keywords. */
  upper(): string {
    return this.text.slice(this.start, this.end).toUpperCase();
  }

  /** Whether the current token is the single character `symbol`. */
  isSymbol(symbol: string): boolean {
    return this.end - this.start === 1 && this.text.charCodeAt(this.start) === symbol.charCodeAt(0);
  }

  private finish(end: number, kind: Token): Token {
    this.end = end;
    return kind;
  }

  private quoted(open: number, start: number, kind: Token): Token {
    const end = quotedEnd(this.text, open);
    this.start = start;
    return end < 0 ? this.finish(this.text.length, Token.Unterminated) : this.finish(end, kind);
  }
}

export const LITERAL_WORDS = new Set(['NULL', 'TRUE', 'FALSE']);

/** Where the literal at `at` ends (a text, number, blob, NULL, TRUE or FALSE), or -1. */
function literalEnd(text: string, at: number): number {
  const code = text.charCodeAt(at);
  if (code === QUOTE) return quotedEnd(text, at);
  if (isDigit(code) || (code === DOT && isDigit(text.charCodeAt(at + 1)))) {
    const end = numberEnd(text, at);
    return isWordPart(text.charCodeAt(end)) ? -1 : end;
  }
  if (isBlobStart(text, at)) return quotedEnd(text, at + 1);
  if (!isWordStart(code)) return -1;
  const end = wordEnd(text, at);
  return LITERAL_WORDS.has(text.slice(at, end).toUpperCase()) ? end : -1;
}

export interface LiteralRows {
  count: number;
  /** Just after the first row's closing bracket. */
  firstRowEnd: number;
  /** Just after the last row's closing bracket. */
  end: number;
  /** Where each piece of up to `rowsPerPiece` rows starts and ends: [start, end, start, end, ...]. */
  pieces: number[];
}

/** Counts rows and notes where each piece of `rowsPerPiece` rows starts and ends. */
export class RowSpans {
  count = 0;
  firstRowEnd = 0;
  end = 0;
  readonly pieces: number[] = [];

  constructor(private readonly rowsPerPiece: number) {}

  /** Notes one more row, from its opening bracket at `start` to just after its closing one at `end`. */
  add(start: number, end: number): void {
    if (this.count % this.rowsPerPiece === 0) this.pieces.push(start, end);
    else this.pieces[this.pieces.length - 1] = end;
    this.count += 1;
    if (this.count === 1) this.firstRowEnd = end;
    this.end = end;
  }

  rows(): LiteralRows {
    return { count: this.count, firstRowEnd: this.firstRowEnd, end: this.end, pieces: this.pieces };
  }
}

/**
 * Rows per statement when a long VALUES list is loaded in pieces. SQLite compiles each statement whole
 * before it runs it; a statement of 2,000 rows compiles in a few hundred kilobytes, one of 10,000 in
 * megabytes, and at 20,000 and 200,000 products the load ran faster in the smaller pieces.
 */
export const ROWS_PER_PIECE = 2_000;

// How many rows or tokens are read between two looks at the clock.
export const STEPS_PER_LOOK = 256;

/**
 * Reads the rows of a VALUES list starting at `from` when every value is a literal, possibly signed,
 * with only white space between the tokens. Anything else (an expression, a comment, a parameter) gives
 * null, and the caller reads the text token by token instead.
 */
export async function scanLiteralRows(
  text: string,
  from: number,
  slices: WorkSlices = new WorkSlices(),
  rowsPerPiece = ROWS_PER_PIECE,
): Promise<LiteralRows | null> {
  let at = spacesEnd(text, from);
  const spans = new RowSpans(rowsPerPiece);
  for (;;) {
    if (spans.count % STEPS_PER_LOOK === 0) await slices.breathe();
    if (text.charCodeAt(at) !== OPEN) return null;
    const rowStart = at;
    for (;;) {
      at = spacesEnd(text, at + 1);
      let code = text.charCodeAt(at);
      while (code === PLUS || code === MINUS) {
        if (code === MINUS && text.charCodeAt(at + 1) === MINUS) return null;
        at = spacesEnd(text, at + 1);
        code = text.charCodeAt(at);
      }
      const end = literalEnd(text, at);
      if (end < 0) return null;
      at = spacesEnd(text, end);
      code = text.charCodeAt(at);
      if (code === CLOSE) break;
      if (code !== COMMA) return null;
    }
    at += 1;
    spans.add(rowStart, at);
    at = spacesEnd(text, at);
    if (text.charCodeAt(at) !== COMMA) return spans.rows();
    at = spacesEnd(text, at + 1);
  }
}
