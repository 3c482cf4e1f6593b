/*
 * Answers the sign-in, sign-up and account calls of an app from state held in memory. A POST is
 * resolved from its target header to one operation, which receives the current state and the
 * parsed body and returns a complete response. Sign-in takes two calls: InitiateAuth opens a
 * challenge, and RespondToAuthChallenge consumes it and issues tokens plus a refresh token. All
 * tokens of one sign-in share an origin_jti, which is how revoking a refresh token also cuts off
 * its access tokens. A reset swaps in newly seeded state, and control routes let tests change it.
 */
import { randomBytes, randomUUID } from 'node:crypto';
import type { StandinApp, StandinRequest, StandinResponse } from '../server';
import { signToken, verifyToken } from '../tokens';

// ---------------------------------------------------------------------------
// The identity pool's JSON API, as amazon-cognito-identity-js speaks it: one
// POST address, the operation in "X-Amz-Target". Passwordless sign-in runs
// the custom-challenge flow with one accepted code ("1234" unless set through
// POST /__control/identity); a wrong code answers a new custom challenge, as
// a pool with a code-checking trigger does. Every answer has the type
// "application/x-amz-json-1.1"; errors are {"__type", "message"} with status
// 400 and the code also in the "X-Amzn-ErrorType" header, as the pool sends them.
// ---------------------------------------------------------------------------

type Json = Record<string, unknown>;

/**
 * The phone doubles as the username and as the key in the accounts map. The sub and phone stay out
 * of the attributes, because token claims and GetUser add them separately.
 */
interface Account {
  sub: string;
  phone: string;
  attributes: Map<string, string>;
}

/**
 * One record per completed sign-in. The originJti and authTime are kept so that refreshed tokens
 * still describe the original sign-in. Revoking sets the flag and leaves the record in the map.
 */
interface RefreshRecord {
  username: string;
  originJti: string;
  authTime: number;
  revoked: boolean;
}

/**
 * Everything a reset discards. Accounts are keyed by phone and refresh records by the token text
 * itself.
 */
interface IdentityState {
  accounts: Map<string, Account>;
  /** Open custom challenges by session value. */
  challenges: Map<string, string>;
  refreshTokens: Map<string, RefreshRecord>;
  /** Sessions (by origin_jti) whose tokens were revoked. */
  revokedOrigins: Set<string>;
  code: string;
  /**
   * Applies to access tokens as well as identity tokens, since both get the same expiry.
   */
  idTokenLifetimeSeconds: number;
}

const DEFAULT_CODE = '1234';
const DEFAULT_LIFETIME = 3600;
const ISSUER = 'http://127.0.0.1/identity/local_standin';
const TARGET_PREFIX = 'AWSCognitoIdentityProviderService.';

/** The subject of the second seeded customer, whose backend data differs from the first one's. */
export const SECOND_CUSTOMER_SUB = '5d2a9c7e-8b14-4f63-a0c5-71e3b2d4f602';

/**
 * Builds new Account objects and attribute maps on each call, so attribute updates made before a
 * reset can't leak into the state after it.
 */
function seedAccounts(): Map<string, Account> {
  const accounts = new Map<string, Account>();
  const add = (sub: string, phone: string, givenName: string, familyName: string, email: string) =>
    accounts.set(phone, {
      sub,
      phone,
      attributes: new Map([
        ['name', `${givenName} ${familyName}`],
        ['given_name', givenName],
        ['family_name', familyName],
        ['email', email],
      ]),
    });
  // Fixed subjects, so backend data seeded per account survives a reset.
  add('0b7c1e52-3f0d-4c7a-9d2e-5a1f6c8b9e01', '+971501234567', 'Omar', 'Haddad', 'omar.haddad@example.com');
  add(SECOND_CUSTOMER_SUB, '+971509876543', 'ليلى', 'الحربي', 'layla@example.com');
  return accounts;
}

function freshState(): IdentityState {
  return {
    accounts: seedAccounts(),
    challenges: new Map(),
    refreshTokens: new Map(),
    revokedOrigins: new Set(),
    code: DEFAULT_CODE,
    idTokenLifetimeSeconds: DEFAULT_LIFETIME,
  };
}

