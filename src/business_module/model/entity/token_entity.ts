import { bool, entity, int, jsonObject, list, reader, readOnlyEntity, text } from './json_mapping';

/** The signed-in session's credential, kept by the session store. */
export class TokenEntity extends entity('TokenEntity', {
  phone: text,
  // Token type and access token joined by one blank: the "Authorization" header.
  token: text,
}) {
  static readonly fromJson = reader(TokenEntity);
}

/** The signed-in user. */
export class UserInfoEntity extends entity('UserInfoEntity', {
  id: int,
  userState: bool,
  userName: text,
  password: text,
  fullName: text,
  userSex: bool,
  contactPhone: text,
  userMail: text,
  userType: int,
  token: text,
  loginDate: text,
  orgId: text,
  orgName: text,
  headImg: text,
}) {
  static readonly fromJson = reader(UserInfoEntity);
}

/** The latest published version of the app. */
export class AppVersionInfo extends entity('AppVersionInfo', {
  appVersion: text,
  updateDescription: text,
  downloadAddress: text,
  packageName: text,
  platform: text,
  forcedUpdate: bool,
  releaseTime: text,
}) {
  static readonly fromJson = reader(AppVersionInfo);
}

/** One page of a paged list; the rows stay undecoded for the row class's reader. */
export class PageListEntity extends entity('PageListEntity', {
  offset: int,
  limit: int,
  total: int,
  size: int,
  pages: int,
  current: int,
  records: list(jsonObject),
}) {
  static readonly fromJson = reader(PageListEntity);
}

/** A stored file, as the upload calls return it. */
export class UploadFileEntity extends entity('UploadFileEntity', {
  id: int,
  del: bool,
  createUserId: int,
  fileType: int,
  fileName: text,
  fileOriginalName: text,
  fileSuffix: text,
  filePath: text,
  fileSize: text,
  fileSource: int,
  rootPath: text,
}) {
  static readonly fromJson = reader(UploadFileEntity);
}

/** A notification message (read only). */
export class MessageInfoEntity extends readOnlyEntity('MessageInfoEntity', {
  id: int,
  createTime: text,
  modifyTime: text,
  messageTitle: text,
  messageContent: text,
  messageAbstract: text,
  readState: text,
  userId: int,
  businessId: text,
  messageType: text,
  businessType: text,
  classCode: text,
  monthly: text,
  teacherId: int,
}) {
  static readonly fromJson = reader(MessageInfoEntity);
}

/** The data of a pushed monthly-report message, held as JSON text in its `businessId`. */
export class PushMessageData extends entity('PushMessageData', {
  classCode: text,
  monthly: text,
  teacherId: int,
  messageInfoId: int,
  reportId: int,
  isPush: bool,
}) {
  static readonly fromJson = reader(PushMessageData);
}
