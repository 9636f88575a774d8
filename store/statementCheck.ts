// The check that a statement sent by the order service at sign-in does nothing but insert rows into its
// own table, rows that the statement itself holds. It takes one shape only: INSERT INTO a table, an
// optional column list, VALUES rows of literals (texts, blobs, numbers with their signs, NULL, TRUE,
// FALSE) and an optional ON CONFLICT DO NOTHING, with comments and white space anywhere. With literal
// rows a statement's work is bounded by its length; a SELECT, a WITH, a compound or a function call
// (zeroblob, randomblob, a recursive count) could keep the database busy for minutes from a few bytes.
// The tokenizer reads that shape; then SQLite compiles the statement without running it and the program
// is inspected for every read and write it would make. Keywords alone cannot tell what a statement
// writes (a trigger, a REPLACE conflict rule declared on the table), the program can.

import { WorkSlices } from '../lib/workSlices';
import type { SqlRecord } from '../model/records';
import type { SqlConnection } from './SqlConnection';
import {
  LITERAL_WORDS,
  ROWS_PER_PIECE,
  RowSpans,
  scanLiteralRows,
  SqlScanner,
  STEPS_PER_LOOK,
  Token,
  type LiteralRows,
} from './sqlTokens';

export type ServiceTable = 'customers' | 'products';

export type CheckResult =
  | {
      accepted: true;
      /** The statement from its first token to its last. */
      statement: string;
      /** The same statement cut into statements of at most a piece of rows each, in order; run one
       * after another in one transaction they store exactly what `statement` stores. */
      pieces: () => Generator<string>;
    }
  | { accepted: false; reason: string };

export interface Shape {
  text: string;
  /** Where the statement starts and ends. */
  begin: number;
  last: number;
  rows: LiteralRows;
}

const CONFLICT_RULES = new Set(['IGNORE', 'ABORT', 'FAIL', 'ROLLBACK']);
const COMPOUND_WORDS = new Set(['UNION', 'INTERSECT', 'EXCEPT']);
const NOT_THE_SHAPE = 'it is not of the form INSERT INTO a table VALUES rows';
const NOT_LITERALS = 'a row holds something other than literals';
const UNCLOSED = 'a quote or bracket is never closed';

/** Reads significant tokens, giving the event loop a turn now and then. */
class Reader {
  readonly scanner: SqlScanner;
  private steps = 0;

  constructor(
    text: string,
    private readonly slices: WorkSlices,
  ) {
    this.scanner = new SqlScanner(text);
  }

  async next(): Promise<Token> {
    this.steps += 1;
    if (this.steps % STEPS_PER_LOOK === 0) await this.slices.breathe();
    return this.scanner.nextSignificant();
  }

  word(kind: Token): string {
    return kind === Token.Word ? this.scanner.upper() : '';
  }

  /** The next significant token without moving past it: the word it is, and whether it opens a bracket. */
  peek(): { word: string; opens: boolean } {
    const { start, end } = this.scanner;
    const kind = this.scanner.nextSignificant();
    const found = { word: this.word(kind), opens: this.scanner.isSymbol('(') };
    this.scanner.start = start;
    this.scanner.skipTo(end);
    return found;
  }
}

function isName(kind: Token): boolean {
  return kind === Token.Word || kind === Token.QuotedName;
}

/** Why the value that starts with the current token is no literal, or null when it is one. */
function notLiteral(reader: Reader, kind: Token): string | null {
  if (kind === Token.String || kind === Token.Blob || kind === Token.Number) return null;
  if (kind === Token.Unterminated) return UNCLOSED;
  const word = reader.word(kind);
  if (LITERAL_WORDS.has(word)) return null;
  const following = reader.peek();
  if (word !== '' && following.opens) return `it calls a function (${word.toLowerCase()})`;
  if (reader.scanner.isSymbol('(') && following.word === 'SELECT') return 'a row holds a SELECT';
  return NOT_LITERALS;
}

/**
 * Reads the VALUES rows token by token, comments allowed between any two tokens. The scanner stands
 * after VALUES; it is left on the first token after the rows.
 */
