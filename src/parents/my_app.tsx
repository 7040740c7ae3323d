import { RoutedApp } from '../framework/routed_app';

const emptyTable = { keys: { zh_CN: {} } };

export function MyApp() {
  return (
    <RoutedApp
      home={() => <div style={{ padding: 40, textAlign: 'center' }}>芽柚伴读</div>}
      pages={[]}
      translations={emptyTable}
      locale={navigator.language.replace('-', '_')}
      fallbackLocale="zh_CN"
      title="芽柚伴读"
    />
  );
}
