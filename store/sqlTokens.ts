// A small SQLite tokenizer: just enough to find where the first statement of a text ends (quotes,
// quoted names and comments may hold semicolons) and to tell literals from everything else. It reads
// one token at a time without building token objects, because service statements run to megabytes.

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

const SPACE = new Set([0x20, 0x09, 0x0a, 0x0c, 0x0d]);

function isDigit(code: number): boolean {
  return code >= 0x30 && code <= 0x39;
}

function isHexDigit(code: number): boolean {
  return isDigit(code) || (code >= 0x41 && code <= 0x46) || (code >= 0x61 && code <= 0x66);
}

function isWordStart(code: number): boolean {
  return (code >= 0x41 && code <= 0x5a) || (code >= 0x61 && code <= 0x7a) || code === 0x5f || code >= 0x80;
}

function isWordPart(code: number): boolean {
  return isWordStart(code) || isDigit(code) || code === 0x24;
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
    if (SPACE.has(code))
      return this.finish(
        this.skipWhile(at + 1, (c) => SPACE.has(c)),
        Token.Space,
      );
    const following = text.charCodeAt(at + 1);
    if (code === 0x2d && following === 0x2d) {
      const lineEnd = text.indexOf('\n', at + 2);
      return this.finish(lineEnd < 0 ? text.length : lineEnd + 1, Token.Comment);
    }
    if (code === 0x2f && following === 0x2a) {
      // SQLite lets a block comment run to the end of the text.
      const close = text.indexOf('*/', at + 2);
      return this.finish(close < 0 ? text.length : close + 2, Token.Comment);
    }
    if (code === 0x27) return this.quoted(at, "'", Token.String);
    if (code === 0x22) return this.quoted(at, '"', Token.QuotedName);
    if (code === 0x60) return this.quoted(at, '`', Token.QuotedName);
    if (code === 0x5b) {
      const close = text.indexOf(']', at + 1);
      return close < 0
        ? this.finish(text.length, Token.Unterminated)
        : this.finish(close + 1, Token.QuotedName);
    }
    if ((code === 0x78 || code === 0x58) && following === 0x27) {
      const kind = this.quoted(at + 1, "'", Token.Blob);
      this.start = at;
      return kind;
    }
    if (isDigit(code) || (code === 0x2e && isDigit(following)))
      return this.finish(this.number(at), Token.Number);
    if (isWordStart(code)) return this.finish(this.skipWhile(at + 1, isWordPart), Token.Word);
    if (code === 0x3f) return this.finish(this.skipWhile(at + 1, isDigit), Token.Parameter);
    if ((code === 0x3a || code === 0x40 || code === 0x24) && isWordPart(following)) {
      return this.finish(this.skipWhile(at + 1, isWordPart), Token.Parameter);
    }
    return this.finish(at + 1, Token.Symbol);
  }

  /** Reads past white space and comments. */
  nextSignificant(): Token {
    let kind = this.next();
    while (kind === Token.Space || kind === Token.Comment) kind = this.next();
    return kind;
  }

  /** The current token's text; upper case for comparing keywords. */
  upper(): string {
    return this.text.slice(this.start, this.end).toUpperCase();
  }

  /** Whether the current token is the single character `symbol`. */
  isSymbol(symbol: string): boolean {
    return this.end - this.start === 1 && this.text[this.start] === symbol;
  }

  private finish(end: number, kind: Token): Token {
    this.end = end;
    return kind;
  }

  private skipWhile(from: number, test: (code: number) => boolean): number {
    let at = from;
    while (at < this.text.length && test(this.text.charCodeAt(at))) at += 1;
    return at;
  }

  // A doubled quote character stands for itself inside the quotes.
  private quoted(open: number, quote: string, kind: Token): Token {
    let at = open + 1;
    for (;;) {
      const close = this.text.indexOf(quote, at);
      if (close < 0) return this.finish(this.text.length, Token.Unterminated);
      if (this.text[close + 1] !== quote) return this.finish(close + 1, kind);
      at = close + 2;
    }
  }

  // Decimal with fraction and exponent, or hexadecimal; SQLite also allows _ between digits.
  private number(from: number): number {
    const text = this.text;
    if (text[from] === '0' && (text[from + 1] === 'x' || text[from + 1] === 'X')) {
      return this.skipWhile(from + 2, (c) => isHexDigit(c) || c === 0x5f);
    }
    const digits = (c: number) => isDigit(c) || c === 0x5f;
    let at = this.skipWhile(from, digits);
    if (text[at] === '.') at = this.skipWhile(at + 1, digits);
    if (text[at] === 'e' || text[at] === 'E') {
      let exponent = at + 1;
      if (text[exponent] === '+' || text[exponent] === '-') exponent += 1;
      if (isDigit(text.charCodeAt(exponent))) at = this.skipWhile(exponent, isDigit);
    }
    return at;
  }
}