async function readRows(
  reader: Reader,
  rowsPerPiece: number,
): Promise<{ rows: LiteralRows; kind: Token } | string> {
  const { scanner } = reader;
  const spans = new RowSpans(rowsPerPiece);
  for (;;) {
    let kind = await reader.next();
    if (kind === Token.Unterminated) return UNCLOSED;
    if (!scanner.isSymbol('(')) return NOT_THE_SHAPE;
    const rowStart = scanner.start;
    for (;;) {
      kind = await reader.next();
      while (scanner.isSymbol('+') || scanner.isSymbol('-')) kind = await reader.next();
      const why = notLiteral(reader, kind);
      if (why) return why;
      kind = await reader.next();
      if (scanner.isSymbol(')')) break;
      if (kind === Token.Unterminated) return UNCLOSED;
      if (!scanner.isSymbol(',')) return NOT_LITERALS;
    }
    spans.add(rowStart, scanner.end);
    kind = await reader.next();
    if (!scanner.isSymbol(',')) return { rows: spans.rows(), kind };
  }
}

/** Reads what may follow the rows: ON CONFLICT DO NOTHING, then the end or semicolons. */
async function readTail(reader: Reader, first: Token): Promise<{ last: number } | string> {
  const { scanner } = reader;
  let kind = first;
  let last = 0;
  if (reader.word(kind) === 'ON') {
    const words: string[] = [];
    for (
      kind = await reader.next();
      kind !== Token.End && !scanner.isSymbol(';');
      kind = await reader.next()
    ) {
      if (kind === Token.Unterminated) return UNCLOSED;
      words.push(kind === Token.Word ? reader.word(kind) : scanner.upper());
      last = scanner.end;
    }
    const clause = words.join(' ');
    if (clause !== 'CONFLICT DO NOTHING') {
      if (words.includes('UPDATE')) return 'it is an upsert, which may update rows';
      return 'only ON CONFLICT DO NOTHING may follow the rows';
    }
  }
  if (kind === Token.Unterminated) return UNCLOSED;
  if (COMPOUND_WORDS.has(reader.word(kind))) return 'it is a compound statement';
  if (kind !== Token.End && !scanner.isSymbol(';')) return NOT_THE_SHAPE;
  for (; kind !== Token.End; kind = await reader.next()) {
    if (kind === Token.Unterminated) return UNCLOSED;
    if (!scanner.isSymbol(';')) return 'the text holds more than one statement';
  }
  return { last };
}

