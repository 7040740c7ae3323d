/*
 * Runs the upload model against the development service fixture and inspects the multipart
 * requests it logged. Every test starts with a fresh session holding a saved token and an empty
 * log, so the first logged request is the upload under test.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DevServiceFixture, SEEDED_PHONE } from '../../base/utils/dev_service_fixture';
import { NetUtils } from '../../base/utils/net_utils';
import { Api } from '../api/api';
import { TokenEntity, UploadFileEntity } from './entity/index';
import { FileModel } from './file_model';
import { freshSession } from './model_test_kit';
import { UserModel } from './user_model';

const dev = DevServiceFixture.forThisFile();
const bytes = new Uint8Array(4096).fill(7);

afterAll(() => {
  // The file reader is set on the class and outlives a test, so it is reset at the end.
  NetUtils.setFileReader(null);
});

beforeEach(async () => {
  await freshSession();
  await new UserModel().saveTokenEntity(new TokenEntity({ phone: SEEDED_PHONE, token: await dev.token() }));
  // Clearing comes last, so nothing logged during the sign-in setup can take the first place in
  // the log.
  await dev.clearLog();
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('FileModel', () => {
  it('uploadByteData without a business id sends none, and reports progress when asked', async () => {
    const fractions: number[] = [];
    const file = await new FileModel().uploadByteData(bytes, (f) => fractions.push(f));
    expect(file).toBeInstanceOf(UploadFileEntity);
    expect(file.fileSize).toBe('4096');
    const [request] = await dev.log();
    expect(request.parts?.map((p) => [p.name, p.value])).toEqual([
      ['file', null],
      ['businessType', 'UPLOAD_HEAD_PORTRAIT'],
    ]);
    expect(fractions.length).toBeGreaterThan(0);
    expect(fractions.every((f) => f >= 0 && f <= 1)).toBe(true);
    // Progress is a fraction, not a byte count, and must end at exactly 1.
    expect(fractions.at(-1)).toBe(1);

    const withId = await new FileModel().uploadByteData(bytes, null, { businessId: 5 });
    expect(withId.id).not.toBe(file.id);
  });

  it('uploadFile sends the path, the business id and type, and reads the stored file', async () => {
    // Replaces device file access, so the path need not exist; its last segment still becomes the
    // uploaded file name.
    NetUtils.setFileReader(async () => bytes);
    const file = await new FileModel().uploadFile(301, 'SPEAKING', '/data/msc/a1.wav');
    expect(file.fileOriginalName).toBe('a1.wav');
    const [request] = await dev.log();
    expect(request.parts?.map((p) => [p.name, p.fileName ?? p.value])).toEqual([
      ['file', 'a1.wav'],
      ['businessId', '301'],
      ['businessType', 'SPEAKING'],
    ]);
  });

  it('an upload answered without data fails', async () => {
    // A null answer must surface as a TypeError from the record reader, not as an empty file
    // record.
    vi.spyOn(Api, 'uploadFile').mockResolvedValue(null);
    await expect(new FileModel().uploadFile(1, 'X', '/a.wav')).rejects.toThrow(TypeError);
  });
});
