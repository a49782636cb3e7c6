import { Subject } from 'rxjs';

/** Asks the player sheet to build again (`TavixWatchPipState.rebuilds`), also from the player below it. */
export const sheetRebuilds = new Subject<void>();
