import { spawn, ChildProcess } from 'node:child_process';

/**
 * Starts the stand-in back end and the app's development server together.
 * The app is built with the local settings, so every host it calls is the stand-in
 * (app at ZUNO_PORT or 8100, API at +1, identity service at +2).
 */
const children: ChildProcess[] = [];

function run(command: string, args: string[]): ChildProcess {
  const child = spawn(command, args, { stdio: 'inherit', env: { ...process.env, NG_CLI_ANALYTICS: 'false' } });
  child.on('exit', (code) => {
    if (code !== 0 && code !== null) {
      console.error(`${command} ${args.join(' ')} stopped with code ${code}`);
      stopAll(code);
    }
  });
  children.push(child);
  return child;
}

function stopAll(code = 0): void {
  children.forEach((child) => child.kill('SIGTERM'));
  process.exit(code);
}

process.on('SIGINT', () => stopAll());
process.on('SIGTERM', () => stopAll());

run('npx', ['tsx', 'local-backend/src/main.ts']);
const port = process.env['ZUNO_PORT'] ?? '8100';
run('npx', ['ng', 'serve', '--configuration', 'development', '--host', '127.0.0.1', '--port', port]);

setTimeout(() => {
  console.log(`\n  Zuno is starting at http://127.0.0.1:${port}/ (open it in a phone-sized window)\n`);
}, 4000);
