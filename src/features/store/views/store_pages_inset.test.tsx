/*
 * Checks that the two store pages pad their bottom by the system inset only when the surrounding
 * shell does not already do so. Each page is opened through `openPushedPage` with stubbed requests
 * and a signed-out session, and the shell attached to `mainKey` supplies the inset under test.
 */
import { act, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { api } from '../../../shared/api/api';
import { AuthBloc } from '../../session/state/auth_bloc';
import { type AuthState, Unauthenticated } from '../../session/state/auth_state';
import { mainKey } from '../../../shared/shell/main_key';
import { openPushedPage } from '../../../../test_support/pushed_page';
import { Bloc } from '../../../toolkit/bloc';
import { BlocRegistry } from '../../../toolkit/bloc_registry';
import type { BuildContext } from '../../../toolkit/global_key';
import { TavixAppBodyState } from '../../../shared/shell/tavix_app_body_state';
import { StoreSearchRepo } from '../data/store_search_repo';
import { ProductCategory } from './product_category';
import { ProductSearch } from './product_search';

jest.mock('../../../platform/preferences');

/**
 * Maps events to nothing, so its state stays the one given to the constructor.
 */
class SignedOut extends Bloc<never, AuthState> {
  protected override async *mapEventToState() {}
}

const shell = new TavixAppBodyState();
const registry = () =>
  new BlocRegistry().register(AuthBloc, () => new SignedOut(new Unauthenticated()) as never);

// Requests answer with empty results, so the pages can settle without a network.
beforeEach(() => {
  jest.spyOn(api, 'get').mockResolvedValue({ result: [] });
  for (const name of ['getCategory', 'getCategory2', 'getPopularSearchQuery'] as const) {
    jest.spyOn(StoreSearchRepo.prototype, name).mockResolvedValue({ result: [] });
  }
  mainKey.attach(shell, {} as BuildContext);
});
afterEach(() => {
  mainKey.detach(shell);
  jest.restoreAllMocks();
});

// The frame of `openPushedPage` has a system inset of 34 at the bottom.
describe.each<[string, () => ReactElement, string]>([
  ['category page', () => <ProductCategory category1="식품" />, 'product-category'],
  ['search page', () => <ProductSearch />, 'product-search'],
])('the store %s', (_name, page, testID) => {
  // With shell inset 0 the page must pad the full 34 itself; with 45 it must pad 0, or the space
  // would be counted twice.
  it.each([
    ['keeps clear of the system inset when the shell pads nothing', 0, 34],
    ['leaves the bottom to the shell that pads it', 45, 0],
  ])('%s', async (_case, shellInset, padding) => {
    shell.bottomInset = shellInset;
    await openPushedPage(page(), testID, { registry: registry() });
    expect(screen.getByTestId(testID)).toHaveStyle({ paddingBottom: padding });
    // The list's batched cell update (50 ms) lands before the page goes.
    await act(() => new Promise((resolve) => setTimeout(resolve, 60)));
  });
});
