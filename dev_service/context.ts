import type { HttpBindings } from '@hono/node-server';
import type { Context, Hono } from 'hono';
import { ErrorCode, ServiceError } from './envelope';
import type { Params, ParsedRequest } from './request_parse';
import type { DevState, UserRecord } from './state';

export interface DevVariables {
  req: ParsedRequest;
  params: Params;
  /** The token's user on a /manager route that needed a token. */
  user: UserRecord | undefined;
  /** The bearer token that authorised the request. */
  token: string | undefined;
}

export type DevEnv = { Bindings: HttpBindings; Variables: DevVariables };
export type DevApp = Hono<DevEnv>;
export type DevContext = Context<DevEnv>;

/** Adds a group of routes to the app. */
export type RouteGroup = (app: DevApp, state: DevState) => void;

/** The signed-in user of the request. */
export function userOf(c: DevContext): UserRecord {
  const user = c.get('user');
  if (!user) throw new ServiceError(ErrorCode.unauthorized, '登录失效，请重新登录', 401);
  return user;
}

export function paramsOf(c: DevContext): Params {
  return c.get('params');
}

/** The value as a JSON object; anything else (null, an array, a text) reads as an empty one. */
export function objectBody(json: unknown): Record<string, unknown> {
  return json && typeof json === 'object' && !Array.isArray(json) ? (json as Record<string, unknown>) : {};
}
