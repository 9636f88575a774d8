// One service statement loaded on its own, the way a sign-in loads each: the store's statement check on
// the connection, then the accepted statement run on it. The app loads both in one replacement; this
// gives the benchmark one table's cost of the check.

import type { SqlConnection } from '../store/SqlConnection';
import { inspectServiceStatement, readServiceStatement, type ServiceTable } from '../store/statementCheck';

export async function loadCheckedStatement(
  connection: SqlConnection,
  sql: string,
  table: ServiceTable,
): Promise<void> {
  // Its shape, then its program, as a sign-in checks it.
  const check = await inspectServiceStatement(connection, await readServiceStatement(sql, table), table);
  if (!check.accepted) throw new Error(check.reason);
  await connection.run(check.statement);
}
