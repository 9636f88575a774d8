// The rep's own figures and logging out, for the user details tab.
import { log } from '../lib/log';
import { OrderService } from '../service/OrderService';
import { readEmployeeFigures, type EmployeeFigures } from '../service/replies';
import { readForRep, type RepRead } from './repReads';

/** Asks the service for the rep's figures; a failed request is written to the log. Never rejects. */
export async function readFigures(): Promise<RepRead<EmployeeFigures>> {
  const read = await readForRep(OrderService.getEmployeeDetails, readEmployeeFigures);
  if (read.kind === 'failed') log('The figures could not be loaded:', read.error);
  return read;
}
