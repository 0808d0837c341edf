/*
 * Checks that a lazy screen's loader waits for the shared chunk, keeps a success and loads again
 * after a failure, and that the list of later preloads agrees with the routes the app's sources
 * name. The first part drives `lazyScreen` with a mocked `loadSharedChunk`. The second reads the
 * source files from disk as text, so it sees a route only where its name is written as a literal.
 */
import { readdirSync, readFileSync, statSync } from 'fs';
import { join } from 'path';
import { Text } from 'react-native';

import { appRouter, laterPreloads, lazyScreen } from '@/router';
import { loadSharedChunk } from '@/platform/shared_chunk';

jest.mock('@/platform/shared_chunk', () => ({ loadSharedChunk: jest.fn() }));

const sharedChunk = loadSharedChunk as jest.MockedFunction<typeof loadSharedChunk>;
const Screen = () => <Text>screen</Text>;

describe("a screen's code", () => {
  test('loads only once the shared chunk has, and is kept for the next preload', async () => {
    let sharedLoaded!: () => void;
    sharedChunk.mockReturnValue(new Promise<void>((resolve) => (sharedLoaded = resolve)));
    const load = jest.fn(async () => Screen);
    const { preload } = lazyScreen(load);
    const first = preload();
    // Gives callbacks already queued a turn, so a load that did not wait for the chunk would show
    // up.
    await Promise.resolve();
    expect(load).not.toHaveBeenCalled();
    sharedLoaded();
    await expect(first).resolves.toBe(Screen);
    await preload();
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('a load that throws at once is a failed attempt, and the next attempt loads again', async () => {
    sharedChunk.mockResolvedValue(undefined);
    const load = jest
      .fn<Promise<typeof Screen>, []>()
      .mockImplementationOnce(() => {
        // Thrown inside a `then` callback, this becomes a rejection, which clears the kept promise
        // so that the second call starts afresh.
        throw new Error('Requiring unknown module "677".');
      })
      .mockResolvedValue(Screen);
    const { preload } = lazyScreen(load);
    await expect(preload()).rejects.toThrow('unknown module');
    await expect(preload()).resolves.toBe(Screen);
  });

  test('a failed shared chunk fails the attempt without trying the screen', async () => {
    sharedChunk.mockRejectedValueOnce(new Error('Loading module __common failed')).mockResolvedValue(undefined);
    const load = jest.fn(async () => Screen);
    const { preload } = lazyScreen(load);
    await expect(preload()).rejects.toThrow('__common');
    expect(load).not.toHaveBeenCalled();
    await expect(preload()).resolves.toBe(Screen);
  });
});

/** Every source file of the app outside the route table itself and the tests. */
function appSources(dir = join(__dirname)): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return appSources(path);
    // The route table holds the route names as literals, so reading it here would make each
    // skipped route look used.
    const source = /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) && !/^(router|route_names)\.tsx?$/.test(name);
    return source ? [readFileSync(path, 'utf8')] : [];
  });
}

describe('preloading', () => {
  const sources = appSources().join('\n');
  const preloaded = laterPreloads.map((route) => route.name);

  test('a route no source of the app names is not preloaded', () => {
    const skipped = appRouter.filter((route) => route.preload && !preloaded.includes(route.name));
    expect(skipped.map((route) => route.name)).toContain('/coin_sent');
    // The quotes matter: a bare `/kyc_doc` would be found inside `/kyc_document_upload`.
    for (const { name } of skipped) expect(sources).not.toContain(`'${name}'`);
  });

  test('every route a screen opens by name is preloaded', () => {
    const opened = [...sources.matchAll(/\b(?:push|popAndPush|replaceAll|replaceCurrent)\(\s*'(\/\w*)'/g)].map((m) => m[1]);
    // Keeps the loop below from passing on an empty list should the pattern stop matching.
    expect(opened).toContain('/send_crypto');
    for (const name of opened) expect(preloaded).toContain(name);
  });
});
