import { lookupMessage } from '../../../l10n/intl';
import { appleSignIn as appleSignInService } from '../../../platform/apple_sign_in';
import type { AppleCredential } from '../../../platform/apple_sign_in_types';
import type { CloudAuth } from '../../../platform/cloud_auth_types';
import { createGoogleSignIn } from '../../../platform/google_sign_in';
import type { GoogleSignInClient } from '../../../platform/google_sign_in_types';
import { Preferences } from '../../../platform/preferences';
import type { SecureStore } from '../../../platform/secure_store_types';
import { NetworkException } from '../../../shared/api/exceptions';
import { HttpRequestProtocol, type JsonMap } from '../../../shared/api/http_request_protocol';
import { HttpType } from '../../../shared/api/http_type';
import { ParametersAb } from '../../../shared/api/parameters_ab';
import type { Answer } from '../../../shared/api/transport';
import { printError } from '../../../shared/format/print_error';
import type { AbAppleUserRepository, AbUserRepository } from './ab_user_repository';
import { NoGoogleAccountError, PlatformException, SignUpRefusedError } from './auth_errors';
import { randomTwoWordName } from './random_name';
import { User } from './user';

/** The scopes of the Google sign-in: the profile and the video platform's account. */
export const GOOGLE_SCOPES: readonly string[] = [
  'email',
  'openid',
  'profile',
  'https://www.googleapis.com/auth/youtube',
];

const TOKEN_KEY = 'token';

// One parameter class per call; the class chooses the endpoint.
class GetUserParam extends ParametersAb {}
class EmailSignIn extends ParametersAb {}
class EmailSignUp extends ParametersAb {}
class AuthParame extends ParametersAb {
  constructor(readonly accessToken: string) {
    super({ access_token: accessToken });
  }
}
class AppleSign extends ParametersAb {}
class AppleSignOutAuth extends ParametersAb {}
class SendConfirmationCode extends ParametersAb {}
class ResetPassword extends ParametersAb {
  constructor(
    email: string,
    password: string,
    readonly jwt: string,
  ) {
    super({ email, password, jwt });
  }
}
class ClearAuth extends ParametersAb {}

interface Endpoint {
  method: HttpType;
  basePath: string;
  path: string;
}

type ParameterClass = abstract new (...args: never[]) => ParametersAb;

const ENDPOINTS = new Map<ParameterClass, Endpoint>([
  [GetUserParam, { method: HttpType.get, basePath: '/user', path: '' }],
  [EmailSignIn, { method: HttpType.post, basePath: '/auth', path: '/signin/email' }],
  [EmailSignUp, { method: HttpType.post, basePath: '/auth', path: '/signup/email' }],
  [AuthParame, { method: HttpType.get, basePath: '/auth', path: '/google/token' }],
  [AppleSign, { method: HttpType.post, basePath: '/auth/apple', path: '/Sign' }],
  [AppleSignOutAuth, { method: HttpType.get, basePath: '/auth/apple', path: '/SignOut' }],
  [SendConfirmationCode, { method: HttpType.post, basePath: '/auth', path: '/restore' }],
  [ResetPassword, { method: HttpType.put, basePath: '/user', path: '/password' }],
  [ClearAuth, { method: HttpType.post, basePath: '/user', path: '/clear_fcm_token' }],
]);

function endpointOf(parameters: ParametersAb | undefined): Endpoint {
  const endpoint = parameters && ENDPOINTS.get(parameters.constructor as ParameterClass);
  if (!endpoint) throw new Error('No session endpoint answers these parameters.');
  return endpoint;
}

/** The content type and, when a session token is stored, its bearer header; an unreadable store gives neither. */
async function sessionHeaders(store: SecureStore): Promise<Record<string, string>> {
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  try {
    const token = await store.read(TOKEN_KEY);
    if (token) headers.Authorization = `Bearer ${token}`;
  } catch {
    // The request then goes out with the content type alone.
  }
  return headers;
}

/** The session token of a sign-in or sign-up answer: its "result" text. */
function sessionTokenOf(answer: JsonMap): string {
  const token = answer.result;
  if (typeof token !== 'string' || token === '') throw new TypeError('The answer holds no session token.');
  return token;
}

const isMap = (value: unknown): value is JsonMap =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The family name, a blank and the given name; two random words when Apple gives no family name. */
function appleFullName(credential: AppleCredential): string {
  const family = credential.familyName ?? '';
  if (family === '') return randomTwoWordName();
  return credential.givenName ? `${family} ${credential.givenName}` : family;
}

const errorText = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/**
 * The push-token clearing of one sign-out. It sends the headers captured before the local wipe, so it never
 * carries a later session's token, and a 401 to it starts no second sign-out: this session is over already.
 */
class PushTokenClearing extends HttpRequestProtocol {
  constructor(private readonly captured: Record<string, string>) {
    super();
    this.parameters = new ClearAuth();
  }

  get basePath(): string {
    return endpointOf(this.parameters).basePath;
  }

  get path(): string {
    return endpointOf(this.parameters).path;
  }

