/*
 * Checks what each kind of back-end answer does to the list, the unseen count, the loading flag
 * and the toasts. A scripted transport supplies the answers by method and path, and a toast log
 * shows what the customer would have been told. The tests build their own controller, so nothing
 * is held from an earlier fetch: the new list is put in place at once and fills row by row. Counts
 * are often preset to a non-zero value, so that a count left alone can be told from one written as
 * 0.
 */
import {
  answer,
  scriptTransport,
  type ScriptedAnswer,
  type ScriptedRoute,
} from '../../test/scripted_transport';
import { clearToasts, toastLog } from '../../test/toast_spy';
import { timeFormat } from '@/core/format_date_text';
import { NotificationController } from './notification_controller';

/**
 * `id` is `unknown` so that a test can pass a malformed one. A null title is kept, because the
 * default applies only to `undefined`; the model then reads it as `undefined`.
 */
const note = (id: unknown, title: string | null = `Note ${String(id)}`) => ({
  id,
  title,
  description: 'body',
  seen: '0',
  updated_at: '2024-01-01T00:05:00.000000Z',
});

beforeEach(() => clearToasts());

describe('getNotifications', () => {
  test('fills the list in answer order and sets the unseen count', async () => {
    const { calls } = scriptTransport({
      'GET /notifications': answer({ status: 'success', notifications: [note(2), note(1, null)], unseen: 2 }),
    });
    const controller = new NotificationController();
    const loading: boolean[] = [];
    // The controller announces once at the start and once in the `finally`, hence `[true, false]`.
    // Setting the unseen count adds no third entry, as it is an observable of its own.
    controller.subscribe(() => loading.push(controller.isLoading));
    await controller.getNotifications();
    expect(controller.notifications.map((n) => [n.id, n.title])).toEqual([
      [2, 'Note 2'],
      [1, undefined],
    ]);
    expect(timeFormat(controller.notifications[0].updatedAt)).toBe('01 Jan 2024\n12:05 AM');
    expect(controller.unseenCount.value).toBe(2);
    expect(loading).toEqual([true, false]);
    expect(calls[0].headers.Authorization).toMatch(/^Bearer /);
    expect(toastLog()).toEqual([]);
  });

  // The count comes from the answer and is not worked out from the rows: no rows can go with 3,
  // and one row whose `seen` is '0' with 0.
  test.each([
    ['an empty list with a count', { notifications: [], unseen: 3 }, 0, 3],
    ['no "unseen"', { notifications: [note(1)] }, 1, 0],
    ['"unseen" null', { notifications: [note(1)], unseen: null }, 1, 0],
  ])('success with %s', async (_name, body, rows, count) => {
    scriptTransport({ 'GET /notifications': answer({ status: 'success', ...body }) });
    const controller = new NotificationController();
    controller.unseenCount.value = 9;
    await controller.getNotifications();
    expect([controller.notifications.length, controller.unseenCount.value]).toEqual([rows, count]);
  });

  // Only an accepted answer writes the count, so the preset 4 survives every case here. The
  // empty-history refusal is silent because its text equals `emptyListMessage`; 'Try later' does
  // not, so it is shown.
  test.each([
    [
      'the empty-history message',
      { status: 'error', message: 'No transaction history found for this user and currency.' },
      [],
    ],
    ['another error message', { status: 'error', message: 'Try later' }, [{ message: 'Try later', long: false }]],
    ['an error without message', { status: 'error' }, [{ message: 'Something went wrong', long: false }]],
    ['a validation text', { error: { token: ['Expired.'] } }, [{ message: 'Expired.\n', long: true }]],
    ['another status', { status: 'busy', message: 'x' }, []],
  ])('%s', async (_name, body, toasts) => {
    scriptTransport({ 'GET /notifications': answer(body) });
    const controller = new NotificationController();
    controller.unseenCount.value = 4;
    await controller.getNotifications();
    expect(toastLog()).toEqual(toasts.map((toast) => ({ ...toast, kind: 'error' })));
    expect([controller.notifications, controller.unseenCount.value, controller.isLoading]).toEqual([
      [],
      4,
      false,
    ]);
  });

  // Rows are added before the count is read. With ids 1, '2', 3 the second throws, leaving `[1]`
  // and never reaching 3; with `unseen: '5'` the row is already in when the count is rejected.
  test.each([
    ['an element with a text "id"', { notifications: [note(1), note('2'), note(3)], unseen: 5 }, [1]],
    ['an "unseen" that is not a whole number', { notifications: [note(1)], unseen: '5' }, [1]],
    ['"notifications" missing', { unseen: 5 }, []],
  ])('%s stops the fetch silently, keeping the earlier rows and the count', async (_name, body, ids) => {
    scriptTransport({ 'GET /notifications': answer({ status: 'success', ...body }) });
    const controller = new NotificationController();
    controller.unseenCount.value = 7;
    await controller.getNotifications();
    expect(controller.notifications.map((n) => n.id)).toEqual(ids);
    expect([controller.unseenCount.value, controller.isLoading]).toEqual([7, false]);
    expect(toastLog()).toEqual([]);
  });

  test('a network failure is silent and leaves the list empty', async () => {
    scriptTransport({});
    const controller = new NotificationController();
    await controller.getNotifications();
    expect([controller.notifications, controller.isLoading, toastLog()]).toEqual([[], false, []]);
  });

  test('overlapping fetches never mix rows: the one started last shows', async () => {
    const replies: ((a: ScriptedAnswer) => void)[] = [];
    const held: ScriptedRoute = () => new Promise<ScriptedAnswer>((resolve) => replies.push(resolve));
    scriptTransport({ 'GET /notifications': held });
    const controller = new NotificationController();
    const first = controller.getNotifications();
    const second = controller.getNotifications();
    // Lets both requests reach the transport, so that `replies` holds their resolvers in the order
    // of the calls.
    await new Promise((r) => setTimeout(r, 0));
    expect(replies).toHaveLength(2);
    replies[1](answer({ status: 'success', notifications: [note(20)], unseen: 1 }));
    await second;
    // The older fetch is answered last. It fills only its own list, and being number 1 of 2 it may
    // not replace the one shown.
    replies[0](answer({ status: 'success', notifications: [note(10), note(11)], unseen: 2 }));
    await first;
    expect(controller.notifications.map((n) => n.id)).toEqual([20]);
  });
});

describe('seenNotification', () => {
  test.each([
    ['succeeds', answer({ status: 'success', message: 'Seen' }), []],
    ['answers "error"', answer({ status: 'error', message: 'Nope' }), []],
    ['answers a validation text', answer({ error: { user: ['Unknown user.'] } }), ['Unknown user.\n']],
    ['fails', 'network-error' as const, []],
  ])('clears the badge at once when the request %s', async (_name, route, toasts) => {
    const { calls } = scriptTransport({ 'GET /notifications-seen': route });
    const controller = new NotificationController();
    controller.notifications = [];
    controller.unseenCount.value = 3;
    const announced = jest.fn();
    controller.subscribe(announced);
    const badge: number[] = [];
    controller.unseenCount.subscribe(() => badge.push(controller.unseenCount.value));
    const done = controller.seenNotification();
    // Read before awaiting: the count must drop in the call itself, whatever the request does
    // later.
    expect(controller.unseenCount.value).toBe(0);
    await done;
    expect(calls.map((c) => c.path)).toEqual(['/notifications-seen']);
    expect(badge).toEqual([0]);
    // The badge watches the count directly, so clearing it must not announce the whole controller.
    expect(announced).not.toHaveBeenCalled();
    expect(toastLog().map((t) => t.message)).toEqual(toasts);
  });
});
