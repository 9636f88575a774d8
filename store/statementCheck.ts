// The check that a statement sent by the order service at sign-in does nothing but insert rows into its
// own table, rows that the statement itself holds (VALUES, or SELECTs of literals). The text is read by
// the tokenizer (exactly one statement, an INSERT), then SQLite compiles it without running it and the
// program is inspected for every read and write it would make. Keywords alone cannot tell what a
// statement writes (a trigger, a REPLACE conflict rule, an upsert), the program can.

import type { SqlRecord } from '../model/records';
import type { SqlConnection } from './SqlConnection';
import {
  scanLiteralRows,
  SqlScanner,
  STEPS_PER_LOOK,
  Token,
  WorkSlices,
  type LiteralRows,
} from './sqlTokens';

export type ServiceTable = 'customers' | 'products';

export type CheckResult = { accepted: true; statement: string } | { accepted: false; reason: string };

interface Shape {
  /** The statement from its first token to its last. */
  statement: string;
  /** What to compile for the check: the statement, or, when its VALUES rows hold only literals, the
   * statement with its first row alone (those rows add no behaviour, and compiling 20,000 of them would
   * cost many times the insert itself). */
  inspect: string;
}

async function readShape(text: string): Promise<Shape | string> {
  const scanner = new SqlScanner(text);
  const slices = new WorkSlices();
  let kind = scanner.nextSignificant();
  if (kind === Token.Unterminated) return 'a quote or bracket is never closed';
  if (kind === Token.End || scanner.isSymbol(';')) return 'the text holds no statement';
  const begin = scanner.start;
  const first = kind === Token.Word ? scanner.upper() : '';
  if (first === 'REPLACE') return 'it replaces rows';
  if (first !== 'INSERT' && first !== 'WITH') return 'it is not an INSERT statement';

  // Significant tokens are counted from the statement's first; the INSERT after a WITH comes later.
  let index = 0;
  let verbIndex = first === 'INSERT' ? 0 : -1;
  let afterVerb = '';
  let previousWord = '';
  let depth = 0;
  let last = scanner.end;
  // Only a plain INSERT ... VALUES, with no SELECT before the rows, has its rows read as literals.
  let plain = first === 'INSERT';
  let literalRows: LiteralRows | null = null;

  for (kind = scanner.nextSignificant(); kind !== Token.End; kind = scanner.nextSignificant()) {
    if (kind === Token.Unterminated) return 'a quote or bracket is never closed';
    if (scanner.isSymbol(';')) break;
    index += 1;
    if (index % STEPS_PER_LOOK === 0) await slices.breathe();
    last = scanner.end;
    const word = kind === Token.Word ? scanner.upper() : '';

    if (depth === 0 && word !== '') {
      if (verbIndex < 0) {
        if (word === 'INSERT') verbIndex = index;
        else if (word === 'REPLACE') return 'it replaces rows';
        else if (word === 'SELECT' || word === 'UPDATE' || word === 'DELETE' || word === 'VALUES') {
          return 'it is not an INSERT statement';
        }
      }
      if (previousWord === 'ON' && word === 'CONFLICT') return 'it is an upsert, which may update rows';
    }
    previousWord = depth === 0 ? word : '';
    // INSERT OR REPLACE deletes whatever row is in the way.
    if (verbIndex >= 0 && index === verbIndex + 1) afterVerb = word;
    if (verbIndex >= 0 && index === verbIndex + 2 && afterVerb === 'OR' && word === 'REPLACE') {
      return 'it replaces rows';
    }

    if (word === 'SELECT') plain = false;
    if (plain && depth === 0 && word === 'VALUES') {
      plain = false;
      const rows = await scanLiteralRows(text, scanner.end, slices);
      if (rows && rows.count > 1) {
        literalRows = rows;
        scanner.skipTo(rows.end);
        last = rows.end;
        continue;
      }
    }
    if (scanner.isSymbol('(')) depth += 1;
    else if (scanner.isSymbol(')')) depth -= 1;
  }

  if (verbIndex < 0) return 'it is not an INSERT statement';
  const stop = kind === Token.End ? text.length : scanner.start;
  if (text.slice(last, stop).trim() !== '') return 'a comment follows the statement';
  if (kind !== Token.End) {
    for (let rest = scanner.next(); rest !== Token.End; rest = scanner.next()) {
      if (rest === Token.Comment) return 'a comment follows the statement';
      if (rest !== Token.Space && !scanner.isSymbol(';')) return 'the text holds more than one statement';
    }
  }

  const statement = text.slice(begin, last);
  const inspect = literalRows
    ? text.slice(begin, literalRows.firstRowEnd) + text.slice(literalRows.end, last)
    : statement;
  return { statement, inspect };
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

/**
 * Decides whether `text` may run as the service statement for `table`. Compiles it (through the same
 * connection the app uses) but runs nothing. A text SQLite cannot compile rejects with SQLite's message.
 */
export async function checkServiceStatement(
  connection: SqlConnection,
  text: string,
  table: ServiceTable,
): Promise<CheckResult> {
  const refuse = (why: string): CheckResult => ({
    accepted: false,
    reason: `The ${table} statement was refused: ${why}`,
  });
  // The text comes straight from a reply; anything but a text is no statement.
  const shape = typeof text === 'string' ? await readShape(text) : 'the text holds no statement';
  if (typeof shape === 'string') return refuse(shape);
  const program = await connection.getAll(`EXPLAIN ${shape.inspect}`);
  const pages = await connection.getAll(
    "SELECT type, rootpage FROM sqlite_master WHERE tbl_name = ? AND type IN ('table', 'index')",
    [table],
  );
  const tableRoot = Number(pages.find((page) => page.type === 'table')?.rootpage);
  const why = refusalIn(program, new Set(pages.map((page) => Number(page.rootpage))), tableRoot, table);
  return why ? refuse(why) : { accepted: true, statement: shape.statement };
}
