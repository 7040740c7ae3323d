/*
 * Shows the product name, the app version, a fixed description, the mascot and links to the two
 * legal documents. The version comes from the AboutTavoriController, and the page redraws when it
 * changes; the rest is static text and translations. Both links go through openDocument with a
 * path and a title.
 */
import { observer } from 'mobx-react-lite';
import { argb } from '../../../base/utils/color';
import { LoginPageHead } from '../../../business_module/widgets/login_page_head';
import { TextLink } from '../../../business_module/widgets/text_link';
import { TitleBarWidget } from '../../../business_module/widgets/title_bar_widget';
import { usePut } from '../../../framework/route_context';
import { Screen } from '../../../framework/screen';
import { tr } from '../../../framework/translations';
import { AboutTavoriController } from '../../controller/mine/about_tavori_controller';
import { openDocument, PRIVACY_PATH, USER_AGREEMENT_PATH } from '../splash_page';

/**
 * Shared by the product name, the version and the link line, so these three keep one colour; the
 * description has its own lighter grey.
 */
const TEXT = 0xff4b4a49;
/**
 * Kept as a literal and not looked up through tr(), so it reads the same in every locale.
 */
const DESCRIPTION =
  '芽柚伴读，专为启蒙阶段儿童提供趣味英语启蒙的在线教育产品。以趣味动画和情景互动的形式，激发孩子的兴趣，让孩子多开口，爱表达，养成良好的习惯.';

/** A document link in the look of the line around it. */
function DocLink(props: { text: string; onTap: () => void; testId: string }) {
  // Sets nothing but the cursor; size, weight and colour are given by the block that wraps the
  // link line, at 12 pixels and weight 700.
  return <TextLink {...props} style={{ cursor: 'pointer' }} />;
}

/** 关于芽柚: the product, the version, the mascot and the two documents. */
export const AboutTavoriPage = observer(function AboutTavoriPage() {
  // No route arguments are needed, so the page can be opened from anywhere.
  const c = usePut(() => new AboutTavoriController());
  // The column scrolls as a whole, and its fixed blocks use flex 'none' so they don't shrink on a
  // low screen. The empty stretching block takes the spare height and pushes the links to the
  // bottom; without spare height it collapses and the page scrolls. The card's 65-pixel top margin
  // leaves room for the mascot, which is placed over its upper edge. The last block adds the safe
  // area: an inset of 34 gives 84 pixels below the links.
  return (
    <div
      style={{
        height: '100%',
        overflowY: 'auto',
        background: argb(0xfffcda6f),
        paddingTop: Screen.statusBarHeight,
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <TitleBarWidget title={tr('about_tavori')} />
      <div style={{ height: 50, flex: 'none' }} />
      <div style={{ position: 'relative', flex: 'none' }}>
        <div
          style={{ margin: '65px 20px 0', padding: '20px 20px 50px', background: '#fff', borderRadius: 25 }}
        >
          <div style={{ height: 13 }} />
          {LoginPageHead.ParentsLoginPageTitle(tr('tavoriai'), {
            fontSize: 22,
            fontWeight: 700,
            color: argb(TEXT),
          })}
          <div
            data-testid="about-version"
            style={{
              margin: '10px 16px 0',
              textAlign: 'center',
              fontSize: 14,
              fontWeight: 600,
              color: argb(TEXT),
            }}
          >
            版本号 V{c.appVersion}
          </div>
          <div style={{ height: 15 }} />
          <div
            style={{
              padding: 20,
              borderRadius: 16,
              background: argb(0xfff8f9fa),
              fontSize: 14,
              fontWeight: 400,
              color: argb(0xff858583),
              lineHeight: 1.6,
            }}
          >
            {DESCRIPTION}
          </div>
        </div>
        {LoginPageHead.UselessBg()}
        <div style={{ height: 30 }} />
        <div style={{ position: 'absolute', top: 0, left: 0, right: 0 }}>{LoginPageHead.TavoriAiIp(0)}</div>
      </div>
      <div style={{ flex: '1 1 auto' }} />
      <div style={{ textAlign: 'center', fontSize: 12, fontWeight: 700, color: argb(TEXT), flex: 'none' }}>
        <DocLink
          text={`《${tr('privacy_policy_cn1')} `}
          testId="about-privacy"
          onTap={() => openDocument(PRIVACY_PATH, '隐私政策')}
        />
        {tr('and')}
        <DocLink
          text={` ${tr('user_agreement')}》`}
          testId="about-agreement"
          onTap={() => openDocument(USER_AGREEMENT_PATH, '用户协议')}
        />
      </div>
      <div style={{ height: 50 + Screen.safeBottom, flex: 'none' }} />
    </div>
  );
});