async function readShape(text: string, rowsPerPiece: number): Promise<Shape | string> {
  const slices = new WorkSlices();
  const reader = new Reader(text, slices);
  const { scanner } = reader;
  let kind = await reader.next();
  if (kind === Token.Unterminated) return UNCLOSED;
  if (kind === Token.End || scanner.isSymbol(';')) return 'the text holds no statement';
  const begin = scanner.start;
  const first = reader.word(kind);
  if (first === 'REPLACE') return 'it replaces rows';
  if (first === 'WITH') return 'it begins with WITH';
  if (first !== 'INSERT') return 'it is not an INSERT statement';

  kind = await reader.next();
  if (reader.word(kind) === 'OR') {
    const rule = reader.word(await reader.next());
    if (rule === 'REPLACE') return 'it replaces rows';
    if (!CONFLICT_RULES.has(rule)) return NOT_THE_SHAPE;
    kind = await reader.next();
  }
  if (reader.word(kind) !== 'INTO') return NOT_THE_SHAPE;
  // The table, perhaps named with its database; which table it really is the program tells.
  kind = await reader.next();
  if (!isName(kind)) return kind === Token.Unterminated ? UNCLOSED : NOT_THE_SHAPE;
  kind = await reader.next();
  if (scanner.isSymbol('.')) {
    if (!isName(await reader.next())) return NOT_THE_SHAPE;
    kind = await reader.next();
  }
  if (reader.word(kind) === 'AS') {
    if (!isName(await reader.next())) return NOT_THE_SHAPE;
    kind = await reader.next();
  }
  if (scanner.isSymbol('(')) {
    do {
      kind = await reader.next();
      if (kind === Token.Unterminated) return UNCLOSED;
      if (!isName(kind)) return NOT_THE_SHAPE;
      kind = await reader.next();
    } while (scanner.isSymbol(','));
    if (kind === Token.Unterminated) return UNCLOSED;
    if (!scanner.isSymbol(')')) return NOT_THE_SHAPE;
    kind = await reader.next();
  }
  const verb = reader.word(kind);
  if (verb === 'SELECT' || verb === 'WITH') return 'it inserts the rows of a SELECT';
  if (kind === Token.Unterminated) return UNCLOSED;
  if (verb !== 'VALUES') return NOT_THE_SHAPE;

  const valuesEnd = scanner.end;
  // Most statements have no comment among their rows: a tighter loop reads those.
  const quick = await scanLiteralRows(text, valuesEnd, slices, rowsPerPiece);
  let read: { rows: LiteralRows; kind: Token } | string | null = null;
  if (quick) {
    scanner.skipTo(quick.end);
    const after = await reader.next();
    // A comment before a comma stopped the quick read short of the last row.
    if (!scanner.isSymbol(',')) read = { rows: quick, kind: after };
    else scanner.skipTo(valuesEnd);
  }
  read ??= await readRows(reader, rowsPerPiece);
  if (typeof read === 'string') return read;
  const tail = await readTail(reader, read.kind);
  if (typeof tail === 'string') return tail;
  return { text, begin, last: Math.max(tail.last, read.rows.end), rows: read.rows };
}

// Each piece is one whole statement on its own, so pieces may be sent to the database together, one
// after another in one text: it is the accepted statement with some of its rows left out, cut only where
// a token of the accepted text begins or ends (before a row's opening bracket, after a row's closing one,
// after its last token), and that text holds no semicolon outside quotes and comments, and no comment
// or quote that runs past a cut.
function* piecesOf(shape: Shape): Generator<string> {
  const { text, rows } = shape;
  if (rows.pieces.length === 2) {
    // One piece is the statement itself, which a slice gives without copying.
    yield text.slice(shape.begin, shape.last);
    return;
  }
  const head = text.slice(shape.begin, rows.pieces[0]);
  const tail = text.slice(rows.end, shape.last);
  for (let index = 0; index < rows.pieces.length; index += 2) {
    yield head + text.slice(rows.pieces[index], rows.pieces[index + 1]) + tail;
  }
}

// Opcodes that a plain INSERT never uses, with what they would do.
const REFUSED_OPCODES = new Map<string, string>([
  ['Delete', 'it deletes rows'],
  ['IdxDelete', 'it deletes rows'],
  ['Clear', 'it deletes rows'],
  ['Destroy', 'it changes the schema'],
  ['CreateBtree', 'it changes the schema'],
  ['CreateTable', 'it changes the schema'],
  ['CreateIndex', 'it changes the schema'],
  ['DropTable', 'it changes the schema'],
  ['DropIndex', 'it changes the schema'],
  ['DropTrigger', 'it changes the schema'],
  ['ParseSchema', 'it changes the schema'],
  ['SetCookie', 'it changes the schema'],
  ['SqlExec', 'it changes the schema'],
  ['ResetSchema', 'it changes the schema'],
  ['Expire', 'it changes the schema'],
  ['Vacuum', 'it changes the database file'],
  ['IncrVacuum', 'it changes the database file'],
  ['JournalMode', 'it changes the database file'],
  ['VCreate', 'it changes the schema'],
  ['VDestroy', 'it changes the schema'],
  ['VUpdate', 'it writes a virtual table'],
  ['Program', 'it runs a trigger'],
]);

// Insert's P5 flag for a row that is rewritten in place (UPDATE, upsert).
const OPFLAG_ISUPDATE = 0x04;
const MAIN_DATABASE = 0;