/**
 * Token times are whole seconds since the epoch, whereas Date.now() counts milliseconds.
 */
const nowSeconds = () => Math.floor(Date.now() / 1000);

const AMZ_JSON = 'application/x-amz-json-1.1';
/**
 * The header carries the code with a trailing colon, as in "NotAuthorizedException:", while the
 * body's __type has it without.
 */
const fail = (type: string, message: string): StandinResponse => ({
  status: 400,
  headers: { 'Content-Type': AMZ_JSON, 'X-Amzn-ErrorType': `${type}:`, 'X-Amzn-ErrorMessage': message },
  body: { __type: type, message },
});
const ok = (body: Json = {}): StandinResponse => ({ status: 200, headers: { 'Content-Type': AMZ_JSON }, body });

/**
 * Turns null, arrays and primitives into an empty object, so handlers can read properties of
 * unchecked input without throwing; a missing field then shows up as undefined.
 */
function objectOf(value: unknown): Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Json) : {};
}

/**
 * Treats an empty string like a missing value, so callers need only one check for undefined.
 */
function textOf(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/**
 * Reads a list of Name/Value pairs and skips malformed entries instead of rejecting the request.
 * Order is kept, so when a name occurs twice the later value wins once the pairs go into a map.
 */
function attributesOf(value: unknown): Array<[string, string]> {
  if (!Array.isArray(value)) return [];
  const out: Array<[string, string]> = [];
  for (const item of value) {
    const { Name, Value } = objectOf(item);
    // An attribute without a value sets nothing.
    if (typeof Name === 'string' && typeof Value === 'string' && Value !== '') out.push([Name, Value]);
  }
  return out;
}

/**
 * Checked in order, and the first failing rule supplies the message: "abc" is reported as too
 * short, while "abcdefgh" passes the length rule and is reported for its missing uppercase letter.
 */
const PASSWORD_RULES: Array<[RegExp, string]> = [
  [/.{8,}/, 'Password not long enough'],
  [/[A-Z]/, 'Password must have uppercase characters'],
  [/[a-z]/, 'Password must have lowercase characters'],
  [/[0-9]/, 'Password must have numeric characters'],
  [/[^A-Za-z0-9]/, 'Password must have symbol characters'],
];

/**
 * Signs an identity and an access token with the same times and origin but separate jti values. It
 * returns no refresh token: the sign-in adds one, and a refresh leaves the existing one in use.
 */
function issueTokens(state: IdentityState, account: Account, clientId: string, originJti: string, authTime: number): { IdToken: string; AccessToken: string; ExpiresIn: number; TokenType: string } {
  const iat = nowSeconds();
  // With iat 1000 and a lifetime of 3600 the expiry is 4600; with a lifetime of -60 it is 940,
  // already past at issue.
  const exp = iat + state.idTokenLifetimeSeconds;
  const idClaims: Json & { exp: number; iat: number } = {
    sub: account.sub,
    aud: clientId,
    iss: ISSUER,
    token_use: 'id',
    'cognito:username': account.phone,
    phone_number: account.phone,
    phone_number_verified: true,
    auth_time: authTime,
    origin_jti: originJti,
    jti: randomUUID(),
    iat,
    exp,
  };
  // Attributes are read from the account at issue time, so a refresh after UpdateUserAttributes
  // carries the new values, while tokens issued earlier keep the old ones.
  for (const [name, value] of account.attributes) idClaims[name] = value;
  // Set after the loop, so it is false whenever an email exists, even if an attribute of the same
  // name was stored.
  if (account.attributes.has('email')) idClaims.email_verified = false;
  const accessClaims = {
    sub: account.sub,
    client_id: clientId,
    iss: ISSUER,
    token_use: 'access',
    scope: 'aws.cognito.signin.user.admin',
    username: account.phone,
    auth_time: authTime,
    origin_jti: originJti,
    jti: randomUUID(),
    iat,
    exp,
  };
  return { IdToken: signToken(idClaims), AccessToken: signToken(accessClaims), ExpiresIn: state.idTokenLifetimeSeconds, TokenType: 'Bearer' };
}

/** The account an access token names, or the error to answer. */
function accountForAccessToken(state: IdentityState, token: unknown): Account | StandinResponse {
  const claims = typeof token === 'string' ? verifyToken(token) : undefined;
  // An identity token is refused here even when it verifies, because only token_use "access" is
  // accepted.
  if (claims === undefined || claims.token_use !== 'access') return fail('NotAuthorizedException', 'Invalid Access Token');
  // Access tokens are not stored, so revocation is looked up through the origin they share with
  // their refresh token.
  if (typeof claims.origin_jti === 'string' && state.revokedOrigins.has(claims.origin_jti)) return fail('NotAuthorizedException', 'Access Token has been revoked');
  const account = typeof claims.username === 'string' ? state.accounts.get(claims.username) : undefined;
  return account ?? fail('UserNotFoundException', 'User does not exist.');
}

/**
 * The session is 48 random bytes, 64 characters in base64url, and maps to the username it was
 * opened for. Opening one leaves earlier challenges of the same user open.
 */
function newChallenge(state: IdentityState, username: string): StandinResponse {
  const session = randomBytes(48).toString('base64url');
  state.challenges.set(session, username);
  return ok({ ChallengeName: 'CUSTOM_CHALLENGE', Session: session, ChallengeParameters: { USERNAME: username } });
}

function initiateAuth(state: IdentityState, body: Json): StandinResponse {
  const params = objectOf(body.AuthParameters);
  // The dispatcher has already required ClientId to be a non-empty string, so String() only
  // satisfies the type here.
  const clientId = String(body.ClientId);
  switch (body.AuthFlow) {
    case 'CUSTOM_AUTH': {
      const username = textOf(params.USERNAME);
      if (username === undefined) return fail('InvalidParameterException', 'Missing required parameter USERNAME');
      if (!state.accounts.has(username)) return fail('UserNotFoundException', 'User does not exist.');
      return newChallenge(state, username);
    }
    case 'REFRESH_TOKEN_AUTH':
    case 'REFRESH_TOKEN': {
      const token = textOf(params.REFRESH_TOKEN);
      const record = token === undefined ? undefined : state.refreshTokens.get(token);
      if (record === undefined || record.revoked) return fail('NotAuthorizedException', 'Invalid Refresh Token');
      const account = state.accounts.get(record.username);
      // The account is looked up again by username, so a refresh uses whatever account is stored
      // under that phone now.
      if (account === undefined) return fail('NotAuthorizedException', 'Invalid Refresh Token');
      // A refresh keeps the refresh token and the session's origin.
      return ok({ ChallengeParameters: {}, AuthenticationResult: issueTokens(state, account, clientId, record.originJti, record.authTime) });
    }
    default:
      return fail('InvalidParameterException', `Unsupported authentication flow: ${String(body.AuthFlow)}`);
  }
}

function respondToAuthChallenge(state: IdentityState, body: Json): StandinResponse {
  if (body.ChallengeName !== 'CUSTOM_CHALLENGE') return fail('InvalidParameterException', 'Only the custom challenge is answered here');
  const session = textOf(body.Session);
  const username = session === undefined ? undefined : state.challenges.get(session);
  const responses = objectOf(body.ChallengeResponses);
  // The username must match the one the session was opened for. A mismatch returns before the
  // delete, so the challenge stays open for its owner.
  if (session === undefined || username === undefined || responses.USERNAME !== username) return fail('NotAuthorizedException', 'Invalid session for the user.');
  // Removed before the answer is checked, so each session takes one answer. After a wrong code the
  // client must continue with the session from the new challenge.
  state.challenges.delete(session);
  const account = state.accounts.get(username);
  if (account === undefined) return fail('UserNotFoundException', 'User does not exist.');
  if (responses.ANSWER !== state.code) return newChallenge(state, username);

  // A new origin per sign-in keeps sessions apart: revoking one refresh token leaves the user's
  // other sign-ins working.
  const originJti = randomUUID();
  const authTime = nowSeconds();
  const refreshToken = `standin-refresh.${randomBytes(32).toString('base64url')}`;
  state.refreshTokens.set(refreshToken, { username, originJti, authTime, revoked: false });
  const clientId = String(body.ClientId);
  return ok({ ChallengeParameters: {}, AuthenticationResult: { ...issueTokens(state, account, clientId, originJti, authTime), RefreshToken: refreshToken } });
}

function signUp(state: IdentityState, body: Json): StandinResponse {
  const username = textOf(body.Username);
  // Requires a plus sign and 6 to 15 digits: "+123456" passes, "+12345" does not.
  if (username === undefined || !/^\+[0-9]{6,15}$/.test(username)) return fail('InvalidParameterException', 'Invalid phone number format.');
  if (state.accounts.has(username)) return fail('UsernameExistsException', 'User already exists');
  const password = typeof body.Password === 'string' ? body.Password : '';
  for (const [rule, message] of PASSWORD_RULES) {
    if (!rule.test(password)) return fail('InvalidPasswordException', `Password did not conform with policy: ${message}`);
  }
  const attributes = new Map(attributesOf(body.UserAttributes));
  const email = attributes.get('email');
  if (email !== undefined && !/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(email)) return fail('InvalidParameterException', 'Invalid email address format.');
  // The password is checked and dropped: sign-in never asks for it.
  const account: Account = { sub: randomUUID(), phone: username, attributes };
  // The account is stored as confirmed at once, so sign-in can start with the next call.
  state.accounts.set(username, account);
  return ok({ UserConfirmed: true, UserSub: account.sub });
}

/**
 * Merges into the stored account: names not sent keep their values, and empty values are skipped,
 * so this call can't clear an attribute.
 */
function updateUserAttributes(state: IdentityState, body: Json): StandinResponse {
  const account = accountForAccessToken(state, body.AccessToken);
  // Tells an error response from an account. This works because Account has no status field and
  // user-supplied names live inside its attributes map.
  if ('status' in account) return account;
  for (const [name, value] of attributesOf(body.UserAttributes)) account.attributes.set(name, value);
  return ok({ CodeDeliveryDetailsList: [] });
}

/**
 * Answers from the stored account, not from the token's claims, so updates show without a new
 * token.
 */
function getUser(state: IdentityState, body: Json): StandinResponse {
  const account = accountForAccessToken(state, body.AccessToken);
  if ('status' in account) return account;
  const attributes = [
    { Name: 'sub', Value: account.sub },
    { Name: 'phone_number', Value: account.phone },
    { Name: 'phone_number_verified', Value: 'true' },
    ...[...account.attributes].map(([Name, Value]) => ({ Name, Value })),
  ];
  return ok({ Username: account.phone, UserAttributes: attributes, MFAOptions: [] });
}

function revokeToken(state: IdentityState, body: Json): StandinResponse {
  const token = textOf(body.Token);
  if (token === undefined) return fail('InvalidParameterException', '1 validation error detected: Value null at \'token\' failed to satisfy constraint: Member must not be null');
  // An unknown token still gets a success answer, and repeating a revocation changes nothing.
  const record = state.refreshTokens.get(token);
  if (record !== undefined) {
    // Both steps are needed: the flag stops further refreshes, and the origin entry stops access
    // tokens already issued.
    record.revoked = true;
    state.revokedOrigins.add(record.originJti);
  }
  return ok();
}

function globalSignOut(state: IdentityState, body: Json): StandinResponse {
  const account = accountForAccessToken(state, body.AccessToken);
  if ('status' in account) return account;
  // Revokes every sign-in of the account, including the one whose access token made this call, so
  // that token is refused afterwards.
  for (const record of state.refreshTokens.values()) {
    if (record.username !== account.phone) continue;
    record.revoked = true;
    state.revokedOrigins.add(record.originJti);
  }
  return ok();
}

/** The operations of an app client, which the pool refuses without its "ClientId". */
const CLIENT_OPERATIONS: ReadonlySet<string> = new Set(['InitiateAuth', 'RespondToAuthChallenge', 'SignUp', 'RevokeToken']);

/**
 * Keys are the operation names left after the target prefix is cut off. A new operation that needs
 * a ClientId must also be listed in CLIENT_OPERATIONS.
 */
const OPERATIONS: Record<string, (state: IdentityState, body: Json) => StandinResponse> = {
  InitiateAuth: initiateAuth,
  RespondToAuthChallenge: respondToAuthChallenge,
  SignUp: signUp,
  UpdateUserAttributes: updateUserAttributes,
  GetUser: getUser,
  RevokeToken: revokeToken,
  GlobalSignOut: globalSignOut,
};

/**
 * The account an identity token names, for the backend routes' check of the
 * "authorization" header: undefined for a forged, malformed or expired token
 * and for any token that is not an identity token.
 */
export function accountForIdToken(token: string): { sub: string; phone: string } | undefined {
  // Works from the claims alone, without the state, so neither a revocation nor a reset is
  // consulted here.
  const claims = verifyToken(token);
  if (claims === undefined || claims.token_use !== 'id') return undefined;
  const { sub, phone_number: phone } = claims;
  return typeof sub === 'string' && typeof phone === 'string' ? { sub, phone } : undefined;
}

export function register(app: StandinApp): void {
  // The handlers below close over this variable, not over one state object, so a reset takes
  // effect for the next request without registering routes again.
  let state = freshState();
  app.onReset(() => {
    state = freshState();
  });

  const handle = (req: StandinRequest): StandinResponse => {
    const target = req.headers['x-amz-target'] ?? '';
    // "AWSCognitoIdentityProviderService.GetUser" becomes "GetUser"; a missing header or another
    // prefix gives an empty name, which matches no operation.
    const name = target.startsWith(TARGET_PREFIX) ? target.slice(TARGET_PREFIX.length) : '';
    const operation = OPERATIONS[name];
    if (operation === undefined) return fail('UnknownOperationException', `Unknown operation ${target}`);
    const body = objectOf(req.body);
    // Checked before dispatch, so the handlers of these operations can rely on a ClientId. The
    // access-token operations are left out and run without one.
    if (CLIENT_OPERATIONS.has(name) && textOf(body.ClientId) === undefined) {
      return fail('InvalidParameterException', "1 validation error detected: Value null at 'clientId' failed to satisfy constraint: Member must not be null");
    }
    return operation(state, body);
  };
  app.route('POST', '/identity/', handle);
  app.route('POST', '/identity', handle);

  // Test control: the accepted code, the token lifetime (negative issues expired
  // tokens) and extra accounts; GET shows the accounts with their attributes.
  app.route('POST', '/__control/identity', (req) => {
    // Each setting is optional and applied on its own; a field of the wrong type is ignored and
    // the answer is still a success.
    const body = objectOf(req.body);
    if (typeof body.code === 'string') state.code = body.code;
    // Zero and negative integers are accepted. The change affects tokens issued from now on, as
    // earlier ones carry their own expiry.
    if (typeof body.idTokenLifetimeSeconds === 'number' && Number.isInteger(body.idTokenLifetimeSeconds)) state.idTokenLifetimeSeconds = body.idTokenLifetimeSeconds;
    const account = objectOf(body.account);
    if (typeof account.phone === 'string') {
      const attributes = new Map<string, string>();
      for (const name of ['name', 'given_name', 'family_name', 'email']) {
        if (typeof account[name] === 'string') attributes.set(name, account[name]);
      }
      // Replaces any account with the same phone as a whole: attributes not sent are gone, and the
      // sub is new unless given. Sign-up's phone, password and email checks don't apply on this
      // path.
      state.accounts.set(account.phone, { sub: typeof account.sub === 'string' ? account.sub : randomUUID(), phone: account.phone, attributes });
    }
    return ok({ ok: true });
  });
  app.route('GET', '/__control/identity', () =>
    ok({
      code: state.code,
      idTokenLifetimeSeconds: state.idTokenLifetimeSeconds,
      accounts: [...state.accounts.values()].map((a) => ({ sub: a.sub, phone: a.phone, ...Object.fromEntries(a.attributes) })),
    }),
  );
}
