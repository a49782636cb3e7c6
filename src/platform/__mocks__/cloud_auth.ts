import type { CloudAuth, CloudUser } from '../cloud_auth_types';

/** Jest fake of the cloud sign-in: `user` is what a credential sign-in gives; the calls are jest functions. */
export const fakeCloud: { user: CloudUser } = { user: { uid: 'cloud-1', providerData: [] } };

export const cloudAuth: CloudAuth & { [K in keyof CloudAuth]: jest.Mock } = {
  signInWithApple: jest.fn(async () => fakeCloud.user),
  signOut: jest.fn(async () => {}),
};
