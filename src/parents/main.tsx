import { createRoot } from 'react-dom/client';
import { CrashBoundary } from '../platform/crash/crash_boundary';
import { installCrashReporter } from '../platform/crash/index';
import { MyApp } from './my_app';

/** Entry point: the guarded zone first, then the app at once; initialisation runs beside it. */
export function main(): void {
  installCrashReporter();
  const root = document.getElementById('root');
  if (!root) return;
  createRoot(root).render(
    <CrashBoundary>
      <MyApp />
    </CrashBoundary>,
  );
}

main();
