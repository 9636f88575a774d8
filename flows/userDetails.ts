// The rep's own figures and logging out, for the user details tab.
import { log } from '../platform/log';
import { OrderService } from '../service/OrderService';
import { readEmployeeFigures, type EmployeeFigures } from '../service/replies';
import { readFailureLog, readForRep, ReplyShapeError, type RepRead } from './repReads';

export interface LoadedFigures {
  figures: EmployeeFigures;
  /** When the figures were read; null before the first successful load. */
  loadedAt: Date | null;
}

// The figures stand at the top of the reply: a reply that is no record (a list, a number) holds none.
function readFiguresReply(reply: unknown): LoadedFigures {
  if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) {
    throw new ReplyShapeError('the reply holds no figures');
  }
  return { figures: readEmployeeFigures(reply), loadedAt: new Date() };
}

/** Asks the service for the rep's figures; a failed request is written to the log. Never rejects. */
export async function readFigures(): Promise<RepRead<LoadedFigures>> {
  const read = await readForRep(OrderService.getEmployeeDetails, readFiguresReply);
  if (read.kind === 'failed') log('The figures could not be loaded:', readFailureLog(read.failure));
  return read;
}
