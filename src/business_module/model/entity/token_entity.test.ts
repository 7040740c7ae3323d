/*
 * Checks the account, app, paging, upload and message records against sample JSON objects. Each
 * sample goes through the class's reader, and for the writable records the resulting text must
 * match the sample exactly and read back to an equal instance. Further cases cover absent keys,
 * wrong value types and page rows that stay raw. The last group treats the read-only message and
 * the report data it carries as JSON text, reusing the push sample for both.
 */
import { describe, expect, it } from 'vitest';
import {
  AppVersionInfo,
  MessageInfoEntity,
  PageListEntity,
  PushMessageData,
  TokenEntity,
  UploadFileEntity,
  UserInfoEntity,
} from './token_entity';

/**
 * The samples list their keys in the order the classes declare them. The round trip compares JSON
 * texts, so swapping two keys here would fail it.
 */
const user = {
  id: 12,
  userState: true,
  userName: '13800000001',
  password: 'x',
  fullName: '张三',
  userSex: false,
  contactPhone: '13800000002',
  userMail: 'a@b.cn',
  userType: 2,
  token: 't',
  loginDate: '2024-05-01 08:00:00',
  orgId: 'o1',
  orgName: '幼儿园',
  headImg: '/2024/05/h.png',
};
const appVersion = {
  appVersion: '1.2.3',
  updateDescription: '修复问题',
  downloadAddress: 'https://example.invalid/app.apk',
  packageName: 'com.example.app',
  platform: '1',
  forcedUpdate: true,
  releaseTime: '2024-05-01',
};
/**
 * One row is null on purpose: rows may be null and must come through unchanged.
 */
const page = { offset: 0, limit: 10, total: 23, size: 10, pages: 3, current: 1, records: [{ a: 1 }, null] };
const upload = {
  id: 88,
  del: false,
  createUserId: 12,
  fileType: 1,
  fileName: '88.png',
  fileOriginalName: 'upload.png',
  fileSuffix: 'png',
  filePath: '/2024/05',
  fileSize: '1024',
  fileSource: 1,
  rootPath: '/2024/05/88.png',
};
const push = {
  classCode: 'C1',
  monthly: '2024-04',
  teacherId: 3,
  messageInfoId: 41,
  reportId: 15,
  isPush: true,
};

describe('account, app and message entities', () => {
  it.each([
    ['TokenEntity', TokenEntity, { phone: '13800000001', token: 'bearer abc' }],
    ['UserInfoEntity', UserInfoEntity, user],
    ['AppVersionInfo', AppVersionInfo, appVersion],
    ['PageListEntity', PageListEntity, page],
    ['UploadFileEntity', UploadFileEntity, upload],
    ['PushMessageData', PushMessageData, push],
  ] as const)('%s writes every key in order and reads its own JSON text back', (_, cls, json) => {
    const e = cls.fromJson(json);
    expect(e).toBeInstanceOf(cls);
    const textOut = JSON.stringify(e);
    // Comparing texts checks values and key order at once, and also that no key is added or lost.
    expect(textOut).toBe(JSON.stringify(json));
    expect(cls.fromJson(JSON.parse(textOut))).toStrictEqual(e);
  });

  it('keeps the session credential through its JSON text', () => {
    const token = new TokenEntity({ phone: '13800000001', token: 'bearer abc' });
    const back = TokenEntity.fromJson(JSON.parse(JSON.stringify(token)));
    expect([back.phone, back.token]).toStrictEqual(['13800000001', 'bearer abc']);
  });

  it('writes all seven keys of an AppVersionInfo read from an object holding only "appVersion"', () => {
    const out = AppVersionInfo.fromJson({ appVersion: '2.0.0' }).toJson();
    expect(out).toStrictEqual({
      appVersion: '2.0.0',
      updateDescription: null,
      downloadAddress: null,
      packageName: null,
      platform: null,
      forcedUpdate: null,
      releaseTime: null,
    });
    // The strict comparison above ignores key order, so the order is checked separately against
    // the sample.
    expect(Object.keys(out)).toStrictEqual(Object.keys(appVersion));
  });

  it.each([
    [{}, null],
    [{ records: null }, null],
    [{ records: [] }, []],
    [{ records: [{ a: 1 }, null] }, [{ a: 1 }, null]],
  ])('reads the page rows of %j undecoded', (json, records) => {
    // Rows come back as plain objects, since a page does not know the class of its rows. Absent
    // and null lists both read as null, an empty one as empty.
    expect(PageListEntity.fromJson(json).records).toStrictEqual(records);
  });

  // Values are not converted: the text "23" is no integer, 1 is no boolean, and the number 1024 is
  // no text. The patterns are anchored at the start, so the path must match exactly while the end
  // of the message stays open.
  it.each([
    [
      'UploadFileEntity',
      UploadFileEntity,
      { fileSize: 1024 },
      /^UploadFileEntity\.fileSize: expected a string/,
    ],
    ['UploadFileEntity', UploadFileEntity, { del: 'false' }, /^UploadFileEntity\.del: expected a boolean/],
    ['UserInfoEntity', UserInfoEntity, { id: 12.5 }, /^UserInfoEntity\.id: expected an integer/],
    ['UserInfoEntity', UserInfoEntity, { userState: 1 }, /^UserInfoEntity\.userState: expected a boolean/],
    [
      'PageListEntity',
      PageListEntity,
      { records: [1] },
      /^PageListEntity\.records\[0\]: expected a JSON object/,
    ],
    ['PageListEntity', PageListEntity, { total: '23' }, /^PageListEntity\.total: expected an integer/],
    [
      'PushMessageData',
      PushMessageData,
      { reportId: '15' },
      /^PushMessageData\.reportId: expected an integer/,
    ],
    [
      'AppVersionInfo',
      AppVersionInfo,
      { forcedUpdate: '1' },
      /^AppVersionInfo\.forcedUpdate: expected a boolean/,
    ],
  ])('%s fails on %j', (_, cls, json, message) => {
    // The reader runs twice because one assertion covers the error class and the other its
    // message.
    expect(() => cls.fromJson(json)).toThrow(TypeError);
    expect(() => cls.fromJson(json)).toThrow(message);
  });
});