  get method(): HttpType {
    return endpointOf(this.parameters).method;
  }

  override get headers(): Promise<Record<string, string>> {
    return Promise.resolve(this.captured);
  }

  protected override response(answer: Answer): JsonMap {
    if (answer.status === 401) throw new NetworkException('auth error');
    return super.response(answer);
  }
}

export interface AuthRepositoryOptions {
  /** The cloud authentication client, for the Apple credential sign-in. */
  firebaseAuth: CloudAuth;
  /** The secure-store key read at Apple sign-out ("idToken"). */
  appleTokenKey: string;
  secureStore: SecureStore;
  /** The app's toast; without it the deleted-account message is not shown. */
  showToast?: (message: string) => void;
}

/**
 * The session repository: reads the current user, signs in (e-mail, Google, Apple) and up, signs out, and runs the
 * two password-reset steps. It keeps the session token in the secure store under "token", where every request
 * of the HTTP layer reads it.
 */
export class AuthRepository extends HttpRequestProtocol implements AbUserRepository, AbAppleUserRepository {
  /** The user fetched by the last sign-in or user check, or null. */
  user: User | null = null;
  /** Called when an Apple sign-in finds the account deleted; the session component sets it. */
  onDeletedAccount: (() => void) | null = null;

  private readonly firebaseAuth: CloudAuth;
  private readonly appleTokenKey: string;
  private readonly store: SecureStore;
  private readonly showToast?: (message: string) => void;
  private preferences: Promise<Preferences> | null = null;
  private google: GoogleSignInClient | null = null;
  /** Settles once every sign-out started so far has done its local steps; sign-ins wait for it. */
  private signOutsSettled: Promise<void> = Promise.resolve();

  constructor(options: AuthRepositoryOptions) {
    super();
    this.firebaseAuth = options.firebaseAuth;
    this.appleTokenKey = options.appleTokenKey;
    this.store = options.secureStore;
    this.showToast = options.showToast;
  }

  get basePath(): string {
    return endpointOf(this.parameters).basePath;
  }

  get path(): string {
    return endpointOf(this.parameters).path;
  }

  get method(): HttpType {
    return endpointOf(this.parameters).method;
  }

  /**
   * The default headers, except for the Google token exchange (only the Google access token as bearer) and the
   * password reset (the e-mailed jwt as bearer instead of the session token).
   */
  override get headers(): Promise<Record<string, string>> {
    const parameters = this.parameters;
    if (parameters instanceof AuthParame) {
      return Promise.resolve({ Authorization: `Bearer ${parameters.accessToken}` });
    }
    if (parameters instanceof ResetPassword) {
      return Promise.resolve({
        'content-type': 'application/json',
        Authorization: `Bearer ${parameters.jwt}`,
      });
    }
    return sessionHeaders(this.store);
  }

  /** The Google sign-in client with the scopes "email", "openid", "profile" and the video platform's. */
  get googleSignIn(): GoogleSignInClient {
    this.google ??= createGoogleSignIn(GOOGLE_SCOPES);
    return this.google;
  }

  /** Loads the preference store; never fails (a failed load is printed and tried again when needed). */
  async getSharedPreference(): Promise<void> {
    this.preferences ??= Preferences.getInstance();
    try {
      await this.preferences;
    } catch (error) {
      this.preferences = null;
      printError(119, error);
    }
  }

  /** The current user, or null when it cannot be read; never fails. */
  async getUser(): Promise<User | null> {
    try {
      this.parameters = new GetUserParam();
      const answer = await this.javaRequest();
      const result = answer.result;
      if (!isMap(result) || !isMap(result.user)) return null;
      return User.fromJson({ ...result.user, platform: result.platform });
    } catch {
      return null;
    }
  }

  async loginCheck(): Promise<boolean> {
    await this.signOutsSettled;
    this.user = await this.getUser();
    return this.user !== null;
  }

  /** Google sign-in: the last account or the chooser, then the token exchange. Fails without an account. */
  async signIn(): Promise<User | null> {
    await this.signOutsSettled;
    const client = this.googleSignIn;
    const account =
      (await client.signInSilently().catch(() => null)) ?? (await client.signIn().catch(() => null));
    if (!account) throw new NoGoogleAccountError();
    const accessToken = await client.getAccessToken();
    this.parameters = new AuthParame(accessToken);
    await this.store.write(TOKEN_KEY, sessionTokenOf(await this.javaRequest()));
    this.user = await this.getUser();
    return this.user;
  }

  /** E-mail sign-in; every failure gives null. */
  async emailSignIn(email: string, password: string): Promise<User | null> {
    await this.signOutsSettled;
    try {
      this.parameters = new EmailSignIn({ email, password });
      await this.store.write(TOKEN_KEY, sessionTokenOf(await this.javaRequest()));
      this.user = await this.getUser();
      return this.user;
    } catch {
      return null;
    }
  }

