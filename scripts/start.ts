import { spawn, ChildProcess } from 'node:child_process';

/**
 * Starts the stand-in back end and the app's development server together.
 * The app is built with the local settings, so every host it calls is the stand-in
 * (app at ZUNO_PORT or 8100, API at +1, identity service at +2). The address to open is
 * printed last, once both answer, so that opening it at once works.
 */
const children: ChildProcess[] = [];
const port = Number(process.env['ZUNO_PORT'] ?? '8100');
const appUrl = `http://127.0.0.1:${port}/`;
const pingUrl = `http://127.0.0.1:${port + 1}/api/v1/zunoApps/pingAnonymously`;
/** The servers' own start-up lines must be over before the address is printed after them. */
const QUIET_MS = 1000;
let lastOutputAt = Date.now();

function forward(from: NodeJS.ReadableStream | null, to: NodeJS.WriteStream): void {
  from?.on('data', (chunk: Buffer) => {
    lastOutputAt = Date.now();
    to.write(chunk);
  });
}

function run(command: string, args: string[]): ChildProcess {
  const child = spawn(command, args, {
    stdio: ['inherit', 'pipe', 'pipe'],
    env: { ...process.env, NG_CLI_ANALYTICS: 'false' },
  });
  forward(child.stdout, process.stdout);
  forward(child.stderr, process.stderr);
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

async function answers(url: string): Promise<boolean> {
  try {
    const response = await fetch(url, { signal: AbortSignal.timeout(2000) });
    await response.body?.cancel();
    return response.ok;
  } catch {
    return false;
  }
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function announceWhenReady(): Promise<void> {
  while (!(await answers(appUrl)) || !(await answers(pingUrl))) {
    await pause(500);
  }
  while (Date.now() - lastOutputAt < QUIET_MS) {
    await pause(200);
  }
  console.log(`\n  Zuno is starting at ${appUrl} (open it in a phone-sized window)\n`);
}

process.on('SIGINT', () => stopAll());
process.on('SIGTERM', () => stopAll());

run('npx', ['tsx', 'local-backend/src/main.ts']);
run('npx', ['ng', 'serve', '--configuration', 'development', '--host', '127.0.0.1', '--port', String(port)]);
void announceWhenReady();
