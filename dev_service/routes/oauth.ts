/*
 * Password sign-in for the dev service. A form post is checked for the client's id and secret,
 * then for the grant type, then for the user and password, and the first check that fails decides
 * the error code and the status, 401 or 400. On success the user's login time is stamped, the
 * state issues a token, and the token goes out as a bare OAuth object.
 */
import type { RouteGroup } from '../context';
import { ErrorCode, failure, jsonAnswer } from '../envelope';
import { formatDateTime } from '../seed';

/** The dev OAuth client, as in .env.development unless the environment names another. */
export function oauthClient(): { id: string; secret: string } {
  return {
    id: process.env.VITE_OAUTH_CLIENT_ID ?? '1000000000000001',
    secret: process.env.VITE_OAUTH_CLIENT_SECRET ?? 'ZGV2LW9ubHktY2xpZW50LXNlY3JldA==',
  };
}

/** "13800000001,2" → phone "13800000001"; the edition follows the last comma. */
export function phoneOfUsername(username: string): string {
  const i = username.lastIndexOf(',');
  return i < 0 ? username : username.slice(0, i);
}

export const oauthRoutes: RouteGroup = (app, state) => {
  // Password grant; answers without envelope on success.
  app.post('/oauth/oauth/token', (c) => {
    const pairs = c.get('req').form ?? [];
    // The first of several equal keys wins. A missing key reads as null, which can never equal the
    // client's strings.
    const field = (k: string) => pairs.find(([key]) => key === k)?.[1] ?? null;
    const client = oauthClient();
    if (field('client_id') !== client.id || field('client_secret') !== client.secret) {
      return jsonAnswer(failure(ErrorCode.badClient, '客户端认证失败'), 401);
    }
    if (field('grant_type') !== 'password') {
      return jsonAnswer(failure(ErrorCode.badGrant, '不支持的授权类型'), 400);
    }
    const user = state.userByPhone(phoneOfUsername(field('username') ?? ''));
    const password = field('password');
    if (!user || password === null || !state.checkPassword(user, password)) {
      return jsonAnswer(failure(ErrorCode.badCredentials, '用户名或密码错误'), 400);
    }
    user.loginDate = formatDateTime(new Date());
    const rec = state.issueToken(user.id);
    return jsonAnswer(tokenAnswer(rec.token, rec.expiresAt), 200);
  });
};

/**
 * Whole seconds left, rounded down, less one, and never below 0: 90,500 ms left gives 89, and an
 * expired token gives 0.
 */
export function tokenAnswer(accessToken: string, expiresAt: number) {
  return {
    access_token: accessToken,
    token_type: 'bearer',
    expires_in: Math.max(0, Math.floor((expiresAt - Date.now()) / 1000) - 1),
    scope: 'all',
  };
}
