// `npm run service`: starts the development order service and prints what the app needs to use it.
//   --port N        listen on N (default 8787; 0 takes any free port)
//   --host H        listen on H (default 127.0.0.1; 0.0.0.0 lets a phone on the same network in)
//   --data-dir D    keep received orders in D/orders.sqlite (default devservice/data)
//   --large         5,000 customers and 20,000 products
//   --huge          20,000 customers and 200,000 products
//   --million       50,000 customers and 1,000,000 products
//   --fault F       switch a fault mode on; repeatable (see README.md)
import { errorMessage } from '../platform/log';
import { readAccounts } from './accounts';
import { exposureWarning } from './exposure';
import { FAULT_HELP } from './faults';
import { DEFAULT_PORT, type DevServiceOptions, startDevService } from './server';

/**
 * A failed parse carries its message back instead of throwing; main prints it above the usage
 * text.
 */
type Parsed = { ok: true; options: DevServiceOptions } | { ok: false; error: string };

function parseArgs(args: string[]): Parsed {
  const options: DevServiceOptions = { port: DEFAULT_PORT, faults: [], logRequests: true };
  for (let i = 0; i < args.length; i++) {
    const flag = args[i];
    // Advances the loop's own index, so the argument after a flag is consumed and not read again
    // as a flag: for `--port 9000` at i = 0 it returns args[1] and the loop goes on at 2. Past the
    // end it returns undefined, which the cases below refuse.
    const value = (): string | undefined => args[++i];
    switch (flag) {
      case '--port': {
        // A missing value or a word becomes NaN, which isInteger refuses; 0 passes and asks for a
        // free port.
        const port = Number(value());
        if (!Number.isInteger(port) || port < 0 || port > 65535)
          return { ok: false, error: '--port needs a port number' };
        options.port = port;
        break;
      }
      case '--host': {
        const host = value();
        if (!host) return { ok: false, error: '--host needs an address' };
        options.host = host;
        break;
      }
      case '--data-dir': {
        const dir = value();
        if (!dir) return { ok: false, error: '--data-dir needs a folder' };
        options.dataDir = dir;
        break;
      }
      case '--large':
        options.large = true;
        break;
      case '--huge':
        options.huge = true;
        break;
      case '--million':
        options.million = true;
        break;
      case '--fault': {
        const fault = value();
        if (!fault) return { ok: false, error: '--fault needs a fault, e.g. --fault delay=3000@login' };
        // Kept as text here. A fault the service cannot read makes startDevService reject, which
        // ends in the catch at the bottom with exit code 1.
        options.faults?.push(fault);
        break;
      }
      default:
        return { ok: false, error: `unknown option ${flag}` };
    }
  }
  return { ok: true, options };
}

function usage(): string {
  const faults = Object.entries(FAULT_HELP).map(([kind, help]) => `    ${kind.padEnd(13)} ${help}`);
  return [
    'usage: npm run service -- [--port N] [--host H] [--data-dir D] [--large | --huge | --million] [--fault F]...',
    '  F is kind, kind=value or kind[=value]@endpoint,endpoint; kinds:',
    ...faults,
  ].join('\n');
}

async function main(): Promise<void> {
  // The first two entries are the Node binary and the script path.
  const parsed = parseArgs(process.argv.slice(2));
  if (!parsed.ok) {
    console.error(`${parsed.error}\n${usage()}`);
    // 2 tells a bad command line from a failed start, which gives 1. Setting exitCode instead of
    // calling exit lets the message be written out first.
    process.exitCode = 2;
    return;
  }
  // Awaited before the text is built: with `--port 0` the URLs printed below depend on the port
  // the system handed out.
  const service = await startDevService(parsed.options);
  const accounts = readAccounts();
  const lines = [
    'Vantio development order service',
    `  base URL (apiUrl)  ${service.baseUrl}`,
    `  demo data          ${service.customers} customers, ${service.products} products`,
    `  received orders    ${service.ordersFile}`,
    `  faults             ${parsed.options.faults?.length ? parsed.options.faults.join(', ') : 'none'}`,
    `  control            POST/DELETE ${service.url}__control/faults`,
    '',
    'Demo accounts (user name / password):',
    ...(typeof accounts === 'string'
      ? [`  ${accounts}`]
      : accounts.map(
          (account) =>
            `  ${account.userName} / ${account.password}  (${String(account.user_info.name ?? '')}, userNo ${String(
              account.user_info.userNo,
            )}, pDiscount ${String(account.user_info.pDiscount)})`,
        )),
    '',
    'Stop with Ctrl+C.',
  ];
  console.log(lines.join('\n'));
  const warning = exposureWarning(parsed.options.host);
  if (warning) console.warn(`\n${warning}`);
  // Closes the service before the process ends, then exits 0, or 1 with the reason when closing
  // fails.
  const stop = () => {
    service.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(errorMessage(error));
        process.exit(1);
      },
    );
  };
  // once drops the handler after the first signal, so a second Ctrl+C gets Node's default and ends
  // the process even if close() has not settled.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(`The development order service could not start: ${errorMessage(error)}`);
  process.exitCode = 1;
});
