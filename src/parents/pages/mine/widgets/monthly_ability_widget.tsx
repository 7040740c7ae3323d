/*
 * Draws the ability part of the monthly report: a radar card, a card with three answer figures and
 * an honour certificate, fed by one shared MonthlyReportDetailController. The section reads
 * abilityExpand to decide whether the two cards exist, while the certificate stays in place either
 * way. Each card is an observer of its own and takes its values straight from the controller. The
 * answer figures pass through FitText, which measures itself after layout and shrinks a value that
 * is too wide for its tile.
 */
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef, useState } from 'react';
import { assetSrc } from '../../../../base/utils/asset_src';
import { argb } from '../../../../base/utils/color';
import { NumberText } from '../../../../base/utils/number_text';
import { Screen } from '../../../../framework/screen';
import { tr } from '../../../../framework/translations';
import type { MonthlyReportDetailController } from '../../../controller/mine/monthly_report_detail_controller';
import { OTHER_MONTH_LINE, sharePercentText } from '../../../controller/mine/monthly_report_rules';
import {
  AssetImage,
  REPORT_DARK,
  REPORT_GREY,
  REPORT_LIGHT_GREY,
} from '../../../widgets/report_header_widget';
import { LegendEntry, SectionCardWidget, SectionHeaderWidget } from '../../../widgets/report_section_widgets';
import { CARD_PADDING, CardTitle, LegendPill } from './monthly_study_data_widget';
import { RadarChartWidget } from './radar_chart_widget';

/**
 * Colours here are numbers with the alpha byte first (0xAARRGGBB), so they must go through argb()
 * before they can stand in a style.
 */
const CAPTION = 0xffb6b6b2;
const AMBER = 0xfffdc100;
const ORANGE = 0xffeb783f;
/** Width over height of the certificate picture. */
export const CERTIFICATE_RATIO = 351 / 256;

/** One line of text made smaller, never wrapped, when it is wider than its box. */
export function FitText(props: { text: string; fontSize: number; color: number; testId?: string }) {
  const box = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLSpanElement>(null);
  // Starts at the full size. The layout effect corrects it before the browser paints, so an
  // oversized text does not flash up first.
  const [size, setSize] = useState(props.fontSize);
  // Measured again whenever the text changes.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the text is what changes the natural width
  useLayoutEffect(() => {
    const b = box.current;
    const i = inner.current;
    // Without both elements there is nothing to measure, and the size stays as it was.
    if (!b || !i) return;
    // The full size is written straight to the element before measuring. Otherwise scrollWidth
    // would report the text at the size left by an earlier shrink, and the ratio below would start
    // from the wrong width.
    i.style.fontSize = `${props.fontSize}px`;
    const natural = i.scrollWidth;
    const room = b.clientWidth;
    // Text width grows about in step with font size, so the size is scaled by room over natural
    // width: 26 px text that is 130 wide in a box of 100 becomes 26 * 100 / 130 = 20 px. Text that
    // fits keeps its full size and is never enlarged. A box of width 0, as in a DOM without
    // layout, also keeps the full size instead of collapsing the text to 0.
    setSize(natural > room && natural > 0 && room > 0 ? (props.fontSize * room) / natural : props.fontSize);
  }, [props.text, props.fontSize]);
  return (
    <div ref={box} style={{ width: '100%', display: 'flex', justifyContent: 'center', overflow: 'hidden' }}>
      <span
        ref={inner}
        data-testid={props.testId}
        data-font-size={size}
        style={{ fontSize: size, color: argb(props.color), whiteSpace: 'nowrap' }}
      >
        {props.text}
      </span>
    </div>
  );
}

/**
 * Builds one figure tile. Equal flex with minWidth 0 lets the three tiles share the row evenly
 * however long a value is; without the 0 a long number would widen its own tile, and FitText would
 * find no reason to shrink it.
 */
