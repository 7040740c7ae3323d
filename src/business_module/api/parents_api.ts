/*
 * Turns operations on babies, lessons and orders into single NetUtils calls and returns their
 * promises untouched, so a caller gets the envelope's data or its ApiError. The class holds no
 * state, and its methods don't use `this`, so they can be passed around as plain functions. As in
 * Api, a POST with `params` sends a JSON body and one with `queryParameters` sends a URL query;
 * swapping them moves the keys to where the endpoint doesn't expect them.
 */
import { type CancelToken, NetUtils, type ParamMap } from '../../base/utils/net_utils';

/** Endpoints of the babies, study plans and lessons, textbooks and orders. */
export class ParentsApi {
  static getMyBabys(params: ParamMap, cancelToken: CancelToken): Promise<unknown> {
    return NetUtils.get('/babyInfo/getMyBabys', cancelToken, { params });
  }

  static getParentBabyInfo(cancelToken: CancelToken): Promise<unknown> {
    // Sends no parameters at all, so only the request's authorization can tell the service whose
    // baby is meant.
    return NetUtils.get('/babyInfo/getParentBabyInfo', cancelToken);
  }

  static insertBabyInfo(params: ParamMap, cancelToken: CancelToken): Promise<unknown> {
    return NetUtils.post('/babyInfo/insertBabyInfo', cancelToken, { params });
  }

  static updateBabyInfo(params: ParamMap, cancelToken: CancelToken): Promise<unknown> {
    return NetUtils.post('/babyInfo/updateBabyInfo', cancelToken, { params });
  }

  static removeBabyInfo(params: ParamMap, cancelToken: CancelToken): Promise<unknown> {
    return NetUtils.post('/babyInfo/removeBabyInfo', cancelToken, { params });
  }

  static changeStudy(params: ParamMap, cancelToken: CancelToken): Promise<unknown> {
    // A POST that changes data, yet its keys travel in the URL and its body is empty.
    return NetUtils.post('/babyInfo/changeStudy', cancelToken, { queryParameters: params });
  }

  static queryBabyStudyPlanMessage(params: ParamMap, cancelToken: CancelToken): Promise<unknown> {
    return NetUtils.post('/babyInfo/queryBabyStudyPlanMessage', cancelToken, { queryParameters: params });
  }

  static getBabyStudyInfo(params: ParamMap, cancelToken: CancelToken): Promise<unknown> {
    // Null values such as babyId: null are passed on as they are; how an unset key looks in the
    // URL is left to NetUtils.
    return NetUtils.post('/studyManage/getBabyStudyInfo', cancelToken, { queryParameters: params });
  }

  static queryParentSuggestPlanList(params: ParamMap, cancelToken: CancelToken): Promise<unknown> {
    return NetUtils.post('/studyManage/queryParentSuggestPlanList', cancelToken, { queryParameters: params });
  }

  static getMyAssignmentConfs(params: ParamMap, cancelToken: CancelToken): Promise<unknown> {
    return NetUtils.post('/studyManage/getMyAssignmentConfs', cancelToken, { queryParameters: params });
  }

  static getLastTaskByBabyId(params: ParamMap, cancelToken: CancelToken): Promise<unknown> {
    return NetUtils.post('/studyManage/getLastTaskByBabyId', cancelToken, { queryParameters: params });
  }

  static selectBabyAssignmentDetail(params: ParamMap, cancelToken: CancelToken): Promise<unknown> {
    return NetUtils.post('/studyManage/selectBabyAssignmentDetail', cancelToken, { params });
  }

  static selectBabyCurriculumDetail(params: ParamMap, cancelToken: CancelToken): Promise<unknown> {
    return NetUtils.post('/studyManage/selectBabyCurriculumDetail', cancelToken, { params });
  }

  static getCourseList(params: ParamMap, cancelToken: CancelToken): Promise<unknown> {
    // The path must keep this exact spelling, 'Teachingt' included, because it is the address the
    // service is called by.
    return NetUtils.post('/studyManage/selectParentBabyTeachingtList', cancelToken, { params });
  }

  static getCourseUnitList(params: ParamMap, cancelToken: CancelToken): Promise<unknown> {
    // The whole map is forwarded without picking keys, so an extra one the caller adds also
    // reaches the service.
    return NetUtils.post('/studyManage/selectBabyAssignmentList', cancelToken, { params });
  }

  static getOrderInfo(params: ParamMap, cancelToken: CancelToken): Promise<unknown> {
    // Looks up by order code through the URL, whereas the paged list by user below sends its page,
    // size and userId as JSON.
    return NetUtils.post('/pay/getOrdersByOrderCode', cancelToken, { queryParameters: params });
  }

  static getBuyRecordList(params: ParamMap, cancelToken: CancelToken): Promise<unknown> {
    return NetUtils.post('/pay/getOrdersByUserId', cancelToken, { params });
  }
}
