import { RoutedApp } from '../framework/routed_app';
import { RouterConfig } from './config/router_config';
import { SplashPage } from './pages/splash_page';

const emptyTable = { keys: { zh_CN: {} } };

export function MyApp() {
  return (
    <RoutedApp
      home={() => <SplashPage buildCount={1} />}
      pages={RouterConfig.getPages}
      translations={emptyTable}
      locale={navigator.language.replace('-', '_')}
      fallbackLocale="zh_CN"
      title="芽柚伴读"
    />
  );
}