function _buildStatisticsView(props: { value: string; label: string; color: number; testId: string }) {
  return (
    <div
      data-testid={props.testId}
      style={{
        flex: 1,
        minWidth: 0,
        height: 80,
        borderRadius: 10,
        background: argb(REPORT_LIGHT_GREY),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <FitText text={props.value} fontSize={26} color={props.color} testId="answer-value" />
      <span style={{ marginTop: 3, fontSize: 12, color: argb(CAPTION), textAlign: 'center' }}>
        {props.label}
      </span>
    </div>
  );
}

const RadarCard = observer(function RadarCard({ c }: { c: MonthlyReportDetailController }) {
  // The chart needs a width in pixels, so it is derived from the screen: 375 gives 313. A screen
  // width of 0 falls back to 375, which keeps the result from turning negative.
  const width = (Screen.width || 375) - 62;
  return (
    <SectionCardWidget topRings bottomRings padding="26px 11px 24px" testId="radar-card">
      <CardTitle text={tr('ability_values_title')} />
      <div style={{ marginTop: 20 }}>
        <RadarChartWidget list={c.radarChartList} maximum={c.maxRadarChartMark} width={width} />
      </div>
      <LegendPill marginTop={20}>
        <LegendEntry color={0xfffcda6f} text={tr('ability_statistics_for_this_month')} maxLines={2} />
        <LegendEntry
          color={OTHER_MONTH_LINE}
          text={tr('ability_statistics_for_the_previous_month')}
          maxLines={2}
        />
      </LegendPill>
    </SectionCardWidget>
  );
});

const CorrectRateCard = observer(function CorrectRateCard({ c }: { c: MonthlyReportDetailController }) {
  // The whole entity is read here and its fields are formatted on the way into the tiles. The
  // share is a fraction, so 0.07 appears as "7.0%"; sharePercentText returns the number alone and
  // the percent sign is added at the call.
  const r = c.monthlyReportEntity;
  return (
    <SectionCardWidget topRings padding={CARD_PADDING} testId="answer-card">
      <CardTitle text={tr('correct_answer_rate')} />
      <div style={{ marginTop: 15, display: 'flex', gap: 15 }}>
        {_buildStatisticsView({
          testId: 'answer-number',
          value: NumberText.int(r.answerNumber),
          label: tr('correct_number_of_questions'),
          color: REPORT_DARK,
        })}
        {_buildStatisticsView({
          testId: 'correct-number',
          value: NumberText.int(r.correctNumber),
          label: tr('number_of_correct_answers'),
          color: REPORT_DARK,
        })}
        {_buildStatisticsView({
          testId: 'surpass-proportion',
          value: `${sharePercentText(r.surpassProportion)}%`,
          label: tr('surpass_students'),
          color: AMBER,
        })}
      </div>
    </SectionCardWidget>
  );
});

/**
 * The box keeps the picture's ratio, so stretching the background to 100% by 100% does not distort
 * it. The parts on top are placed with fixed pixel offsets, which makes them depend on the box
 * size: at 351 wide the box is 256 high, and the award text gets 256 - 105 - 65 = 86 px. Changing
 * the picture or its ratio means checking these offsets again.
 */
const CertificateCard = observer(function CertificateCard({ c }: { c: MonthlyReportDetailController }) {
  const r = c.monthlyReportEntity;
  // Each dash becomes a dot, so "2021-05" is shown as "2021.05". A report without a month gives an
  // empty string, and the stamp below still takes its place.
  const month = (r.monthly ?? '').replaceAll('-', '.');
  return (
    <div data-testid="certificate" style={{ padding: '0 12px 20px' }}>
      <div
        style={{
          position: 'relative',
          width: '100%',
          aspectRatio: `${CERTIFICATE_RATIO}`,
          backgroundImage: `url(${assetSrc('assets/images/bg_certificate.png')})`,
          backgroundSize: '100% 100%',
        }}
      >
        <div
          style={{
            position: 'absolute',
            top: 42.5,
            left: 0,
            right: 0,
            display: 'flex',
            justifyContent: 'center',
            alignItems: 'center',
            gap: 16,
          }}
        >
          <AssetImage name="ic_left_grass.png" width={21} height={51} />
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2 }}>
            <span style={{ fontSize: 19, fontWeight: 700, color: argb(ORANGE), whiteSpace: 'pre' }}>
              {tr('certificate_of_honor')}
            </span>
            <span
              data-testid="certificate-name"
              style={{ fontSize: 14, fontWeight: 700, color: argb(REPORT_DARK), whiteSpace: 'pre' }}
            >
              {` ${r.babyName ?? ''}${tr('baby')}`}
            </span>
          </div>
          <AssetImage name="ic_right_grass.png" width={21} height={51} />
        </div>
        <AssetImage
          name="ic_medals.png"
          width={52}
          height={58}
          style={{ position: 'absolute', left: 59, bottom: 12 }}
        />
        <div
          style={{
            position: 'absolute',
            right: 70,
            bottom: 40,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
          }}
        >
          <span data-testid="certificate-month" style={{ fontSize: 12, color: argb(REPORT_GREY) }}>
            {month}
          </span>
          <AssetImage name="ic_certificate_stamp.png" width={58} height={12.5} />
        </div>
        <div
          style={{
            position: 'absolute',
            left: 40,
            right: 40,
            top: 105,
            bottom: 65,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <p
            data-testid="certificate-text"
            style={{ margin: 0, textAlign: 'center', fontSize: 13, lineHeight: 1.6, whiteSpace: 'pre-wrap' }}
          >
            <span style={{ color: argb(REPORT_GREY) }}>{tr('certificate_content_first')}</span>
            <span data-testid="certificate-award" style={{ color: argb(ORANGE) }}>
              {`【${c.convertAwardType()}】`}
            </span>
            <span style={{ color: argb(REPORT_GREY) }}>{tr('certificate_content_second')}</span>
          </p>
        </div>
      </div>
    </div>
  );
});

/** "能力值统计": this month's abilities against the month before, the answers and the certificate. */
export const MonthlyAbilityWidget = observer(function MonthlyAbilityWidget({
  c,
}: {
  c: MonthlyReportDetailController;
}) {
  // Folding removes the two cards from the tree instead of hiding them, so their figures are
  // mounted and measured afresh on unfolding. The certificate stands outside the condition and
  // then follows the header directly.
  return (
    <div data-testid="ability-section">
      <SectionHeaderWidget
        title={tr('ability_value_statistics')}
        expanded={c.abilityExpand}
        onToggle={() => c.toggle('abilityExpand')}
        testId="ability-header"
      />
      {c.abilityExpand && <RadarCard c={c} />}
      {c.abilityExpand && <CorrectRateCard c={c} />}
      <CertificateCard c={c} />
    </div>
  );
});
