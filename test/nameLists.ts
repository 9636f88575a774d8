import type { NameList } from '../flows/nameList';

/** Resolves once the list has stopped reading: every page is in, or one failed. */
export function whenRead(list: NameList): Promise<void> {
  return new Promise((resolve) => {
    const check = () => {
      if (list.view().phase !== 'reading') resolve();
    };
    list.subscribe(check);
    check();
  });
}
