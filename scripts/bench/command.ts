import { spawn } from 'node:child_process';

/** How much of a command's output is kept for an error message. */
const KEPT_CHARS = 4000;

export interface CommandEnd {
  code: number | null;
  signal: NodeJS.Signals | null;
  /** The end of what it wrote (standard output and error together). */
  output: string;
}

/**
 * Runs a command to its end; one still running after `timeoutMs` is stopped. Rejects only when it
 * cannot be started: the caller judges how it ended.
 */
export function runCommand(
  command: string,
  args: string[],
  options: { cwd?: string; env?: NodeJS.ProcessEnv; timeoutMs: number },
): Promise<CommandEnd> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, {
      cwd: options.cwd,
      env: options.env,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    for (const stream of [child.stdout, child.stderr]) {
      stream.setEncoding('utf8');
      stream.on('data', (chunk: string) => {
        output = (output + chunk).slice(-KEPT_CHARS);
      });
    }
    const timer = setTimeout(() => child.kill('SIGTERM'), options.timeoutMs);
    child.once('error', (error) => {
      clearTimeout(timer);
      reject(error);
    });
    child.once('exit', (code, signal) => {
      clearTimeout(timer);
      resolve({ code, signal, output });
    });
  });
}
