// Learning report calls and the recordings they name.
import { paramsOf, type RouteGroup } from '../context';
import { ErrorCode, ok, ServiceError } from '../envelope';
import { monthlyReport, monthlyRows, studyReport, testReport } from '../report_fixtures';
import type { DevState } from '../state';
import { assignmentDetail, lessonBabyId, pageOf } from '../study_fixtures';
import { readVoice } from '../voice_media';

/**
 * An unknown or null id gives an undefined baby and a null avatar, and the report builders receive
 * these as they are instead of an error.
 */
function babyAndAvatar(state: DevState, babyId: number | null) {
  const baby = state.babies.find((b) => b.id === babyId);
  return { baby, avatar: baby ? state.avatarPath(baby) : null };
}

export const reportRoutes: RouteGroup = (app, state) => {
  // A lesson the service does not know has no report: the answer's data is null.
  app.post('/manager/assignmentConf/showBabyStudyDetail', (c) => {
    const id = paramsOf(c).queryInt('babyAssignmentId');
    const detail = assignmentDetail(id);
    if (!detail) return ok(c, null);
    // The request names only the lesson, so the baby is derived from the lesson's id.
    const { baby, avatar } = babyAndAvatar(state, lessonBabyId(id));
    return ok(c, studyReport(baby, avatar, detail.curriculumType));
  });

  app.post('/manager/assignmentConf/showBabyStudyDetailByCurriculum', (c) => {
    const p = paramsOf(c);
    // Without a lesson id the detail is found by curriculum, and the baby must then come from the
    // query. The key is read in exactly this spelling, so respelling it here would lose the value
    // callers send.
    const detail = assignmentDetail(null, p.queryInt('curriculmId'));
    if (!detail) return ok(c, null);
    const { baby, avatar } = babyAndAvatar(state, p.queryInt('babyId'));
    return ok(c, studyReport(baby, avatar, detail.curriculumType));
  });

  app.get('/manager/assignmentConf/getBabyTestReportByThemeId', (c) => {
    const p = paramsOf(c);
    const { baby, avatar } = babyAndAvatar(state, p.queryInt('babyId'));
    return ok(c, testReport(baby, avatar, p.queryInt('themeId')));
  });

  app.post('/manager/babyInfo/getMonthlyReportList', (c) => {
    const p = paramsOf(c);
    return ok(c, pageOf(monthlyRows(p.bodyInt('babyId')), p.bodyInt('page'), p.bodyInt('size')));
  });

  app.post('/manager/assignmentConf/showMonthlyReportDetail', (c) => {
    const report = monthlyReport(state, paramsOf(c).queryInt('id'));
    // A missing monthly report is an error, unlike a missing study report, which answers with null
    // data.
    if (!report) throw new ServiceError(ErrorCode.notFound, '月报不存在');
    return ok(c, report);
  });

  // The recordings live in the object store beside the uploaded files.
  app.get('/uploadFile/report/voice/:file', (c) => {
    const file = c.req.param('file');
    // The extension is cut off before the lookup: "a1.mp3" asks for "a1". A name with another
    // ending is not looked up and ends in the 404 below.
    const bytes = file.endsWith('.mp3') ? readVoice(file.slice(0, -4)) : undefined;
    if (!bytes) return c.text('Not Found', 404);
    return new Response(new Uint8Array(bytes), {
      status: 200,
      headers: { 'content-type': 'audio/mpeg', 'content-length': String(bytes.length) },
    });
  });
};
