import { createRoot } from 'react-dom/client';
import { CrashBoundary } from '../platform/crash/crash_boundary';
import { installCrashReporter, reportCrash } from '../platform/crash/index';
import { exposeNavigatorForTests } from './config/dev_handles';
import { GlobalConfig } from './config/global_config';
import { MyApp } from './my_app';

/** Entry point: the guarded zone first, the start-up work beside the first frames, the app at once. */
export function main(): void {
  installCrashReporter();
  if (import.meta.env.MODE !== 'production') exposeNavigatorForTests();
  void GlobalConfig.init().catch(reportCrash);
  const root = document.getElementById('root');
  if (!root) return;
  createRoot(root).render(
    <CrashBoundary>
      <MyApp />
    </CrashBoundary>,
  );
}

main();
