import { spawn, ChildProcess } from 'node:child_process';

/**
 * Starts the stand-in back end and the app's development server together.
 * The app is built with the local settings, so every host it calls is the stand-in.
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
run('npx', ['ng', 'serve', '--configuration', 'development', '--host', '127.0.0.1', '--port', '8100']);

setTimeout(() => {
  console.log('\n  Zuno is starting at http://127.0.0.1:8100/ (open it in a phone-sized window)\n');
}, 4000);
