// Runs the dev service and the Vite dev server together; the app is served at the printed address.
import { spawn } from 'node:child_process';

const servicePort = process.env.DEV_SERVICE_PORT ?? '4010';
const appPort = process.env.APP_PORT ?? '5173';
const env = { ...process.env, DEV_SERVICE_PORT: servicePort, APP_PORT: appPort };
const children = [];

function run(cmd, args) {
  const child = spawn(cmd, args, { stdio: 'inherit', env });
  child.on('exit', (code) => {
    for (const c of children) if (c !== child) c.kill('SIGTERM');
    process.exit(code ?? 0);
  });
  children.push(child);
}

run('npx', ['tsx', 'dev_service/main.ts']);
run('npx', ['vite', '--strictPort']);
console.log(`\n  芽柚伴读: http://127.0.0.1:${appPort}/  (dev service on 127.0.0.1:${servicePort})\n`);
for (const sig of ['SIGINT', 'SIGTERM']) {
  process.on(sig, () => {
    for (const c of children) c.kill('SIGTERM');
    process.exit(0);
  });
}
