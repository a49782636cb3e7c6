/*
 * Renders route "/" with a version-check state and a maintenance answer set by hand, then looks at
 * which screen comes out. `setup` rebuilds the service locator, the controller and a fake session
 * bloc for each case, so a case differs from the next just in those inputs and in the stored
 * token. The home shell is replaced by a plain text, which keeps the cases to the decision itself.
 */
import { act, render, screen } from '@testing-library/react-native';

import { RequestLogout } from '../features/session/state/auth_event';
import { AuthBloc } from '../features/session/state/auth_bloc';
import * as maintenance from '../shared/gates/maintenance';
import { BlocRegistryProvider } from '../toolkit/bloc_react';
import { BlocRegistry } from '../toolkit/bloc_registry';
import { put, resetLocator } from '../toolkit/service_locator';
import { AppController, type AppControllerState } from '../shared/gates/app_controller';
import type { AppRepository } from '../shared/gates/app_repository';
import { RootRoute } from './root_route';

jest.mock('../platform/secure_store');
// Jest moves this call above the imports, so the factory has to fetch React and `Text` itself
// instead of using imported names.
jest.mock('./tavix_app_body', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return { TavixAppBody: () => createElement(Text, null, 'home shell') };
});
jest.mock('../platform/store_page', () => ({ openStorePage: jest.fn(async () => {}) }));

const { fakeSecureStoreValues, resetFakeSecureStore } =
  jest.requireMock<typeof import('../platform/__mocks__/secure_store')>('../platform/secure_store');

async function setup(
  state: AppControllerState,
  maintenanceAnswer: Record<string, unknown> = { isMaintenance: false },
) {
  // The locator is shared by the whole module, so it is emptied before this case's controller goes
  // in; `RootRoute` finds the controller there while rendering.
  resetLocator();
  const controller = new AppController({} as AppRepository);
  // Setting the state directly stands for a finished or running check, so the empty repository is
  // enough.
  controller.state.value = state;
  put(AppController, controller);
  // Has to happen before the render, because the route reads this export while rendering and does
  // not observe it.
  jest.replaceProperty(maintenance, 'isMaintenance', maintenanceAnswer);
  const authBloc = { add: jest.fn(), close: jest.fn() };
  const registry = new BlocRegistry().register(AuthBloc, () => authBloc as unknown as AuthBloc);
  render(
    <BlocRegistryProvider registry={registry}>
      <RootRoute />
    </BlocRegistryProvider>,
  );
  // The screens' catalogs load after the first frame.
  await act(async () => {});
  return { authBloc, controller };
}

const success = (version: boolean, force: boolean): AppControllerState => ({
  value: { version, force },
  status: { kind: 'success' },
});

describe('route "/"', () => {
  beforeEach(resetFakeSecureStore);

  it('shows a progress indicator while the version check runs, then what it decides', async () => {
    const { controller } = await setup({ status: { kind: 'loading' } });
    expect(screen.getByTestId('version-check-progress')).toBeTruthy();
    // The assignment notifies the mounted route, so it runs inside `act` to have the new screen
    // rendered before the check below.
    act(() => {
      controller.state.value = success(false, false);
    });
    expect(screen.getByText('home shell')).toBeTruthy();
  });

  it('shows the failure text of a failed check', async () => {
    await setup({ status: { kind: 'error', message: 'offline' } });
    expect(screen.getByText('A error occurred: offline')).toBeTruthy();
  });

  // The rows fix the order of the gates. `success(true, true)` beats maintenance, while
  // `success(true, false)` and `success(false, true)` do not stop the user, since both flags are
  // needed to force an update.
  it.each([
    ['a forced new version wins over maintenance', success(true, true), true, 'Update needed'],
    ['maintenance without a forced update', success(true, false), true, 'Back soon'],
    ['a version that is not forced goes on to the shell', success(true, false), false, 'home shell'],
    ['a forced flag without a new version goes on to the shell', success(false, true), false, 'home shell'],
  ])('%s', async (_name, state, underMaintenance, shown) => {
    await setup(state, { isMaintenance: underMaintenance, title: 'Back soon' });
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it.each([
    ['without a stored token signs out', null, 1],
    ['with a stored token leaves the session', 'tok', 0],
  ])('the force-update screen %s', async (_name, token, signOuts) => {
    // Stored before `setup`, because the screen reads the token in its mount effect. The other row
    // relies on the reset before each case.
    if (token) fakeSecureStoreValues.set('token', token);
    const { authBloc } = await setup(success(true, true));
    // The token read is asynchronous; the closing `act` in `setup` has let it settle, so a count
    // of 0 is not just a check made too early.
    expect(authBloc.add).toHaveBeenCalledTimes(signOuts);
    if (signOuts) expect(authBloc.add.mock.calls[0][0]).toBeInstanceOf(RequestLogout);
  });
});