  /**
   * E-mail sign-up. Request failures are passed on unchanged (the texts "404" and "409" among them); an answer
   * whose "code" is neither 200 nor "200" fails with a `SignUpRefusedError` carrying that code.
   */
  async emailSignUp(
    birthDay: string,
    email: string,
    gender: string,
    name: string,
    password: string,
    phoneNumber: string,
  ): Promise<User | null> {
    await this.signOutsSettled;
    this.parameters = new EmailSignUp({ email, password, gender, phoneNumber, birthDay, name });
    const answer = await this.javaRequest();
    if (answer.code !== 200 && answer.code !== '200') throw new SignUpRefusedError(answer.code);
    await this.store.write(TOKEN_KEY, sessionTokenOf(answer));
    this.user = await this.getUser();
    return this.user;
  }

  /**
   * Apple sign-in: the Apple credential, the cloud credential sign-in, then the back end's sign-in. Gives null for
   * a deleted account, which it signs out again; fails when Apple refuses, the user cancels or no user is read.
   */
  async appleSignIn(): Promise<User | null> {
    await this.signOutsSettled;
    const outcome = await appleSignInService.signIn();
    if (outcome.status === 'error') {
      printError(110, outcome.error);
      throw new PlatformException('ERROR_AUTHORIZATION_DENIED', errorText(outcome.error));
    }
    if (outcome.status === 'cancelled') {
      throw new PlatformException('ERROR_ABORTED_BY_USER', 'Sign in aborted by user');
    }
    const { credential } = outcome;
    if (!credential.identityToken) throw new Error('Sign in with Apple gave no identity token.');
    const cloudUser = await this.firebaseAuth.signInWithApple(
      credential.identityToken,
      credential.authorizationCode ?? '',
    );
    const provider = cloudUser.providerData[0];
    this.parameters = new AppleSign({
      idToken: credential.user || provider?.uid || null,
      email: credential.email || provider?.email || null,
      fullName: appleFullName(credential),
    });
    await this.store.write(TOKEN_KEY, sessionTokenOf(await this.javaRequest()));
    this.user = await this.getUser();
    if (!this.user) throw new Error('No user could be read after the Apple sign-in.');
    if (this.user.deleted === 1) {
      this.appleSignout().catch((error: unknown) => printError(116, error));
      this.showToast?.(lookupMessage('deletedAccount', 'This is deleted account.'));
      this.onDeletedAccount?.();
      return null;
    }
    return this.user;
  }

  /** Apple sign-out; a failing step ends it, and the later steps are not done. */
  appleSignout(): Promise<void> {
    const work = this.runAppleSignout();
    this.holdSignInsUntil(work);
    return work;
  }

  private async runAppleSignout(): Promise<void> {
    await this.firebaseAuth.signOut();
    const idToken = await this.store.read(this.appleTokenKey);
    this.parameters = new AppleSignOutAuth({ idToken: idToken ?? '' });
    await this.javaRequest();
    await this.store.deleteAll();
    const preferences = await (this.preferences ?? Preferences.getInstance());
    await preferences.setString('user', '');
    this.user = null;
  }

  /**
   * Signs out at once: the user is forgotten, the secure store wiped and the Google session ended before the
   * back end is asked to forget the device's push token, with the bearer header read before the wipe. A failure
   * of that request changes nothing. Without a user held nothing is done and the stored token stays.
   */
  signout(): Promise<void> {
    if (this.user === null) return Promise.resolve();
    this.user = null;
    const local = this.endLocalSession();
    this.holdSignInsUntil(local);
    return local.then((headers) => this.clearPushToken(headers));
  }

  private async endLocalSession(): Promise<Record<string, string>> {
    const headers = await sessionHeaders(this.store);
    await this.store.deleteAll().catch((error: unknown) => printError(117, error));
    await this.googleSignIn.signOut().catch((error: unknown) => printError(117, error));
    return headers;
  }

  private async clearPushToken(headers: Record<string, string>): Promise<void> {
    // Without a session token the back end could not tell whose push token to forget.
    if (!headers.Authorization) return;
    try {
      await new PushTokenClearing(headers).request();
    } catch (error) {
      printError(112, error);
    }
  }

  private holdSignInsUntil(work: Promise<unknown>): void {
    const settled = work.then(
      () => undefined,
      () => undefined,
    );
    this.signOutsSettled = Promise.all([this.signOutsSettled, settled]).then(() => undefined);
  }

  /**
   * First step of a password reset: the back end e-mails a code and answers with "code" and "result" holding
   * "code" and "jwt". A failure gives "code" = the failure (the status text for 404 and 409) and an empty result.
   */
  async sendConfirmationCode(email: string): Promise<JsonMap> {
    try {
      this.parameters = new SendConfirmationCode({ email });
      return await this.javaRequest();
    } catch (failure) {
      return { code: failure, result: {} };
    }
  }

  /** Second step: the new password, with the jwt of the first step as bearer. A failure gives "code" 500. */
  async resetPassword(email: string, jwt: string, password: string): Promise<JsonMap> {
    try {
      this.parameters = new ResetPassword(email, password, jwt);
      return await this.javaRequest();
    } catch (failure) {
      printError(111, failure);
      return { code: 500, result: {} };
    }
  }
}
