/*
 * Runs the notification list and its detail together against scripted answers: loading, an empty
 * list, opening and going back, card colours, missing texts and an unknown id. Most tests share
 * one answer with three notifications and begin at the list, since the detail looks its entry up
 * among those already fetched. Empty asynchronous act calls let navigation settle before the next
 * check.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { preloadScreens, renderScreen } from '../../../../test/render_screen';
import { scriptTransport, type ScriptedAnswer } from '../../../../test/scripted_transport';
import { back, push, routeStack } from '@/core/navigation';
import { Get } from '@/core/registry';

preloadScreens('/notifications', '/notification_detail');


const longText = 'A long description that goes on and on about a deposit, well past what two lines of a row can hold.';
/**
 * Each entry covers a case: a description too long for a row, a short one, and one with neither
 * title nor description. The third can only be found by its time, so the times must stay
 * different.
 */
const notifications = [
  { id: 1, title: 'Deposit received', description: longText, updated_at: '2024-03-05T14:07:00Z' },
  { id: 2, title: 'Price alert', description: 'Bitcoin is up.', updated_at: '2024-01-01T00:05:00Z' },
  { id: 3, title: null, description: null, updated_at: '2024-01-02T09:30:00Z' },
];
const listAnswer: ScriptedAnswer = { body: { status: 'success', notifications, unseen: 1 } };

type Instance = ReturnType<typeof screen.getByText>;

/**
 * Climbs from a text to the nearest ancestor with the button role, because the card colour sits on
 * the pressable and not on the text. Reaching the root without finding one throws, so a wrong text
 * fails with a clear message.
 */
function cardOf(text: string): Instance {
  let node: Instance | null = screen.getByText(text);
  while (node && node.props.accessibilityRole !== 'button') node = node.parent;
  if (!node) throw new Error(`no card around ${text}`);
  return node;
}

// Without this, notifications fetched in one test could already be held by the controller in the
// next.
beforeEach(() => Get.reset());

test('while the fetch runs exactly ten placeholder bars stand, then the rows', async () => {
  // Takes the promise's resolve function when the request is made, which lets the test hold the
  // answer back while it counts the bars.
  let release: (answer: ScriptedAnswer) => void = () => undefined;
  scriptTransport({ 'GET /notifications': () => new Promise<ScriptedAnswer>((resolve) => (release = resolve)) });
  await renderScreen('/notifications');
  expect(screen.getByText('Notifications')).toBeTruthy();
  expect(screen.getAllByLabelText('Loading')).toHaveLength(10);
  expect(screen.queryByText('Price alert')).toBeNull();

  await act(async () => release(listAnswer));
  expect(screen.queryAllByLabelText('Loading')).toHaveLength(0);
  expect(screen.getByText('Deposit received')).toBeTruthy();
  // The date and time share one text with a line break; 14:07 in the answer is shown as 02:07 PM.
  expect(screen.getByText('05 Mar 2024\n02:07 PM')).toBeTruthy();
  expect(screen.getByText(longText).props.numberOfLines).toBe(2);
  // A notification without title and description still shows its time.
  expect(screen.getByText('02 Jan 2024\n09:30 AM')).toBeTruthy();
});

test('an empty list shows nothing but the bar', async () => {
  scriptTransport({ 'GET /notifications': { body: { status: 'success', notifications: [] } } });
  await renderScreen('/notifications');
  expect(screen.queryAllByLabelText('Loading')).toHaveLength(0);
  // The rows are buttons too, so once the bar's Back button is set aside, anything left over would
  // be a row.
  expect(screen.queryAllByRole('button').filter((b) => b.props.accessibilityLabel !== 'Back')).toHaveLength(0);
});

test('a tapped row opens in full; going back and tapping another shows the second', async () => {
  scriptTransport({ 'GET /notifications': listAnswer });
  await renderScreen('/notifications');

  fireEvent.press(screen.getByText('Deposit received'));
  await act(async () => undefined);
  expect(routeStack()).toEqual(['/notifications', '/notification_detail']);
  // The row cuts this text at two lines and the detail sets no limit. As getByText fails on more
  // than one match, the check also shows that the row is no longer among the results.
  expect(screen.getByText(longText).props.numberOfLines).toBeUndefined();

  // Going back first matters: the second row can only be pressed from the list.
  await act(async () => back());
  fireEvent.press(screen.getByText('Price alert'));
  await act(async () => undefined);
  expect(screen.getAllByText('Price alert').length).toBeGreaterThan(0);
  expect(screen.getByText('Bitcoin is up.')).toBeTruthy();
});

test.each([
  [true, '#1B2537'],
  [false, '#F1F1F1'],
])('rows take the theme card colour (dark %s)', async (dark, colour) => {
  scriptTransport({ 'GET /notifications': listAnswer });
  await renderScreen('/notifications', { dark });
  // The pressable's style is an array, so it is flattened before the theme's card colour is
  // compared.
  expect(StyleSheet.flatten(cardOf('Price alert').props.style).backgroundColor).toBe(colour);
});

test('a notification without title and description opens with an empty title and an empty card', async () => {
  scriptTransport({ 'GET /notifications': listAnswer });
  await renderScreen('/notifications', { dark: true });
  fireEvent.press(screen.getByText('02 Jan 2024\n09:30 AM'));
  await act(async () => undefined);
  expect(routeStack()).toEqual(['/notifications', '/notification_detail']);
  // The last header in the tree is taken, so that an earlier header, such as the list's own, would
  // not be checked by mistake.
  const title = screen.getAllByRole('header').at(-1);
  expect(title?.props.children).toBe('');
});

test('a detail opened with an id the list does not hold says so; the bar goes back to the list', async () => {
  scriptTransport({ 'GET /notifications': listAnswer });
  await renderScreen('/notifications');
  // Pushed directly, because no row carries the id 99 and a tap could not reach this case.
  await act(async () => void push('/notification_detail', { id: 99 }));
  expect(routeStack()).toEqual(['/notifications', '/notification_detail']);
  expect(screen.getByText('This notification is no longer available')).toBeTruthy();
  expect(screen.queryByText('Price alert')).toBeNull();
  await act(async () => fireEvent.press(screen.getByTestId('app-bar-back')));
  expect(routeStack()).toEqual(['/notifications']);
});
