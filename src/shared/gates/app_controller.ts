/*
 * Turns the promise of a version check into an observable status that starts at loading and ends
 * at success or error. A rejection is printed and kept as message text instead of reaching the
 * caller of the start method.
 */
import { printError } from '../format/print_error';
import { ObservableValue } from '../../toolkit/observable_value';
import type { AppRepository, VersionCheck } from './app_repository';

export type AppControllerStatus =
  { kind: 'loading' } | { kind: 'success' } | { kind: 'error'; message: string };

export interface AppControllerState {
  value?: VersionCheck;
  status: AppControllerStatus;
}

/** Runs the version check once, when the service locator first hands it out. */
export class AppController {
  readonly state = new ObservableValue<AppControllerState>({ status: { kind: 'loading' } });

  constructor(private readonly repository: AppRepository) {}

  onInit(): void {
    this.repository.checkUpdate().then(
      (value) => {
        this.state.value = { value, status: { kind: 'success' } };
      },
      (error: unknown) => {
        printError(6, error);
        // The whole object is replaced, so an error state carries no value.
        this.state.value = { status: { kind: 'error', message: errorText(error) } };
      },
    );
  }
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
