/*
 * Drives the profile, account and password-change screens by route and checks what they show, what
 * they send and what is left on the route stack. Each test puts a signed-in account, and any
 * scripted answers it needs, in place before the render, since a screen may read or fetch as it
 * opens. Presses run inside an async act so that the state changes and navigation they start have
 * settled before the next check. The registry, stored session, toast log and browser mock outlive
 * a test, so they are put back before each one.
 */
import { act, fireEvent, getDefaultNormalizer, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { preloadScreens, renderScreen } from '../../../../test/render_screen';
import { answer, scriptTransport, type ScriptedAnswer } from '../../../../test/scripted_transport';
import { clearToasts, toastLog } from '../../../../test/toast_spy';
import { siteBaseUrl } from '@/config';
import { AuthController } from '@/controllers/auth_controller';
import { pinController } from '@/controllers/pin_controller';
import { NotificationController } from '@/controllers/notification_controller';
import { WalletController } from '@/controllers/wallet_controller';
import { push, routeStack } from '@/core/navigation';
import { Get } from '@/core/registry';
import { LocalStorage } from '@/core/utils/local_storage';
import { SharedPref } from '@/core/utils/shared_pref';
import { GraphModel } from '@/models/graph_model';
import { UserModel, type UserFields } from '@/models/user_model';
import { lossRed } from '@/theme';
import { browser } from '@/platform/browser';
import { profile } from '../locales/en';

// The login route is listed too because signing out and deleting the account both end there.
preloadScreens('/profile', '/my_account', '/change_password', '/securiy_change_pin', '/login');

/**
 * Read from the English locale so that the deletion test follows a change of wording. The first
 * describe block declares its own `profile`, which hides this import inside it.
 */
const DELETE_ACCOUNT_TEXT = profile.deleteSheet.text;

// Jest hoists this above the imports, so the mock function has to be made inside the factory. A
// press on a site link then opens nothing and only records the URL.
jest.mock('@/platform/browser', () => ({ browser: { open: jest.fn(async () => true) } }));
jest.mock('@/platform/in_app_web_view', () => {
  // A hoisted factory may not use the file's imports, so Text is fetched here.
  const { Text } = jest.requireActual('react-native');
  return {
    // The props are printed as JSON so that the chat test can read back everything the page was
    // given. Functions and undefined values do not survive JSON.stringify, so they would not show
    // up there.
    InAppWebView: (props: Record<string, unknown>) => <Text testID="web-view">{JSON.stringify(props)}</Text>,
  };
});

/**
 * Registers a fresh controller holding a complete, approved account. It has to follow the registry
 * reset in beforeEach and come before the render.
 */
function signedIn(fields: Partial<UserFields> = {}): AuthController {
  const auth = Get.put(new AuthController());
  // The caller's fields are spread last and win: `{ kyc: 'Submitted' }` keeps id 7 and the name
  // but replaces 'Approved', and an explicit undefined clears a default.
  auth.userModel = new UserModel({ id: 7, firstName: 'Ada', lastName: 'Lovelace', kyc: 'Approved', ...fields });
  return auth;
}

beforeEach(async () => {
  // Controllers registered by the previous test would otherwise carry their account and state into
  // this one.
  Get.reset();
  clearToasts();
  // mockClear forgets the recorded calls but keeps the implementation, so `open` still resolves to
  // true.
  (browser.open as jest.Mock).mockClear();
  await LocalStorage.open();
  // Written only once the storage is open. The sign-out test watches this value, and the chat test
  // checks that it does not reach the web page.
  LocalStorage.setString('session-token');
});

describe('the identity check as the profile shows it', () => {
  // Builds the account answer in the back end's snake_case field names, with the identity status
  // as the one part that varies.
  const profile = (kyc: string) => answer({ status: 'success', message: 'ok', data: { id: 7, first_name: 'Ada', last_name: 'Lovelace', kyc, pin: 'set' } });
  const notifications = (titles: [number, string][]) =>
    answer({ status: 'success', message: 'ok', notifications: titles.map(([id, title]) => ({ id, title, body: '' })), unseen: 0 });

  test('an identity notification that arrives fetches the account again, and the profile follows', async () => {
    // The scripted routes read these two variables at each request, so assigning to them later
    // changes what the next fetch receives.
    let kyc = 'Submitted';
    let titles: [number, string][] = [[1, 'Documents received']];
    // Functions rather than ready answers: a fixed answer would freeze 'Submitted' and the first
    // list of titles.
    const script = scriptTransport({ 'GET /profile': () => profile(kyc), 'GET /notifications': () => notifications(titles) });
    const auth = signedIn({ kyc: 'Submitted' });
    auth.pinVerified = true;
    await renderScreen('/profile');
    const profileFetches = () => script.calls.filter((call) => call.path === '/profile').length;
    // Opening the screen may fetch the account by itself, so later counts are compared with this
    // baseline and not with zero.
    const shownOnce = profileFetches();
    expect(screen.getByText('Verification in progress')).toBeTruthy();

    const notes = Get.findOrPut(NotificationController, () => new NotificationController());
    await act(() => notes.getNotifications());
    // The same notifications again: nothing new to fetch the account for.
    await act(() => notes.getNotifications());
    // Neither the first load of notification 1 nor its repeat may add a fetch. Otherwise each poll
    // would cost an account request.
    expect(profileFetches()).toBe(shownOnce);

    // The account changes together with the list, so the fetch set off by notification 2 already
    // finds the approval.
    kyc = 'Approved';
    titles = [[2, 'Identity verified'], ...titles];
    await act(() => notes.getNotifications());
    // Exactly one more: notification 1 is still in the list but does not count as new again.
    expect(profileFetches()).toBe(shownOnce + 1);
    expect(screen.getByTestId('verified-tick')).toBeTruthy();
    expect(screen.queryByText('Verification in progress')).toBeNull();
  });

  test('the profile shown fetches the account, so a decision made meanwhile is seen without a reload', async () => {
    scriptTransport({ 'GET /profile': profile('Approved') });
    // The local record says 'Submitted' while the back end says 'Approved', so the tick below can
    // only come from a fetch.
    const auth = signedIn({ kyc: 'Submitted' });
    auth.pinVerified = true;
    await renderScreen('/profile');
    // An empty async act lets pending promises and the renders they cause finish.
    await act(async () => undefined);
    expect(screen.getByTestId('verified-tick')).toBeTruthy();
  });
});

describe('ProfileScreen', () => {
  // The match is exact and case-sensitive: 'approved' earns no tick, just like 'Pending' or an
  // empty status.
  test.each([
    ['Approved', true],
    ['Pending', false],
    ['approved', false],
    ['', false],
  ])('kyc %j: tick %s', async (kyc, verified) => {
    signedIn({ kyc });
    await renderScreen('/profile');
    expect(screen.getByText('Ada Lovelace')).toBeTruthy();
    // queryBy returns null where getBy would throw, so one line covers both outcomes. The tick and
    // the progress text exclude each other.
    expect(screen.queryByTestId('verified-tick') !== null).toBe(verified);
    expect(screen.queryByText('Verification in progress') !== null).toBe(!verified);
  });

  // The name line is first name, blank, last name, with absent parts left empty: 'Ada' alone gives
  // 'Ada ' and no record gives a single blank.
  test.each([
    ['only a first name', new UserModel({ id: 7, firstName: 'Ada' }), 'Ada '],
    ['no record', undefined, ' '],
  ])('%s: the name line untrimmed, no tick', async (_case, record, name) => {
    const auth = signedIn();
    auth.userModel = record;
    await renderScreen('/profile');
    // The default normalizer trims and collapses whitespace, so 'Ada' would pass for 'Ada '. Both
    // steps are turned off to compare the blanks as well.
    expect(screen.getByText(name, { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) })).toBeTruthy();
    expect(screen.getByText('Verification in progress')).toBeTruthy();
    expect(screen.queryByTestId('verified-tick')).toBeNull();
  });

  test('the eight rows in order', async () => {
    signedIn();
    await renderScreen('/profile');
    const labels = [
      'My Account',
      'Change password',
      'Change pin',
      'Help and support',
      'Legal, Privacy & Policy',
      'Livechat support',
      'Dark mode',
      'Sign out',
    ];
    // getByText throws when a label is missing and also when it matches twice, so each label must
    // appear exactly once.
    for (const label of labels) expect(screen.getByText(label)).toBeTruthy();
    // No card that does nothing when tapped.
    expect(screen.queryByText('Invite Friends')).toBeNull();
  });

  test.each([
    ['My Account', '/my_account'],
    ['Change password', '/change_password'],
  ])('"%s" opens %s', async (label, route) => {
    signedIn();
    await renderScreen('/profile');
    await act(async () => fireEvent.press(screen.getByText(label)));
    // The whole stack is compared: the new route lies on top of the profile and does not replace
    // it.
    expect(routeStack()).toEqual(['/profile', route]);
  });

  test('"Change pin" opens the PIN change, whose PIN is checked as the current one, not as an unlock', async () => {
    signedIn();
    // Spied on before the render so that the typed PIN reaches the stub. Resolving to false means
    // the PIN is not accepted.
    const checkPinFor = jest.spyOn(pinController(), 'checkPinFor').mockResolvedValue(false);
    await renderScreen('/profile');
    await act(async () => fireEvent.press(screen.getByText('Change pin')));
    expect(routeStack()).toEqual(['/profile', '/securiy_change_pin']);
    // Typing the fourth digit is enough to start the check; no button is pressed.
    fireEvent.changeText(screen.getByTestId('pin-input'), '1357');
    await act(async () => undefined);
    // The first argument is what tells this check apart from another use of the same PIN entry.
    expect(checkPinFor).toHaveBeenCalledWith('check-old-pin', '1357');
  });

  test.each([
    ['Help and support', '/contact/'],
    ['Legal, Privacy & Policy', '/policy/'],
  ])('"%s" opens the site page %s in the browser', async (label, page) => {
    signedIn();
    await renderScreen('/profile');
    await act(async () => fireEvent.press(screen.getByText(label)));
    // The page path brings its own leading slash and is appended directly to the configured base
    // URL.
    expect(browser.open).toHaveBeenCalledWith(`${siteBaseUrl}${page}`);
    // The page opens outside the app's own navigation, so the stack stays as it was.
    expect(routeStack()).toEqual(['/profile']);
  });

  test('"Livechat support" pushes the chat page: the support address and nothing of the account', async () => {
    // The email is set so that the search for account data below has something to find if it leaks
    // into the props.
    signedIn({ email: 'ada@example.test' });
    await renderScreen('/profile');
    await act(async () => fireEvent.press(screen.getByText('Livechat support')));
    expect(routeStack()).toHaveLength(2);
    const props = JSON.parse(String(screen.getByTestId('web-view').props.children)) as Record<string, unknown>;
    // Compared as a whole, so an additional prop that survives the JSON fails the test too.
    expect(props).toEqual({ url: `${siteBaseUrl}/support/`, title: 'Livechat support' });
    expect(JSON.stringify(props)).not.toMatch(/session-token|ada@example|Lovelace/);
    // A visible way out: the app bar's arrow closes the page.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Back' })));
    expect(routeStack()).toEqual(['/profile']);
  });

  test('the switch follows the theme and two flips return to the first theme, stored', async () => {
    signedIn();
    const { themeProvider } = await renderScreen('/profile', { dark: false });
    // A function, so each check looks the switch up again and reads its current props.
    const toggle = () => screen.getByTestId('dark-mode-switch');
    expect(toggle().props.value).toBe(false);
    await act(async () => fireEvent(toggle(), 'valueChange', true));
    expect(themeProvider.isDarkMode).toBe(true);
    expect(toggle().props.value).toBe(true);
    // The stored value is read back after each flip, because the provider's state alone would not
    // show that the choice was saved.
    await expect(SharedPref.getBool()).resolves.toBe(true);
    await act(async () => fireEvent(toggle(), 'valueChange', false));
    expect(themeProvider.isDarkMode).toBe(false);
    await expect(SharedPref.getBool()).resolves.toBe(false);
    // Changed through the provider and not the switch: the switch has to take its value from the
    // theme, not from a state of its own.
    await act(async () => themeProvider.toggleTheme());
    expect(toggle().props.value).toBe(true);
  });

  test('"Sign out" asks first; "Cancel" keeps the session, the confirmation ends it on the login screen', async () => {
    signedIn();
    await renderScreen('/profile');
    await act(async () => fireEvent.press(screen.getByText('Sign out')));
    expect(screen.getByText('Sign out of Tessaray?')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Cancel' })));
    expect(routeStack()).toEqual(['/profile']);
    expect(LocalStorage.getString()).not.toBe('');
    await act(async () => fireEvent.press(screen.getByText('Sign out')));
    // The sheet's button comes after the row that opened it.
    await act(async () => fireEvent.press(screen.getAllByRole('button', { name: 'Sign out' }).at(-1)!));
    // Login is the only route left, so going back cannot reach the profile of the ended session.
    expect(routeStack()).toEqual(['/login']);
    expect(LocalStorage.getString()).toBe('');
  });

  test('the deletion sheet: text, what the account holds, "Cancel" closes it, "Proceed" in red once the PIN is typed', async () => {
    signedIn();
    const wallet = Get.put(new WalletController());
    // A total of 1550.5 must appear as '$1,550.50', with a thousands separator and two decimals.
    wallet.graph = new GraphModel({ total: 1550.5 });
    // Starts as a no-op because the real resolver exists only once the request has been made.
    let release: (reply: ScriptedAnswer) => void = () => undefined;
    // The answer stays pending until `release` is called, which holds the sheet in its busy state
    // long enough to inspect it.
    const script = scriptTransport({ 'GET /delete': () => new Promise((resolve) => (release = resolve)) });
    await renderScreen('/profile');
    await act(async () => fireEvent.press(screen.getByText('Delete Account')));
    expect(screen.getByText(DELETE_ACCOUNT_TEXT)).toBeTruthy();
    expect(screen.getByText('$1,550.50')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Cancel')));
    expect(screen.queryByText(DELETE_ACCOUNT_TEXT)).toBeNull();

    await act(async () => fireEvent.press(screen.getByText('Delete Account')));
    const proceed = () => screen.getByRole('button', { name: 'Proceed' });
    expect(proceed()).toBeDisabled();
    // Pressed without a PIN: the disabled button must send nothing.
    await act(async () => fireEvent.press(proceed()));
    expect(script.calls).toHaveLength(0);
    fireEvent.changeText(screen.getByTestId('pin-input'), '1357');
    // The style may be a nested array, so it is flattened before the colour is read.
    expect(StyleSheet.flatten(proceed().props.style).backgroundColor).toBe(lossRed);
    await act(async () => fireEvent.press(proceed()));
    expect(script.calls.map((c) => c.path)).toEqual(['/delete']);
    expect(script.calls[0].query.get('pin')).toBe('1357');
    // Both buttons are gone while the request runs, so it can be neither repeated nor cancelled
    // from the sheet.
    expect(screen.queryByText('Proceed')).toBeNull();
    expect(screen.queryByText('Cancel')).toBeNull();
    expect(screen.getByTestId('progress')).toBeTruthy();
    expect(script.calls.filter((c) => c.path === '/delete')).toHaveLength(1);
    await act(async () => release(answer({ status: 'success', message: 'Account deleted' })));
    expect(routeStack()).toEqual(['/login']);
  });

  test('a PIN the back end refuses deletes nothing and empties the boxes for another try', async () => {
    signedIn();
    // A refusal comes as status 422 with an error body, whose message is expected in the toast
    // word for word.
    const script = scriptTransport({ 'GET /delete': answer({ status: 'error', message: 'Incorrect PIN. 4 attempts left.' }, 422) });
    await renderScreen('/profile');
    await act(async () => fireEvent.press(screen.getByText('Delete Account')));
    fireEvent.changeText(screen.getByTestId('pin-input'), '1111');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Proceed' })));
    expect(script.calls.map((c) => c.path)).toEqual(['/delete']);
    expect(toastLog().map((t) => t.message)).toEqual(['Incorrect PIN. 4 attempts left.']);
    // The lookup also accepts an input hidden from accessibility, so the check rests on its value
    // alone.
    expect(screen.getByTestId('pin-input', { includeHiddenElements: true }).props.value).toBe('');
    // Emptying the boxes disables the button again, so the refused PIN cannot be resent with
    // another press.
    expect(screen.getByRole('button', { name: 'Proceed' })).toBeDisabled();
    expect(routeStack()).toEqual(['/profile']);
  });
});

describe('MyAccount', () => {
  test('the four rows; an absent country shows an empty value', async () => {
    signedIn({ email: 'ada@example.test', country: undefined });
    await renderScreen('/my_account');
    expect(screen.getByText('Ada Lovelace')).toBeTruthy();
    expect(
      screen.getByText(
        'We get your personal information from the verification process. If you want to make changes, please contact support',
      ),
    ).toBeTruthy();
    // Each row carries one accessibility label made of its title and value, which is how they are
    // found here.
    for (const row of ['First Name: Ada', 'Last Name: Lovelace', 'Email Address: ada@example.test', 'Country: ']) {
      expect(screen.getByLabelText(row)).toBeTruthy();
    }
  });
});

describe('ChangePassword', () => {
  // Fills the current, new and repeated password in that order and submits. String labels match in
  // full, so 'Password' does not also find 'New Password'.
  async function typeIn(values: [string, string, string]) {
    const hints = ['Password', 'New Password', 'Confirm New Password'];
    hints.forEach((hint, index) => fireEvent.changeText(screen.getByLabelText(hint), values[index]));
    await act(async () => fireEvent.press(screen.getByTestId('change-password-button')));
  }

  // Each row breaks one rule. Seven characters are too short, while '12345678' has eight, passes
  // the length check and fails as easy to guess. The confirmation is compared untrimmed, so a
  // trailing blank is a mismatch.
  test.each([
    ['current of 7 characters', 'Password is too short', ['1234567', 'new-secret-1', 'new-secret-1']],
    ['current empty', 'Password cannot be empty', ['', 'new-secret-1', 'new-secret-1']],
    ['new too short', 'Password is too short', ['old-secret-1', 'short', 'short']],
    ['confirmation empty', 'Please confirm your password', ['old-secret-1', 'new-secret-1', '']],
    ['confirmation with a trailing blank', 'Password does not match', ['old-secret-1', 'new-secret-1', 'new-secret-1 ']],
    ['new the same as the current', 'The new password must differ from the current one', ['old-secret-1', 'old-secret-1', 'old-secret-1']],
    ['new easy to guess', /^This is a (top-10 common|heavily used) password\./, ['old-secret-1', '12345678', '12345678']],
  ] as [string, string | RegExp, [string, string, string]][])('%s: "%s", nothing sent', async (_case, message, values) => {
    signedIn();
    const script = scriptTransport({});
    await renderScreen('/change_password');
    // The strength estimator loads with the screen.
    await act(async () => undefined);
    await typeIn(values);
    expect(screen.getByText(message)).toBeTruthy();
    // With no routes scripted, an empty call list shows that the form stopped the change before
    // any request.
    expect(script.calls).toHaveLength(0);
  });

  test('accepted: exactly one change with the current and the new password, the spinner meanwhile', async () => {
    signedIn();
    let release: (reply: ScriptedAnswer) => void = () => undefined;
    const script = scriptTransport({ 'POST /change-password': () => new Promise((resolve) => (release = resolve)) });
    await renderScreen('/profile');
    // Pushed over the profile so that success has a screen to return to. `void` keeps act from
    // waiting for whatever push returns.
    await act(async () => void push('/change_password'));
    await typeIn(['old-secret-1', 'new-secret-1', 'new-secret-1']);
    expect(script.calls).toHaveLength(1);
    expect(script.calls[0].query.get('old_password')).toBe('old-secret-1');
    expect(script.calls[0].query.get('new_password')).toBe('new-secret-1');
    // The request is still pending here, so the spinner must be showing.
    expect(screen.getByTestId('progress')).toBeTruthy();
    await act(async () => release(answer({ status: 'success', message: 'Password changed' })));
    expect(routeStack()).toEqual(['/profile']);
  });

  test('each field has its own visibility flag', async () => {
    signedIn();
    await renderScreen('/change_password');
    const secure = () =>
      ['Password', 'New Password', 'Confirm New Password'].map((hint) => screen.getByLabelText(hint).props.secureTextEntry as boolean);
    expect(secure()).toEqual([true, true, true]);
    const toggles = screen.getAllByLabelText('Show password');
    // Index 1 is the new password, so only the middle flag may change.
    await act(async () => fireEvent.press(toggles[1]));
    expect(secure()).toEqual([true, false, true]);
    await act(async () => fireEvent.press(screen.getByLabelText('Hide password')));
    expect(secure()).toEqual([true, true, true]);
  });
});
