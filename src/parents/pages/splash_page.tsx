/*
 * Shows the splash picture and, from an effect after the first render, starts the decision on what
 * follows. A logged-in user gets a SplashController at once; otherwise the agreement dialog comes
 * first, and the controller is created only on agreement. The dialog's text carries two links that
 * open the documents in the web view page.
 */
import { useEffect, useRef } from 'react';
import { AppConfig } from '../../base/utils/app_config';
import { assetSrc } from '../../base/utils/asset_src';
import { UserModel } from '../../business_module/model/user_model';
import { AgreemenHintDialog } from '../../business_module/widgets/agreemen_hint_dialog';
import type { RouteEntry } from '../../framework/navigator';
import { Nav } from '../../framework/navigator';
import { Get } from '../../framework/registry';
import { useRoute } from '../../framework/route_context';
import { buildRouteName } from '../../framework/route_query';
import { tr } from '../../framework/translations';
import { AppLifecycle } from '../config/app_lifecycle';
import { SplashController } from '../controller/splash_controller';

export const PRIVACY_PATH = '/appHtml/privacy_parent.html';
export const USER_AGREEMENT_PATH = '/appHtml/user_agreement_parent.html';

const LINK = 'rgba(253,193,0,0.867)';
const TEXT = '#4B4A49';

/**
 * The host comes from AppConfig at the time of the call, so path must begin with a slash. The
 * navigation result is not awaited.
 */
export function openDocument(path: string, title: string): void {
  void Nav.toNamed(
    buildRouteName('/web_view_page', { webUrl: `${AppConfig.docsHost}${path}`, webTitle: title }),
  );
}

function DocLink({ path, title }: { path: string; title: string }) {
  return (
    <span
      role="link"
      tabIndex={0}
      style={{ color: LINK, cursor: 'pointer' }}
      onClick={() => openDocument(path, title)}
      onKeyDown={(e) => {
        // A span with a link role gets no keyboard activation from the browser, so Enter is
        // handled here.
        if (e.key === 'Enter') openDocument(path, title);
      }}
    >
      {title}
    </span>
  );
}

/** The agreement text with its two links to the documents. */
export function buildCnContentWidget() {
  return (
    <p style={{ margin: 0, fontSize: 12, color: TEXT, lineHeight: 1.6 }}>
      {tr('agreemen_hint_cn')}
      <DocLink path={PRIVACY_PATH} title={tr('privacy_policy_cn1')} />
      {tr('and')}
      <DocLink path={USER_AGREEMENT_PATH} title={tr('user_agreement')} />
      {tr('agreemen_hint_cn2')}
    </p>
  );
}

/**
 * The route is passed along as the controller's owner on both paths that create it.
 */
async function navigation(route: RouteEntry | null): Promise<void> {
  if (await new UserModel().isLogin()) {
    Get.put(new SplashController(), { owner: route });
    return;
  }
  // Callbacks and captions are positional: the refusing action and its caption come before the
  // content, the agreeing pair after it. Refusing exits through AppLifecycle without creating a
  // controller.
  void AgreemenHintDialog.showAgreemenHintDialog(
    () => AppLifecycle.exit(),
    tr('disagree'),
    buildCnContentWidget(),
    () => {
      Get.put(new SplashController(), { owner: route });
      Nav.back();
    },
    tr('agree'),
    null,
    tr('privacy_policy_cn'),
  );
}

/** The first screen: the splash picture; its first build decides where the app goes. */
export function SplashPage(props: { buildCount?: number }) {
  const route = useRoute();
  // Only the initial buildCount is used; a value other than 1 shows the picture without starting
  // anything.
  const count = useRef(props.buildCount ?? 1);
  useEffect(() => {
    if (count.current !== 1) return;
    // Raised before the asynchronous work begins, so an effect that runs again, for example
    // because route changed, stops at the check above.
    count.current += 1;
    void navigation(route);
  }, [route]);
  return (
    <div
      data-testid="splash"
      style={{ height: '100%', background: '#fff', display: 'flex', flexDirection: 'column' }}
    >
      <div
        style={{
          width: '100%',
          height: 'calc(100% - 180px)',
          background: '#FCDA6F',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flexShrink: 0,
        }}
      >
        <img src={assetSrc('assets/images/img_spalsh_center.png')} alt="" width={200} height={200} />
      </div>
      <img
        src={assetSrc('assets/images/img_splash_round.png')}
        alt=""
        style={{ display: 'block', width: '100%' }}
      />
      <div style={{ background: '#fff', padding: '30px 0 15px', display: 'flex', justifyContent: 'center' }}>
        <img src={assetSrc('assets/images/img_spalsh_bottom.png')} alt="" width={198} height={54} />
      </div>
    </div>
  );
}
