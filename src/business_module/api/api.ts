/*
 * Maps named operations to HTTP requests: a method fixes the path and the place of its parameters,
 * and NetUtils sends the request and unwraps the envelope. In a POST, `params` becomes the JSON
 * body while `queryParameters` goes into the URL and leaves the body empty; in a GET, `params` is
 * the URL query. The service expects one particular place per endpoint, so the two names aren't
 * interchangeable. Login is the exception, with a form body, an absolute address and its own error
 * handling. Nothing is kept between calls here.
 */
import axios from 'axios';
import { type CancelToken, NetUtils, type ParamMap, type ProgressCallback } from '../../base/utils/net_utils';

/**
 * With this content type NetUtils.post encodes the map as key=value pairs instead of JSON.
 */
const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded';
/**
 * Appended to the "/oauth" base in login, so the full path is "/oauth/oauth/token"; the repetition
 * is what the service answers to.
 */
const TOKEN_PATH = '/oauth/token';

/** Endpoints of the account, clock-in reports, learning reports, messages, versions, orders and uploads. */
export class Api {
  /** The OAuth password grant; answers without an envelope. */
  static async login(form: ParamMap, cancelToken: CancelToken): Promise<unknown> {
    // The await matters: returning the bare promise would leave the try block before a rejection
    // arrives, and the catch would never see a 400. `parseResponse: null` hands the answer back as
    // it is, since a granted token has no envelope to unwrap.
    try {
      // An absolute address: the service host's OAuth base, outside "/manager".
      return await NetUtils.post(`${NetUtils.serviceHost}/oauth${TOKEN_PATH}`, cancelToken, {
        params: form,
        options: { contentType: FORM_CONTENT_TYPE },
        parseResponse: null,
      });
    } catch (e) {
      // A refused grant answers 400 with an envelope: its message becomes the error.
      if (axios.isAxiosError(e) && !axios.isCancel(e) && e.response?.status === 400) {
        // Throws the ApiError when the envelope carries a failure code, such as 40001 for a wrong
        // password. With the success code 20000 it returns, its value is dropped and login
        // completes with null, so callers must be ready for a null answer.
        NetUtils.parseResponse(e.response.data);
        return null;
      }
      // Everything else, such as 401, 500 or a cancellation, passes unchanged, so that
      // NetUtils.errorKind can still classify it.
      throw e;
    }
  }

  static getUserInfo(params: ParamMap, cancelToken: CancelToken): Promise<unknown> {
    return NetUtils.get('/login/getUserInfo', cancelToken, { params });
  }

  static verifyToken(params: ParamMap, cancelToken: CancelToken): Promise<unknown> {
    return NetUtils.get('/login/verifyToken', cancelToken, { params });
  }

  /** `authorization`: the token to sign out, when it is no longer the clients' own. */
  static logout(cancelToken: CancelToken, authorization?: string): Promise<unknown> {
    // Without an explicit token the request goes out with the clients' current one. The test is
    // for undefined alone, so an empty string would still be sent as the header.
    if (authorization === undefined) return NetUtils.post('/login/logout', cancelToken);
    return NetUtils.post('/login/logout', cancelToken, {
      options: { headers: { Authorization: authorization } },
    });
  }

  static sendPhoneCode(params: ParamMap, cancelToken: CancelToken): Promise<unknown> {
    return NetUtils.post('/registerManager/sendPhoneCode', cancelToken, { params });
  }

  static checkCode(params: ParamMap, cancelToken: CancelToken): Promise<unknown> {
    // The keys travel in the URL although this is a POST; the neighbouring registerManager calls
    // send JSON bodies.
    return NetUtils.post('/registerManager/checkCode', cancelToken, { queryParameters: params });
  }

  static userRegister(params: ParamMap, cancelToken: CancelToken): Promise<unknown> {
    return NetUtils.post('/registerManager/userRegister', cancelToken, { params });
  }

  static forgetPassword(params: ParamMap, cancelToken: CancelToken): Promise<unknown> {
    return NetUtils.post('/registerManager/forgetPassword', cancelToken, { params });
  }

  static updatePassword(params: ParamMap, cancelToken: CancelToken): Promise<unknown> {
    return NetUtils.post('/registerManager/updatePassword', cancelToken, { params });
  }

  static updatePhone(params: ParamMap, cancelToken: CancelToken): Promise<unknown> {
    return NetUtils.post('/registerManager/updatePhone', cancelToken, { params });
  }

  static getMessageList(params: ParamMap, cancelToken: CancelToken): Promise<unknown> {
    return NetUtils.post('/messageInfo/getMessageList', cancelToken, { params });
  }

