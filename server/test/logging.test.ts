/*
 * Checks what the server logs at different levels and how the log settings are read from
 * environment variables. The request tests start a server that writes its log into memory, make
 * two requests and inspect the collected text; the settings test needs no server.
 */
import assert from 'node:assert/strict';
import { after, describe, test } from 'node:test';

import { parseLogLevel, settingsFromEnv, type LogLevel } from '../src/config';
import { call, startServer, type TestServer } from './helpers';

/**
 * Each call of the helper below starts another server; they are collected here and closed together
 * at the end.
 */
const servers: TestServer[] = [];
after(async () => {
  for (const s of servers) await s.app.close();
});

/**
 * Passing undefined leaves the level to the server's default. An empty result means that nothing
 * was written, from start-up through both answers.
 */
async function logOf(logLevel: LogLevel | undefined): Promise<string> {
  const lines: string[] = [];
  const s = await startServer({ logger: { stream: { write: (line: string) => void lines.push(line) } }, logLevel });
  servers.push(s);
  await call(s.app, 'GET', '/api/trending');
  await call(s.app, 'GET', '/api/market');
  return lines.join('');
}

describe('the sandbox log', () => {
  test('at the default level a request writes no line, so the start-up lines stay in sight', async () => {
    assert.equal(await logOf(undefined), '');
    assert.equal(await logOf('info'), '');
  });

  test('at debug level each request writes one line with its route and status', async () => {
    const log = await logOf('debug');
    assert.match(log, /"route":"\/api\/trending","status":\d{3}/);
    assert.match(log, /"route":"\/api\/market","status":\d{3}/);
  });

  test('the level and the log file come from the environment', () => {
    assert.equal(parseLogLevel(undefined), 'info');
    assert.equal(parseLogLevel(' DEBUG '), 'debug');
    assert.throws(() => parseLogLevel('loud'), /SANDBOX_LOG_LEVEL must be one of error, warn, info, debug/);
    const settings = settingsFromEnv({ NODE_ENV: 'test', SANDBOX_LOG_LEVEL: 'warn', SANDBOX_LOG_FILE: 'sandbox.log' });
    assert.equal(settings.options.logLevel, 'warn');
    // Only the end is matched, so a folder may precede the name; a missing value becomes an empty
    // string and fails.
    assert.match(settings.logFile ?? '', /sandbox\.log$/);
    assert.equal(settingsFromEnv({ NODE_ENV: 'test' }).logFile, undefined);
  });
});
