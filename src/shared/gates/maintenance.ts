import { api } from '../api/api';
import { NODE_JS_API_URL } from '../api/addresses';
import { HttpType } from '../api/http_type';
import { printError } from '../format/print_error';

export type MaintenanceAnswer = Record<string, unknown>;

/** Asks the port-3000 service whether the back end is under maintenance. Fails when the request fails. */
export async function checkMaintenance(language: string): Promise<MaintenanceAnswer> {
  const url = `${NODE_JS_API_URL}/maintenance?lang=${encodeURIComponent(language)}`;
  return (await api.sendRequest(HttpType.get, url)) as MaintenanceAnswer;
}

/** The maintenance answer of this run, fetched once at start-up. */
export let isMaintenance: MaintenanceAnswer = { isMaintenance: false };

/**
 * Fetches the maintenance state for start-up. A check that fails, runs past the time limit or answers without a
 * boolean "isMaintenance" counts as not under maintenance, so start-up always goes on.
 */
export async function loadMaintenanceState(language: string): Promise<MaintenanceAnswer> {
  try {
    const answer = await checkMaintenance(language);
    isMaintenance = typeof answer.isMaintenance === 'boolean' ? answer : { ...answer, isMaintenance: false };
  } catch (error) {
    printError(3, error);
    isMaintenance = { isMaintenance: false };
  }
  return isMaintenance;
}
