import { observer } from 'mobx-react-lite';
import { argb } from '../../../../base/utils/color';
import { tr } from '../../../../framework/translations';
import type { TestReportBabyController } from '../../../controller/course/test_report_baby_controller';
import type { GraspEntity } from '../../../entity/grasp_entity';
import { learningPointsText } from '../../../widgets/learning_points_text';
import { REPORT_DARK } from '../../../widgets/report_header_widget';
import {
  LearningPointBox,
  SectionCardWidget,
  SectionHeaderWidget,
} from '../../../widgets/report_section_widgets';

type Section = 1 | 2;

/** The notice of a section: praise on the not-mastered side when all is mastered, else a nudge on the mastered side. */
function _buildGraspText(isAllGrasp: number | null | undefined, section: Section) {
  let text: string | null = null;
  if (isAllGrasp === 1) text = section === 2 ? tr('test_report_all_grasp') : null;
  else if (isAllGrasp !== null && isAllGrasp !== undefined)
    text = section === 1 ? tr('test_report_not_all_grasp') : null;
  if (text === null) return null;
  return (
    <div
      data-testid="grasp-notice"
      style={{ textAlign: 'center', fontSize: 14, lineHeight: 1.5, color: argb(REPORT_DARK) }}
    >
      {text}
    </div>
  );
}

/** One category: its title line and its items in a grey box. */
function _buildItem(entity: GraspEntity, index: number) {
  const perLine = entity.title === tr('sentences_combine');
  return (
    <div data-testid="grasp-item" key={index}>
      <LearningPointBox title={entity.title} padding="14px 18px 7px" below={<div style={{ height: 10 }} />}>
        {learningPointsText(entity.content, perLine)}
      </LearningPointBox>
    </div>
  );
}

/** A section's title card with its fold button. */
export function buildTypeCard(c: TestReportBabyController, section: Section) {
  const expanded = section === 1 ? c.graspExpand : c.notGraspExpand;
  return (
    <SectionHeaderWidget
      title={tr(section === 1 ? 'mastered' : 'not_mastered')}
      expanded={expanded}
      onToggle={() => (section === 1 ? c.toggleGrasp() : c.toggleNotGrasp())}
      testId="type-card"
    />
  );
}

/** A section's content: the notice, then every category. */
function _buildContentCard(c: TestReportBabyController, section: Section) {
  const list = section === 1 ? c.graspEntityList : c.notGraspEntityList;
  return (
    <SectionCardWidget topRings spaceBelow={20} padding="44px 20px 24px" testId="content-card">
      {_buildGraspText(c.babyTestReport.isAllGrasp, section)}
      {list.map((e, i) => _buildItem(e, i))}
    </SectionCardWidget>
  );
}

/** The mastered and the not-mastered sections of the unit test report. */
export const TestReportLearningPointWidget = observer(function TestReportLearningPointWidget({
  c,
}: {
  c: TestReportBabyController;
}) {
  return (
    <div data-testid="test-report-learning-points">
      <div data-testid="grasp-section">
        {buildTypeCard(c, 1)}
        {c.graspExpand && _buildContentCard(c, 1)}
      </div>
      <div data-testid="not-grasp-section">
        {buildTypeCard(c, 2)}
        {c.notGraspExpand && _buildContentCard(c, 2)}
      </div>
    </div>
  );
});