describe('MessageInfoEntity', () => {
  const message = {
    id: 41,
    createTime: '2024-05-01 08:00:00',
    modifyTime: null,
    messageTitle: '月报',
    messageContent: '四月的月报已生成',
    messageAbstract: null,
    readState: '0',
    userId: 12,
    businessId: JSON.stringify(push),
    messageType: '1',
    businessType: 'BabyMonthlyReport',
    classCode: 'C1',
    monthly: '2024-04',
    teacherId: 3,
  };

  it('reads all fourteen keys and has no writer', () => {
    const m = MessageInfoEntity.fromJson(message);
    expect(m).toBeInstanceOf(MessageInfoEntity);
    // Spreading copies the fields into a plain object; without it the strict comparison would fail
    // on the class alone.
    expect({ ...m }).toStrictEqual(message);
    // The "in" operator also searches the prototype chain, so an inherited writer would be found
    // too.
    expect('toJson' in m).toBe(false);
  });

  it('reads an object holding only "id" as that id with every other field null', () => {
    const m = MessageInfoEntity.fromJson({ id: 7 });
    expect(m.id).toBe(7);
    // Filtering out the nulls leaves a single pair, which proves that the other thirteen fields
    // are null and not undefined.
    expect(Object.entries(m).filter(([, v]) => v !== null)).toStrictEqual([['id', 7]]);
  });

  it.each([
    [{ teacherId: '12' }, 'MessageInfoEntity.teacherId: expected an integer or null, got a string'],
    [{ readState: 1 }, 'MessageInfoEntity.readState: expected a string or null, got number 1'],
    [{ businessId: push }, 'MessageInfoEntity.businessId: expected a string or null, got an object'],
    [{ id: 7.5 }, 'MessageInfoEntity.id: expected an integer or null, got number 7.5'],
  ])('fails on %j, used by the app or not', (json, message) => {
    expect(() => MessageInfoEntity.fromJson(json)).toThrow(new TypeError(message));
  });

  it('carries a pushed report as JSON text that reads as a PushMessageData', () => {
    // Reading takes two stages: the message yields a text, which must be parsed before the report
    // reader gets it. A raw object in that field is rejected, as the third row above shows.
    const data = PushMessageData.fromJson(JSON.parse(MessageInfoEntity.fromJson(message).businessId!));
    expect([data.reportId, data.messageInfoId, data.isPush]).toStrictEqual([15, 41, true]);
  });
});