  static getNotReadMessageNum(params: ParamMap, cancelToken: CancelToken): Promise<unknown> {
    return NetUtils.get('/messageInfo/getMessageNum', cancelToken, { params });
  }

  static updateMessageState(params: ParamMap, cancelToken: CancelToken): Promise<unknown> {
    // No path is given here: NetUtils.put supplies '/messageInfo/updateMessageState' itself. The
    // keys go into the URL query, and the cancel token comes first.
    return NetUtils.put(cancelToken, params);
  }

  static getDictionaryInfo(dicCode: string, cancelToken: CancelToken): Promise<unknown> {
    // Takes the bare code and builds the map itself: 'COURSE_DEFINITION' is sent as the query key
    // dicCode.
    return NetUtils.post('/common/getDictoryInfoByCode', cancelToken, { queryParameters: { dicCode } });
  }

  static getAppVersion(params: ParamMap, cancelToken: CancelToken): Promise<unknown> {
    return NetUtils.get('/systemUser/getAppVersionInfo', cancelToken, { params });
  }

  static getIOSVersionOnline(cancelToken: CancelToken): Promise<unknown> {
    return NetUtils.post('/common/getNewSystemVersion', cancelToken);
  }

  static createBabyAssignment(params: ParamMap, cancelToken: CancelToken): Promise<unknown> {
    return NetUtils.post('/assignmentConf/createBabyAssignment', cancelToken, { queryParameters: params });
  }

  static clockInStart(params: ParamMap, cancelToken: CancelToken): Promise<unknown> {
    return NetUtils.post('/studyManage/clockInStart', cancelToken, { params });
  }

  static clockInStepStart(params: ParamMap, cancelToken: CancelToken): Promise<unknown> {
    return NetUtils.post('/studyManage/clockInStepStart', cancelToken, { params });
  }

  static clockInDetail(params: ParamMap, cancelToken: CancelToken): Promise<unknown> {
    // Sent as JSON, which lets `items` stay a nested list and keeps null fields in its entries.
    return NetUtils.post('/studyManage/clockInDetail', cancelToken, { params });
  }

  static clockInEnd(params: ParamMap, cancelToken: CancelToken): Promise<unknown> {
    // Unlike the start, step and detail calls, the closing call puts its keys in the URL.
    return NetUtils.post('/studyManage/clockInEnd', cancelToken, { queryParameters: params });
  }

  static getStudyReportDetail(params: ParamMap, cancelToken: CancelToken): Promise<unknown> {
    return NetUtils.post('/assignmentConf/showBabyStudyDetail', cancelToken, { queryParameters: params });
  }

  static showBabyStudyDetailByCurriculum(params: ParamMap, cancelToken: CancelToken): Promise<unknown> {
    return NetUtils.post('/assignmentConf/showBabyStudyDetailByCurriculum', cancelToken, {
      queryParameters: params,
    });
  }

  static getBabyTestReportByThemeId(params: ParamMap, cancelToken: CancelToken): Promise<unknown> {
    return NetUtils.get('/assignmentConf/getBabyTestReportByThemeId', cancelToken, { params });
  }

  static getBabyMonthlyReportList(params: ParamMap, cancelToken: CancelToken): Promise<unknown> {
    return NetUtils.post('/babyInfo/getMonthlyReportList', cancelToken, { params });
  }

  static getMonthlyReportDetail(params: ParamMap, cancelToken: CancelToken): Promise<unknown> {
    return NetUtils.post('/assignmentConf/showMonthlyReportDetail', cancelToken, { queryParameters: params });
  }

  static getPlaceAnOrder(params: ParamMap, cancelToken: CancelToken): Promise<unknown> {
    return NetUtils.post('/pay/buyMaterial', cancelToken, { params });
  }

  static uploadFile(
    filePath: string,
    businessId: number | null | undefined,
    businessType: string | null | undefined,
    cancelToken: CancelToken,
  ): Promise<unknown> {
    // The order of arguments changes on the way: NetUtils takes the business fields first and the
    // path last. The file is read and sent as a multipart form.
    return NetUtils.uploadFile(businessId, businessType, cancelToken, filePath);
  }

  static uploadByteData(
    bytes: Uint8Array | ArrayBuffer,
    businessId: number | null | undefined,
    onProgress: ProgressCallback | null | undefined,
    cancelToken: CancelToken,
  ): Promise<unknown> {
    // There is no business type to pass: NetUtils.upload sends these bytes as
    // 'UPLOAD_HEAD_PORTRAIT', so this method doesn't suit other kinds of upload. The progress
    // callback and the cancel token swap places.
    return NetUtils.upload(bytes, businessId, cancelToken, onProgress);
  }
}
