/*
 * Sends a device file or raw bytes through the API layer and decodes the answer into a stored-file
 * record. Both uploads pass on the model's cancel token.
 */
import type { ProgressCallback } from '../../base/utils/net_utils';
import { Api } from '../api/api';
import { BaseModel } from './base_model';
import { UploadFileEntity } from './entity/index';

/** Uploads of a device file or of bytes. */
export class FileModel extends BaseModel {
  async uploadFile(
    businessId: number | null | undefined,
    businessType: string | null | undefined,
    filePath: string,
  ): Promise<UploadFileEntity> {
    // Callers may omit the id or type; undefined becomes null before the call.
    const data = await Api.uploadFile(filePath, businessId ?? null, businessType ?? null, this.cancelToken);
    // The reader throws a TypeError on null, so an upload answered without data rejects.
    return UploadFileEntity.fromJson(data);
  }

  /** A head portrait; `onSendProgress` gets the fraction sent. */
  async uploadByteData(
    byteData: Uint8Array | ArrayBuffer,
    onSendProgress?: ProgressCallback | null,
    { businessId }: { businessId?: number | null } = {},
  ): Promise<UploadFileEntity> {
    const data = await Api.uploadByteData(
      byteData,
      businessId ?? null,
      onSendProgress ?? null,
      this.cancelToken,
    );
    return UploadFileEntity.fromJson(data);
  }
}
