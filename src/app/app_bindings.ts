/*
 * Fills the service locator with the app's first shared objects. Lazy entries are factories that
 * find their own dependencies when they run, so a lookup of AppController leads to AppRepository
 * and from there to API. Preferences and GameController are made during the call itself, and each
 * registration is written to leave an existing one in place.
 */
import { API } from '../shared/api/api';
import { Preferences } from '../platform/preferences';
import { secureStore, type SecureStore } from '../platform/secure_store';
import { find, isRegistered, lazyPut, put, ServiceToken } from '../toolkit/service_locator';
import { GameRepository } from '../features/game/data/game_repository';
import { GameController } from '../features/game/state/game_controller';
import { AppController } from '../shared/gates/app_controller';
import { AppRepository } from '../shared/gates/app_repository';

/**
 * The value is the promise itself, so whoever finds it has to await it.
 */
export const PREFERENCES = new ServiceToken<Promise<Preferences>>('preferences');
export const SECURE_STORE = new ServiceToken<SecureStore>('secure store');

/** The service locator's first registrations, made once when the app starts. */
export const AppBindings = {
  dependencies(): void {
    put(PREFERENCES, Preferences.getInstance(), { keepExisting: true });
    lazyPut(API, () => new API(), { keepExisting: true });
    lazyPut(AppRepository, () => new AppRepository(find(API)), { keepExisting: true });
    lazyPut(
      AppController,
      () => {
        const controller = new AppController(find(AppRepository));
        // Runs inside the factory, so the version check starts with the controller's creation.
        controller.onInit();
        return controller;
      },
      { keepExisting: true },
    );
    lazyPut(SECURE_STORE, () => secureStore, { keepExisting: true });
    lazyPut(GameRepository, () => new GameRepository(), { keepExisting: true });
    // Made now, not on first use: the game list starts loading at start, before the session is known.
    if (!isRegistered(GameController)) put(GameController, new GameController(find(GameRepository))).onInit();
  },
};
