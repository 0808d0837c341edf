/*
 * Runs evaluateInTasks with a yield that only advances a counter, so every log entry shows its
 * task number. The failing group logs before throwing, and the later group and the start must
 * still follow.
 */
import { evaluateInTasks } from './start_up_code.web';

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
