// Signing in: one request to the order service, then the rep's record and the master data onto the
// device. The two halves are separate because the busy indicator covers only the request; the
// download runs with the form on screen.
import { OrderService } from '../service/OrderService';
import { replyField, replyRecord } from '../service/replies';
import { LocalStore } from '../store/LocalStore';
import { saveUserRecord } from '../store/UserRecord';
import { errorMessage } from '../lib/log';
import { showValue } from '../lib/format';

export type SignInAnswer =
  | { kind: 'accepted'; reply: unknown }
  | { kind: 'refused'; message: string | undefined }
  | { kind: 'failed'; error: string };

/** Asks the service; only the exact status "Success" is an accepted sign-in. Never rejects. */
export async function requestSignIn(userName: string, password: string): Promise<SignInAnswer> {
  const result = await OrderService.serviceLogin(userName, password);
  if (!result.ok) return { kind: 'failed', error: result.error };
  if (replyField(result.reply, 'status') === 'Success') return { kind: 'accepted', reply: result.reply };
  const message = showValue(replyField(result.reply, 'message'));
  return { kind: 'refused', message: message === '' ? undefined : message };
}

export type SyncResult = { ok: true } | { ok: false; step: string; error: string };

function statementOf(reply: unknown, name: 'customers_sql' | 'products_sql'): string {
  const data = replyRecord(reply, 'data');
  if (!data) throw new Error('the sign-in reply has no data');
  const statement = data[name];
  if (typeof statement !== 'string') throw new Error(`the sign-in reply has no ${name}`);
  return statement;
}

async function storeUserRecord(reply: unknown): Promise<void> {
  // Stored without a record, the rep would reach the dashboard signed in as nobody.
  const info = replyRecord(reply, 'user_info');
  if (!info) throw new Error('the sign-in reply has no user_info');
  await saveUserRecord(info);
}

/**
 * Stores the record of an accepted sign-in, replaces every customer and product and makes sure the
 * order tables exist, each step started when the one before has completed. Stops at the first step
 * that fails; what the earlier steps did stays. Never rejects.
 */
export async function syncMasterData(reply: unknown): Promise<SyncResult> {
  const steps: [string, () => Promise<void>][] = [
    ['saveUserRecord', () => storeUserRecord(reply)],
    ['createCustomersTable', LocalStore.createCustomersTable],
    ['clearCustomers', LocalStore.clearCustomers],
    ['loadCustomers', async () => LocalStore.loadCustomers(statementOf(reply, 'customers_sql'))],
    ['createProductsTable', LocalStore.createProductsTable],
    ['clearProducts', LocalStore.clearProducts],
    ['loadProducts', async () => LocalStore.loadProducts(statementOf(reply, 'products_sql'))],
    ['createOrdersTable', LocalStore.createOrdersTable],
    ['createOrderItemsTable', LocalStore.createOrderItemsTable],
    ['createTempOrdersTable', LocalStore.createTempOrdersTable],
  ];
  for (const [step, run] of steps) {
    try {
      await run();
    } catch (error) {
      return { ok: false, step, error: errorMessage(error) };
    }
  }
  return { ok: true };
}

/** What the rep is told when the download stopped, so they know the sign-in has to be repeated. */
export function downloadFailedMessage(error: string): string {
  return `The download of customers and products failed (${error}). Please try again.`;
}