function refusalIn(
  program: SqlRecord[],
  rootPages: Set<number>,
  tableRoot: number,
  table: string,
): string | null {
  let insertsIntoTable = false;
  for (const op of program) {
    const opcode = String(op.opcode);
    const refused = REFUSED_OPCODES.get(opcode);
    if (refused) return refused;
    const [addr, p1, p2, p3, p5] = [op.addr, op.p1, op.p2, op.p3, op.p5].map(Number);
    if (opcode === 'OpenRead' || opcode === 'VOpen') {
      // The rows must come from the statement itself: one that reads a table could multiply what is
      // on the device into an insert that never ends.
      return 'it reads a table';
    }
    if (opcode === 'OpenWrite') {
      if (p3 !== MAIN_DATABASE || !rootPages.has(p2)) return 'it writes another table';
      if (p2 === tableRoot) insertsIntoTable = true;
    } else if (opcode === 'Transaction' && p2 !== 0 && p1 !== MAIN_DATABASE) {
      return 'it writes another database';
    } else if (opcode === 'Insert' && (p5 & OPFLAG_ISUPDATE) !== 0) {
      return 'it updates rows';
    } else if (opcode === 'NotExists' && p2 === addr + 1) {
      // The row id is taken whether or not a row has it: the new row overwrites the old (REPLACE).
      return 'it replaces rows';
    }
  }
  return insertsIntoTable ? null : `it does not insert into ${table}`;
}

/** A statement whose shape has been read, not yet compiled; or why its shape is refused. */
export type ReadStatement = { shape: Shape } | { refused: string };

const refusal = (table: ServiceTable, why: string) => `The ${table} statement was refused: ${why}`;

/**
 * Reads the shape of `text` without the database, giving the event loop a turn now and then: the app
 * can read one statement while the database loads another.
 */
export async function readServiceStatement(text: string, table: ServiceTable): Promise<ReadStatement> {
  // The text comes straight from a reply; anything but a text is no statement.
  const shape =
    typeof text === 'string' ? await readShape(text, ROWS_PER_PIECE) : 'the text holds no statement';
  return typeof shape === 'string' ? { refused: refusal(table, shape) } : { shape };
}

const PAGES_OF_SERVICE_TABLES =
  "SELECT tbl_name, type, rootpage FROM sqlite_master WHERE tbl_name IN ('customers', 'products') AND type IN ('table', 'index')";

/** Where each service table and its indexes are stored: what a checked program may write to. */
export type TablePages = readonly SqlRecord[];

/**
 * Reads the pages of both service tables at once, for checks made while the schema stays as it is
 * (rows inserted and deleted move no table's or index's root page).
 */
export function readTablePages(connection: SqlConnection): Promise<TablePages> {
  return connection.getAll(PAGES_OF_SERVICE_TABLES);
}

/**
 * Compiles a statement of a read shape (through the same connection the app uses) and inspects its
 * program, but runs nothing. A text SQLite cannot compile rejects with SQLite's message. `pages` are
 * the tables' pages as `readTablePages` read them since the schema last changed; read here when not
 * given.
 */
export async function inspectServiceStatement(
  connection: SqlConnection,
  read: ReadStatement,
  table: ServiceTable,
  pages?: TablePages,
): Promise<CheckResult> {
  if ('refused' in read) return { accepted: false, reason: read.refused };
  const { shape } = read;
  // The rows hold only literals, which add no behaviour: the first row shows what every row does, and
  // compiling 20,000 of them would cost many times the insert itself.
  const { text, begin, last, rows } = shape;
  const program = await connection.getAll(
    `EXPLAIN ${text.slice(begin, rows.firstRowEnd)}${text.slice(rows.end, last)}`,
  );
  const own = (pages ?? (await readTablePages(connection))).filter((page) => page.tbl_name === table);
  const tableRoot = Number(own.find((page) => page.type === 'table')?.rootpage);
  const why = refusalIn(program, new Set(own.map((page) => Number(page.rootpage))), tableRoot, table);
  if (why) return { accepted: false, reason: refusal(table, why) };
  return { accepted: true, statement: text.slice(begin, last), pieces: () => piecesOf(shape) };
}
