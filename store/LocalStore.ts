// The store's front: every named operation on the device database, as the flows call them, with the
// errors and types they handle. Each operation is one statement in a transaction of its own (SQLite's
// autocommit), or, where a half-done change would lose or corrupt data (a sign-in's download, an order's
// save), one transaction of several; each is queued behind every operation started before it
// (connectionQueue.ts), and resolves with its records or rejects with the database's message. Values
// are always bound, never joined into a statement. The statements live with their table or concern.
import type { ItemSource, OrderItemRow, ProductRow, SqlValue } from '../model/records';
import { balances } from './balances';
import { replaceMasterData } from './bulkLoad';
import { whenForegroundQuiet, withConnection } from './connectionQueue';
import { downloadState } from './downloadState';
import { masterDataReads } from './masterDataReads';
import { orderItems, type NewItem } from './orderItems';
import { officeNumbers } from './officeNumbers';
import { orderHistory } from './orderHistory';
import { orders } from './orders';
import {
  countOthersUnsent,
  countUnsentOrders,
  latestOpenDraft,
  listSourceItems,
  listSourceProducts,
  listUnsentOrders,
  writeTempOrder,
  type OpenDraftRow,
  type UnsentOrderRow,
} from './outboxQueries';
import { sendMarks } from './sendMarks';
import { tempOrders } from './tempOrders';

export { RefusedStatementError } from './bulkLoad';
export type { Lane } from './connectionQueue';
export type { NameListKind } from './masterDataReads';
export { isTempOrderNotOpen } from './orders';
export type { SendTarget } from './sendMarks';
export { isTempOrderIdInUse } from './tempOrders';

// The outbox, "Order again" and the continued entry: their statements run on the connection in turn.
const outbox = {
  /** `userNo` as text: the rep whose orders are counted, the one who took them. */
  countUnsentOrders: (userNo: string): Promise<number> =>
    withConnection((connection) => countUnsentOrders(connection, userNo)),
  countOthersUnsent: (userNo: string): Promise<number> =>
    withConnection((connection) => countOthersUnsent(connection, userNo)),
  listUnsentOrders: (userNo: string): Promise<UnsentOrderRow[]> =>
    withConnection((connection) => listUnsentOrders(connection, userNo)),
  latestOpenDraft: (userNo: string | null): Promise<OpenDraftRow[]> =>
    withConnection((connection) => latestOpenDraft(connection, userNo)),
  listSourceItems: (source: ItemSource): Promise<OrderItemRow[]> =>
    withConnection((connection) => listSourceItems(connection, source)),
  listSourceProducts: (source: ItemSource): Promise<ProductRow[]> =>
    withConnection((connection) => listSourceProducts(connection, source)),
  /** Writes a temporary order and its items in one transaction: a failure writes nothing. */
  writeTempOrder: (
    temOrderId: string,
    customerID: SqlValue,
    items: readonly NewItem[],
    userNo: string | null = null,
  ): Promise<void> =>
    withConnection((connection) => writeTempOrder(connection, temOrderId, customerID, items, userNo)),
};

export const LocalStore = {
  replaceMasterData,
  ...downloadState,
  ...masterDataReads,
  ...tempOrders,
  ...orderItems,
  ...orders,
  ...orderHistory,
  ...sendMarks,
  ...officeNumbers,
  ...balances,
  ...outbox,
  whenForegroundQuiet,
};
