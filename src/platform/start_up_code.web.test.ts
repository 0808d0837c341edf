import { evaluateInTasks, loadSharedChunkFirst } from './start_up_code.web';

describe('the web start-up code, a group per task', () => {
  test('every group runs in a task of its own, in order, and the root starts once in the task after them', async () => {
    const log: string[] = [];
    let task = 0;
    const yieldTask = async () => {
      task++;
    };
    const group = (name: string) => () => log.push(`${name}@${task}`);
    const failing = () => {
      log.push(`failing@${task}`);
      throw new Error('module failed');
    };
    await evaluateInTasks([group('a'), failing, group('b')], () => log.push(`start@${task}`), yieldTask);
    expect(log).toEqual(['a@1', 'failing@2', 'b@3', 'start@4']);
  });
});

describe('the chunk the later screens share', () => {
  const page = (content?: string) => ({
    querySelector: () => (content ? ({ content } as HTMLMetaElement) : null),
  });

  function loaderScope(failShared = 0) {
    const loaded: string[] = [];
    let failures = failShared;
    const scope: Record<string, (path: string) => Promise<void>> = {
      __loadBundleAsync: async (path: string) => {
        if (path.includes('__common') && failures > 0) {
          failures--;
          throw new Error('offline');
        }
        loaded.push(path);
      },
    };
    return { scope, loaded };
  }

  test('loads once, before the first screen chunk, and again after a failed try', async () => {
    const { scope, loaded } = loaderScope(1);
    loadSharedChunkFirst(page('/js/__common-1.js'), scope);
    await expect(scope.__loadBundleAsync('/js/login-1.js')).rejects.toThrow('offline');
    expect(loaded).toEqual([]);
    await scope.__loadBundleAsync('/js/login-1.js');
    await scope.__loadBundleAsync('/js/home-1.js');
    expect(loaded).toEqual(['/js/__common-1.js', '/js/login-1.js', '/js/home-1.js']);
  });

  test('a page that names no shared chunk keeps the loader as it is', async () => {
    const { scope, loaded } = loaderScope();
    const before = scope.__loadBundleAsync;
    loadSharedChunkFirst(page(), scope);
    expect(scope.__loadBundleAsync).toBe(before);
    await scope.__loadBundleAsync('/js/login-1.js');
    expect(loaded).toEqual(['/js/login-1.js']);
  });
});
