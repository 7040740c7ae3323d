/*
 * Answers dictionary lookups, app version queries and file uploads. Dictionary rows are constants,
 * while version answers are built from the shared state on each call, so a changed setting shows
 * in the next answer. An upload goes from the parsed multipart fields to state.storeFile, and the
 * stored record is then shaped by uploadFileEntity.
 */
import { paramsOf, type RouteGroup, userOf } from '../context';
import { ErrorCode, ok, ServiceError } from '../envelope';
import type { StoredFile } from '../state';

const DICTIONARIES: Record<string, { dicCode: string; dicName: string }[]> = {
  COURSE_DEFINITION: [
    { dicCode: 'WORDS', dicName: '单词' },
    { dicCode: 'PHONICS', dicName: '自然拼读' },
    { dicCode: 'READING', dicName: '阅读' },
    { dicCode: 'SIGHTWORDS', dicName: '高频词' },
    { dicCode: 'SENTENCE', dicName: '句型' },
    { dicCode: 'REVIEWWORDS', dicName: '单词复习' },
    { dicCode: 'REVIEWPHONICS', dicName: '自然拼读复习' },
    { dicCode: 'REVIEWREADING', dicName: '阅读复习' },
    { dicCode: 'REVIEWSIGHTWORDS', dicName: '高频词复习' },
    { dicCode: 'REVIEWSENTENCE', dicName: '句型复习' },
    { dicCode: 'UNITTEST', dicName: '单元测试' },
  ],
  PARENT_STUDY_PLAN: [
    { dicCode: 'ONE_UNIT', dicName: '1' },
    { dicCode: 'TWO_UNIT', dicName: '2' },
  ],
};

/** A stored file in the service's `UploadFileEntity` shape. */
export function uploadFileEntity(f: StoredFile) {
  // fileType follows the content type: image/png gives 1, audio/mpeg gives 2, anything else 3.
  // filePath is rootPath up to its last slash, so "/a/b/c.png" gives "/a/b". The size is sent as
  // text.
  return {
    id: f.id,
    del: false,
    createUserId: f.createUserId,
    fileType: f.contentType.startsWith('image/') ? 1 : f.contentType.startsWith('audio/') ? 2 : 3,
    fileName: f.fileName,
    fileOriginalName: f.fileOriginalName,
    fileSuffix: f.fileSuffix,
    filePath: f.rootPath.slice(0, f.rootPath.lastIndexOf('/')),
    fileSize: String(f.bytes.length),
    fileSource: 1,
    rootPath: f.rootPath,
  };
}

export const commonRoutes: RouteGroup = (app, state) => {
  app.post('/manager/common/getDictoryInfoByCode', (c) => {
    const code = paramsOf(c).query('dicCode');
    // A missing or unknown code answers an empty list, not an error.
    return ok(c, (code && DICTIONARIES[code]) || []);
  });

  app.get('/manager/systemUser/getAppVersionInfo', (c) => {
    const p = paramsOf(c);
    const v = state.config.appVersion;
    // For packageName and platform a configured value wins, then the query parameter, then the
    // fixed default.
    return ok(c, {
      appVersion: v.appVersion,
      updateDescription: v.updateDescription,
      downloadAddress: v.downloadAddress,
      packageName: v.packageName ?? p.query('packageName') ?? 'com.brenko.tavori.ai.parents',
      platform: v.platform ?? p.query('platform') ?? 'android',
      forcedUpdate: v.forcedUpdate,
      releaseTime: v.releaseTime,
    });
  });

  // Store versions; "1" is iOS.
  app.post('/manager/common/getNewSystemVersion', (c) =>
    ok(c, [
      { platform: '0', appVersion: state.config.appVersion.appVersion },
      {
        platform: '1',
        appVersion: state.study.payment.iosStoreVersion ?? state.config.appVersion.appVersion,
      },
    ]),
  );

  app.post('/manager/common/uploadFile', (c) => {
    const user = userOf(c);
    const parts = c.get('req').parts;
    // parts is null both for another content type and for a multipart body that could not be
    // parsed.
    if (!parts) throw new ServiceError(ErrorCode.badRequest, '请求格式错误，应为 multipart/form-data', 400);
    // A text field named "file" is skipped because its bytes are null. A file of zero bytes still
    // passes, since an empty Uint8Array is not null.
    const file = parts.find((p) => p.name === 'file' && p.bytes !== null);
    if (!file?.bytes) throw new ServiceError(ErrorCode.noFile, '上传文件不能为空');
    // Reads the first text field of that name; absent and empty both become null.
    const text = (name: string) => {
      const v = parts.find((p) => p.name === name && p.bytes === null)?.value;
      return v === undefined || v === null || v === '' ? null : v;
    };
    // The name falls back with ||, so an empty file name also becomes "upload.bin".
    const stored = state.storeFile({
      bytes: file.bytes,
      originalName: file.fileName || 'upload.bin',
      createUserId: user.id,
      businessId: text('businessId'),
      businessType: text('businessType'),
    });
    return ok(c, uploadFileEntity(stored));
  });
};
