/*
 * Checks the request each message call sends, using the development service's log; the answers
 * themselves are not examined. Setup saves a token first and clears the log last, so entry 0 is
 * the call under test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DevServiceFixture, SEEDED_PHONE } from '../../base/utils/dev_service_fixture';
import { TokenEntity } from './entity/index';
import { MessageModel } from './message_model';
import { freshSession } from './model_test_kit';
import { UserModel } from './user_model';

const dev = DevServiceFixture.forThisFile();

beforeEach(async () => {
  await freshSession();
  await new UserModel().saveTokenEntity(new TokenEntity({ phone: SEEDED_PHONE, token: await dev.token() }));
  await dev.clearLog();
});

describe('MessageModel', () => {
  it.each([
    [
      'getMessageList',
      (m: MessageModel) => m.getMessageList(3, 12),
      'POST',
      { page: 3, size: 10, userId: 12 },
      '',
    ],
    ['getNotReadMessageNum', (m: MessageModel) => m.getNotReadMessageNum(12), 'GET', null, 'userId=12'],
    ['updateMessageState', (m: MessageModel) => m.updateMessageState(2), 'PUT', null, 'id=2'],
  ])('%s sends its map', async (_, call, method, json, query) => {
    await call(new MessageModel());
    const [request] = await dev.log();
    expect(request.method).toBe(method);
    expect(request.json).toEqual(json);
    // The equality check above ignores key order, so the body's keys are compared as arrays. Calls
    // without a body expect null and skip this step.
    if (json) expect(Object.keys(json)).toEqual(Object.keys(request.json as object));
    expect(request.rawQuery).toBe(query);
  });
});
