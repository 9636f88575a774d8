// The demo reps, kept in accounts.json so that anyone can add one without touching code.
import accountsFile from './accounts.json';

export type DemoAccount = {
  userName: string;
  password: string;
  /** Sent whole as the login reply's user_info, which the app stores as its user record. */
  user_info: Record<string, unknown>;
};

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The accounts of the data file, or a message naming the first entry that is not one. */
export function readAccounts(input: unknown = accountsFile): DemoAccount[] | string {
  if (!Array.isArray(input)) return 'accounts.json must hold a list of accounts';
  const accounts: DemoAccount[] = [];
  for (const [index, entry] of input.entries()) {
    if (
      !isRecord(entry) ||
      typeof entry.userName !== 'string' ||
      typeof entry.password !== 'string' ||
      !isRecord(entry.user_info) ||
      entry.user_info.userNo === undefined
    ) {
      return `account ${index + 1} of accounts.json needs userName, password and a user_info with userNo`;
    }
    accounts.push({ userName: entry.userName, password: entry.password, user_info: entry.user_info });
  }
  return accounts;
}
