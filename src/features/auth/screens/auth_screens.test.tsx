/*
 * Drives the sign-in, sign-up, recovery and PIN screens as a user would, with the network replaced
 * by scripted replies. A test calls open() to register a fresh AuthController, install its replies
 * and render a route, then types and taps. Results are read from the visible text, the recorded
 * requests, the route stack and the toast log. Registry, toasts and storage are shared between
 * tests, so they are reset before each one, and session values a test needs are set after open().
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { preloadScreens, renderScreen } from '../../../../test/render_screen';
import { answer, scriptTransport, type ScriptedRoute } from '../../../../test/scripted_transport';
import { typedSecret } from '../../../../test/secrets';
import { clearToasts, toastLog } from '../../../../test/toast_spy';
import { settle } from '../../../../test/settle';
import { siteBaseUrl } from '@/config';
import { AuthController } from '@/controllers/auth_controller';
import { pinController } from '@/controllers/pin_controller';
import { browser } from '@/platform/browser';
import { back, push, routeStack } from '@/core/navigation';
import type { RouteName } from '@/core/route_names';
import { Get } from '@/core/registry';
import { LocalStorage } from '@/core/utils/local_storage';
import { screenWidth } from '@/core/utils/size';

// The list also names screens that are reached only by navigation, such as /confirm_pin, which
// follows a full entry on /create_pin.
preloadScreens('/login', '/sign_up', '/forgot_password', '/forgot_password_verification', '/email_sent', '/create_new_password', '/pass_code', '/create_pin', '/confirm_pin', '/securiy_change_pin', '/main_home');

beforeAll(() => {
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});

// The order matters for storage: it is emptied first and opened afterwards, so LocalStorage starts
// from nothing and no token or first-run flag carries over from the previous test.
beforeEach(async () => {
  Get.reset();
  clearToasts();
  await AsyncStorage.clear();
  await LocalStorage.open();
});

/**
 * The controller and the replies are in place before the first render, so a screen can use both
 * while it mounts. Routes in "above" are pushed one at a time, each in its own act: '/login' with
 * ['/forgot_password'] gives the stack ['/login', '/forgot_password']. The returned calls array is
 * live; tests take it before any request is made and read it after their taps.
 */
async function open(route: RouteName, routes: Record<string, ScriptedRoute> = {}, above: RouteName[] = []) {
  const auth = Get.put(new AuthController());
  const scripted = scriptTransport(routes);
  await renderScreen(route);
  for (const name of above) await act(async () => void push(name));
  return { auth, calls: scripted.calls };
}

/**
 * The async act lets promise work started by the press run before the next check. getByText throws
 * unless exactly one element matches, so a missing or doubled label fails here.
 */
const tap = async (text: string) => act(async () => void fireEvent.press(screen.getByText(text)));
/**
 * Replaces the whole value of the field rather than adding to it, which lets a test correct an
 * earlier entry by typing again.
 */
const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
/**
 * Looks up by role and name, for labels whose words may also stand in plain text on the screen.
 */
const tapButton = async (name: string) => act(async () => void fireEvent.press(screen.getByRole('button', { name })));
const ok = (data?: unknown) => answer({ status: 'success', message: 'Welcome', data });

describe('OnboardingScreen', () => {
  test('"Next" walks the pages; the last page shows only "Let\'s Get Started"', async () => {
    await open('/onboarding');
    expect(screen.getByText('Skip')).toBeTruthy();
    await tap('Next');
    expect(screen.getByLabelText('Page 2 of 3')).toBeTruthy();
    expect(screen.getByText('Skip')).toBeTruthy();
    await tap('Next');
    expect(screen.getByLabelText('Page 3 of 3')).toBeTruthy();
    expect(screen.queryByText('Skip')).toBeNull();
    expect(screen.queryByText('Next')).toBeNull();
    expect(LocalStorage.getBool()).toBe(true); // paging alone writes nothing
    await tap("Let's Get Started");
    // The flag reads true on a first run and turns false only when onboarding is left, not while
    // it is paged through.
    expect(LocalStorage.getBool()).toBe(false);
    // Login is pushed on top of onboarding instead of replacing it, which is why going back can
    // return to the same page.
    expect(routeStack()).toEqual(['/onboarding', '/login']);
  });

  test('"Skip" on the first page leaves at once and clears the first-run flag; back returns to the same page', async () => {
    await open('/onboarding');
    await tap('Skip');
    expect(LocalStorage.getBool()).toBe(false);
    expect(routeStack()).toEqual(['/onboarding', '/login']);
    // getBool already gives the new value, but the write to AsyncStorage may still be pending.
    // Without the flush the next read could come too early.
    await LocalStorage.flush();
    expect(await AsyncStorage.getItem('firstTime')).toBe('false');
    await act(async () => back());
    expect(screen.getByLabelText('Page 1 of 3')).toBeTruthy();
  });

  test('a swipe back during the "Next" scroll leaves the dots on the page shown; "Next" then goes one page on', async () => {
    await open('/onboarding');
    // The pager is looked up again for each event, so a re-render in between cannot leave the test
    // holding an old element.
    const pager = () => screen.getByTestId('onboarding-pager');
    // Turns a page position into a pixel offset. Pages count from 0 here while the label counts
    // from 1, so at(0) belongs to "Page 1 of 3" and at(0.4) lies 40% of the way to page 2.
    const at = (page: number) => ({ nativeEvent: { contentOffset: { x: page * screenWidth(), y: 0 } } });
    await tap('Next');
    expect(screen.getByLabelText('Page 2 of 3')).toBeTruthy();
    // The finger catches the pager half-way and pulls it back to the first page.
    await act(async () => {
      fireEvent(pager(), 'scroll', at(0.4));
      fireEvent(pager(), 'scrollBeginDrag', at(0.4));
      fireEvent(pager(), 'scroll', at(0.1));
      fireEvent(pager(), 'momentumScrollEnd', at(0));
    });
    expect(screen.getByLabelText('Page 1 of 3')).toBeTruthy();
    // Shows that "Next" counts from the page where the pager settled. Counting from the page the
    // interrupted scroll was heading for would give page 3.
    await tap('Next');
    expect(screen.getByLabelText('Page 2 of 3')).toBeTruthy();
  });

  test('a swipe onto the last page swaps the row for the single button, and back', async () => {
    await open('/onboarding');
    // Sends only the event that ends a swipe, so the settled offset alone has to update the page.
    // swipeTo(2) reports two screen widths, which is the last of the three pages.
    const swipeTo = (page: number) =>
      act(async () =>
        fireEvent(screen.getByTestId('onboarding-pager'), 'momentumScrollEnd', {
          nativeEvent: { contentOffset: { x: page * screenWidth(), y: 0 } },
        }),
      );
    await swipeTo(2);
    expect(screen.getByText("Let's Get Started")).toBeTruthy();
    expect(screen.queryByText('Skip')).toBeNull();
    await swipeTo(0);
    expect(screen.getByText('Skip')).toBeTruthy();
    expect(screen.getByText('Next')).toBeTruthy();
  });
});

describe('LoginScreen', () => {
  test.each([
    ['the e-mail', 'ada@example.com\uD83D', 'long-enough-pass', 'Please use a valid email address'],
    ['the password', 'ada@example.com', 'long-enough-pass\uDE00', 'This text holds a character that cannot be sent'],
  ])('a lone half of a surrogate pair in %s is refused by the form; nothing is sent', async (_field, email, password, message) => {
    // A success reply is scripted although none should be used, so an empty calls list shows that
    // the form stopped the request.
    const { calls } = await open('/login', { 'POST /login': ok({ id: 1, token: 't', pin: 'x' }) });
    type('Email', email);
    type('Password', password);
    await tap('Sign In');
    expect(screen.getByText(message)).toBeTruthy();
    expect(calls).toEqual([]);
  });

  test('empty fields show both messages and send nothing', async () => {
    const { calls } = await open('/login');
    await tap('Sign In');
    expect(screen.getByText('Email is empty')).toBeTruthy();
    expect(screen.getByText('Password cannot be empty')).toBeTruthy();
    expect(calls).toEqual([]);
  });

  test('the back end\'s validation text shows in red under the fields until the next attempt', async () => {
    // Holds the resolver of the second login request. The reply stays pending until release() is
    // called, which gives the test time to look at the loading state.
    let release: () => void = () => undefined;
    const { calls } = await open('/login', {
      'POST /login': (call) =>
        call.query.get('password') === 'second-try-pass'
          ? new Promise((resolve) => (release = () => resolve(ok({ id: 1, token: 't', pin: 'x' }))))
          : answer({ status: 'error', message: 'x', error: { email: ['These credentials do not match our records.'] } }, 422),
    });
    type('Email', 'ada@example.com');
    type('Password', typedSecret('first-try-pass'));
    await tap('Sign In');
    expect(calls[0].query.get('email')).toBe('ada@example.com');
    expect(screen.getAllByText('These credentials do not match our records.\n').length).toBeGreaterThan(0);
    // The toast repeats the field error, with the line break after it, and not the reply's general
    // message "x".
    expect(toastLog()).toEqual([{ message: 'These credentials do not match our records.\n', kind: 'error', long: true }]);
    expect(screen.getByLabelText('Email').props.value).toBe('ada@example.com'); // typed values stay

    type('Password', typedSecret('second-try-pass'));
    await tap('Sign In');
    // The second request is still pending here, so the old error is cleared when an attempt starts
    // and not when its reply arrives.
    expect(screen.queryByText('These credentials do not match our records.\n')).toBeNull();
    expect(screen.getByTestId('progress')).toBeTruthy();
    // The progress indicator takes the place of the button label, so there is no "Sign In" text to
    // tap while the request runs.
    expect(screen.queryByText('Sign In')).toBeNull();
    // Settles the held request inside act, so the updates it causes are handled before the test
    // ends.
    await act(async () => release());
  });

  test('the password starts hidden and the eye shows it', async () => {
    await open('/login');
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(true);
    await act(async () => void fireEvent.press(screen.getByLabelText('Show password')));
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(false);
  });

  test('the links open recovery and sign-up; the login fields keep their text underneath', async () => {
    await open('/login');
    type('Email', 'kept@example.com');
    await tap('Sign Up');
    expect(routeStack()).toEqual(['/login', '/sign_up']);
    // The login screen stays mounted under the pushed one, which is what keeps the typed address.
    await act(async () => back());
    expect(screen.getByLabelText('Email').props.value).toBe('kept@example.com');
    await tap('Forgot password?');
    expect(routeStack()).toEqual(['/login', '/forgot_password']);
  });
});

describe('SignUpScreen', () => {
  // Fills the four text fields only. The agreement and the country are left to each test, so a
  // test that does not pick a country sends the default, "United States".
  const fill = () => {
    type('First Name', 'Ada');
    type('Last Name', 'Lovelace');
    type('Email', 'ada@example.com');
    type('Password', typedSecret('analytical-engine'));
  };

  test('the terms and the privacy policy open their pages in the browser', async () => {
    // The stub records the address and reports success without opening a browser.
    const opened = jest.spyOn(browser, 'open').mockResolvedValue(true);
    await open('/sign_up');
    await act(async () => void fireEvent.press(screen.getByText('Terms of Service')));
    await act(async () => void fireEvent.press(screen.getByText('Privacy Policy')));
    expect(opened.mock.calls.map(([url]) => url)).toEqual([`${siteBaseUrl}/terms/`, `${siteBaseUrl}/privacy/`]);
    opened.mockRestore();
  });

  test('without the agreement the grey button does nothing; ticking it makes it active', async () => {
    const { calls } = await open('/sign_up', { 'POST /register': ok({ id: 3, token: 'tok_3' }), 'GET /profile': ok({ id: 3 }) }, []);
    fill();
    // The form is already filled in, so the missing agreement is the only thing that holds the
    // request back.
    await tapButton('Sign Up');
    expect(calls).toEqual([]);
    expect(screen.getByRole('button', { name: 'Sign Up' })).toBeDisabled();
    await act(async () => void fireEvent.press(screen.getByRole('checkbox')));
    expect(screen.getByRole('button', { name: 'Sign Up' })).toBeEnabled();
    await tapButton('Sign Up');
    // Comparing the whole query also catches a parameter that should not be there. The values
    // travel as query parameters, not as a body.
    expect(Object.fromEntries(calls[0].query)).toEqual({
      first_name: 'Ada',
      last_name: 'Lovelace',
      email: 'ada@example.com',
      password: 'analytical-engine',
      country: 'United States',
    });
  });

  test('empty fields yield all four messages in one validation; names of spaces pass', async () => {
    const { calls } = await open('/sign_up');
    await act(async () => void fireEvent.press(screen.getByRole('checkbox')));
    await tapButton('Sign Up');
    for (const message of ['Please enter your first name', 'Please enter your last name', 'Email is empty', 'Password cannot be empty']) {
      expect(screen.getByText(message)).toBeTruthy();
    }
    // The name check looks for an empty value and does not trim, so spaces count as a name. E-mail
    // and password are still empty, which keeps the form from sending.
    type('First Name', '   ');
    type('Last Name', ' ');
    await tapButton('Sign Up');
    expect(screen.queryByText('Please enter your first name')).toBeNull();
    expect(screen.queryByText('Please enter your last name')).toBeNull();
    expect(calls).toEqual([]);
  });

  test('the country box, its name as much as its arrow, opens the picker; the choice is shown and sent', async () => {
    // The refusal is enough for this test: the country is read from the recorded request, which
    // exists whatever the reply says.
    const { auth, calls } = await open('/sign_up', { 'POST /register': answer({ status: 'error', message: 'taken' }) });
    // A tap on the name itself.
    await act(async () => void fireEvent.press(screen.getByText('United States')));
    // The search ignores case and accepts part of a name: "norw" finds "Norway".
    fireEvent.changeText(screen.getByLabelText('Search country'), 'norw');
    await tap('Norway');
    expect(auth.country).toBe('Norway');
    expect(screen.getByText('Norway')).toBeTruthy();
    fill();
    await act(async () => void fireEvent.press(screen.getByRole('checkbox')));
    await tapButton('Sign Up');
    expect(calls[0].query.get('country')).toBe('Norway');
    // The reply's own message, "taken", is not shown; the toast carries a general text instead.
    expect(toastLog().map((t) => t.message)).toEqual(['Something went wrong']);
  });

  test('a message left by a failed login stays visible until sign-up starts', async () => {
    const { auth } = await open('/sign_up', { 'POST /register': 'network-error' });
    // Sets the message directly on the shared controller, as a failed login would leave it.
    // update() is needed because a plain assignment does not tell the screen to redraw.
    await act(async () => {
      auth.errorMessage = 'Left from the login\n';
      auth.update();
    });
    expect(screen.getByText('Left from the login\n')).toBeTruthy();
    fill();
    await act(async () => void fireEvent.press(screen.getByRole('checkbox')));
    await tapButton('Sign Up');
    // The scripted network failure means this attempt does not succeed either, so it is the start
    // of sign-up that removes the old text.
    expect(screen.queryByText('Left from the login\n')).toBeNull();
  });
});

describe('recovery screens', () => {
  test('ForgotPassword validates, then asks for a code with the address as typed', async () => {
    const { calls } = await open('/login', { 'POST /send-otp': ok() }, ['/forgot_password']);
    await tap('Continue');
    expect(screen.getByText('Email is empty')).toBeTruthy();
    // The address has a name and a host but no dot after the host, which the form refuses.
    type('Email address', 'ada@example');
    await tap('Continue');
    expect(screen.getByText('Please use a valid email address')).toBeTruthy();
    expect(calls).toEqual([]);
    type('Email address', 'ada@example.com');
    await tap('Continue');
    expect(calls[0].query.get('email')).toBe('ada@example.com');
    // The new-password screen goes on top of the request screen, so the user can still go back and
    // correct the address.
    expect(routeStack()).toEqual(['/login', '/forgot_password', '/create_new_password']);
  });

  test('CreateNewPassword asks for the code from the e-mail under a reset title, and sends code and password', async () => {
    const { auth, calls } = await open('/login', { 'POST /reset-password': ok() }, ['/forgot_password', '/create_new_password']);
    // This test skips the screen that normally asks for the address, so it sets the address
    // itself. The request checked at the end takes its email from here.
    auth.resetEmail = 'ada@example.com';
    expect(screen.getByText('Reset your password')).toBeTruthy();
    expect(screen.queryByText('Change Password')).toBeNull();
    expect(screen.queryByLabelText('Pin')).toBeNull();
    await tap('Reset Password');
    expect(screen.getByText('Enter the 6-digit code from the e-mail')).toBeTruthy();
    expect(screen.getByText('Password cannot be empty')).toBeTruthy();
    expect(screen.getByText('Please confirm your password')).toBeTruthy();

    // A PIN is not the code.
    type('Code from the e-mail', typedSecret('1234'));
    // Both password fields hold the same five characters, so the length message is expected
    // without the mismatch message.
    type('New Password', typedSecret('short'));
    type('Confirm Password', 'short');
    await tap('Reset Password');
    expect(screen.getByText('The code from the e-mail has 6 digits')).toBeTruthy();
    expect(screen.getByText('Password is too short')).toBeTruthy();
    expect(screen.queryByText('Password does not match')).toBeNull();

    type('Code from the e-mail', typedSecret('482913'));
    // Eight digits pass the length check and match their confirmation, which leaves only the
    // common-password check to refuse them. Either of its two wordings is accepted.
    type('New Password', typedSecret('12345678'));
    type('Confirm Password', '12345678');
    await tap('Reset Password');
    expect(screen.getByText(/^This is a top-10 common password\.|^This is a heavily used password\./)).toBeTruthy();

    type('New Password', typedSecret('Longer-pass-1'));
    // The two entries differ only in the case of the first letter, so the comparison must be
    // case-sensitive.
    type('Confirm Password', typedSecret('longer-pass-1'));
    await tap('Reset Password');
    expect(screen.getByText('Password does not match')).toBeTruthy();
    // Four attempts have been refused by now: empty, too short, too common and mismatching. None
    // of them may reach the network.
    expect(calls).toEqual([]);

    type('Confirm Password', 'Longer-pass-1');
    await tap('Reset Password');
    expect(Object.fromEntries(calls[0].query)).toEqual({ email: 'ada@example.com', otp: '482913', password: 'Longer-pass-1' });
    // Success removes both recovery screens from the stack, so going back cannot reopen a form
    // whose code has been used.
    expect(routeStack()).toEqual(['/login']);
  });

  test('ForgotPassword says in a whole sentence what the code is for', async () => {
    await open('/login', {}, ['/forgot_password']);
    expect(
      screen.getByText('Enter the email address you use to sign in to Tessaray. We will send you a 6-digit code to reset your password.'),
    ).toBeTruthy();
  });

  test('ResetVerificationScreen: four digits or "Verify" open the new-password screen', async () => {
    await open('/forgot_password_verification');
    expect(screen.getByText('29:59')).toBeTruthy();
    // Three digits must not complete the entry; the route stack below stays as it was.
    fireEvent.changeText(screen.getByTestId('pin-input'), '123');
    expect(screen.getByText('3')).toBeTruthy(); // digits in clear
    expect(routeStack()).toEqual(['/forgot_password_verification']);
    // One digit too many, as a paste could give: the entry is cut to "1234", and that full length
    // opens the next screen.
    fireEvent.changeText(screen.getByTestId('pin-input'), '12345');
    await act(async () => undefined);
    // The verification screen now lies under the new-password screen and counts as hidden, so the
    // lookup has to include hidden elements.
    expect(screen.getByTestId('pin-input', { includeHiddenElements: true }).props.value).toBe('1234');
    expect(routeStack()).toEqual(['/forgot_password_verification', '/create_new_password']);
  });

  test('EmailSentScreen leads on to the new-password screen', async () => {
    await open('/email_sent');
    expect(screen.getByText('Follow the password recovery instructions we have just sent to your email address ')).toBeTruthy();
    await tap('Back to Login');
    expect(routeStack()).toEqual(['/email_sent', '/create_new_password']);
  });
});

describe('PIN screens', () => {
  // Presses one key per act, so each digit is in the entry before the next press. The key is
  // looked up anew each time because a full entry can change the screen.
  const digits = async (pin: string) => {
    for (const key of pin) await act(async () => void fireEvent.press(screen.getByLabelText(key)));
  };

  test('creation then confirmation sets a new PIN and lands', async () => {
    const pin = typedSecret('2580');
    const { calls } = await open('/create_pin', {
      'POST /update-pin': ok(),
      'GET /profile': ok({ id: 5, pin: 'set', kyc: 'Approved' }),
    });
    LocalStorage.setBool();
    LocalStorage.setString('tok_5');
    await digits(pin);
    // The first entry waits in the PIN controller while the confirmation screen is open; the
    // second entry is compared with it.
    expect(pinController().newPin).toBe(pin);
    expect(routeStack()).toEqual(['/create_pin', '/confirm_pin']);
    expect(screen.getByText('Confirm Pin')).toBeTruthy();
    await digits(pin);
    // The type is "new" because no old PIN was checked and no reset is pending. The "Forgot PIN?"
    // flow sends "reset" through the same request.
    expect(Object.fromEntries(calls[0].query)).toEqual({ pin, type: 'new' });
    // Landing happens after the PIN update has been answered, so the follow-up work has to finish
    // before the stack is read.
    await settle();
    expect(routeStack()).toEqual(['/main_home']);
  });

  test('a mismatching confirmation empties the boxes; back on the creation screen the entry starts empty', async () => {
    const { calls } = await open('/create_pin');
    await digits(typedSecret('1111'));
    // Only the last digit differs from the first entry, so the mismatch shows up when the fourth
    // digit completes the boxes.
    await digits(typedSecret('1112'));
    expect(toastLog().map((t) => t.message)).toEqual(['Pin does not match']);
    expect(calls).toEqual([]);
    // Each entered digit is drawn as one bullet, so counting bullets gives the length of the
    // entry: none means empty, four means full.
    expect(screen.queryAllByText('•')).toHaveLength(0);
    await act(async () => back());
    expect(screen.getByText('Create New Pin')).toBeTruthy();
    expect(screen.queryAllByText('•')).toHaveLength(0);
    // A full new entry is accepted only if nothing is left of "1111". It then replaces the earlier
    // value in the PIN controller.
    await digits(typedSecret('3333'));
    expect(pinController().newPin).toBe('3333');
    expect(routeStack()).toEqual(['/create_pin', '/confirm_pin']);
    expect(screen.queryAllByText('•')).toHaveLength(0);
  });

  test('a refused PIN costs one attempt: the boxes empty and the next four digits are sent once', async () => {
    const right = typedSecret('2468');
    const { calls } = await open('/pass_code', {
      'POST /pin-login': ({ query }) =>
        query.get('pin') === right ? ok() : answer({ status: 'error', message: 'Wrong pin' }),
      'GET /profile': ok({ id: 5, pin: 'set', kyc: 'Approved' }),
    });
    LocalStorage.setBool();
    LocalStorage.setString('tok_5');
    await digits(typedSecret('1357'));
    expect(screen.queryAllByText('•')).toHaveLength(0);
    // These digits go in without any deletion first. If the refused entry had stayed, the boxes
    // would be full and the right PIN could not be entered.
    await digits(right);
    await settle();
    // Filtering by path leaves out the profile request. The exact list of two also shows that
    // neither PIN was sent twice.
    expect(calls.filter((call) => call.path === '/pin-login').map((call) => call.query.get('pin'))).toEqual(['1357', right]);
    expect(routeStack()).toEqual(['/main_home']);
  });

  test('while the PIN check runs the overlay covers the screen and keypad taps do nothing', async () => {
    let release: () => void = () => undefined;
    await open('/pass_code', {
      'POST /pin-login': () => new Promise((resolve) => (release = () => resolve(answer({ status: 'error', message: 'Wrong pin' })))),
    });
    expect(screen.getByText('Welcome Back!')).toBeTruthy();
    expect(screen.getByText('You have been missed')).toBeTruthy();
    // The fourth digit starts the check by itself, and the scripted promise keeps it running until
    // release().
    await digits(typedSecret('9876'));
    expect(pinController().isLoading).toBe(true);
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    await act(async () => void fireEvent.press(screen.getByLabelText('Delete')));
    await act(async () => void fireEvent.press(screen.getByLabelText('1')));
    // Still four bullets after "Delete" and "1", so both taps were ignored and the entry under
    // check did not change.
    expect(screen.getAllByText('•')).toHaveLength(4);
    await act(async () => release());
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(screen.queryAllByText('•')).toHaveLength(0);
    expect(toastLog()).toEqual([{ message: 'Wrong pin', kind: 'error', long: false }]);
    expect(routeStack()).toEqual(['/pass_code']);
    expect(screen.queryByLabelText('Back')).toBeNull(); // no way out but the PIN
  });

  test('locked PIN checks: the time left is shown and the keypad takes no digit; the way out stays', async () => {
    const { calls } = await open('/pass_code', {
      'POST /pin-login': answer(
        { status: 'error', message: 'Too many incorrect PIN attempts. PIN checks are locked; try again in 15 minutes.', pin_retry_after: 600 },
        429,
      ),
    });
    await digits(typedSecret('1357'));
    expect(screen.getByText('Too many incorrect PINs. PIN checks are locked; try again in 10:00.')).toBeTruthy();
    expect(screen.getByRole('button', { name: '1' })).toBeDisabled();
    await act(async () => void fireEvent.press(screen.getByLabelText('2')));
    expect(screen.queryAllByText('•')).toHaveLength(0);
    // The extra key press led to no second request; the only one is the check that came back as
    // locked.
    expect(calls.filter((call) => call.path === '/pin-login')).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Forgot PIN?' })).toBeEnabled();
    expect(screen.getByRole('button', { name: 'Sign out' })).toBeEnabled();
  });

  test('"Forgot PIN?": after a confirmation, the password sign-in leads to a new PIN, set without the old one', async () => {
    const newPin = typedSecret('2580');
    const { auth, calls } = await open('/pass_code', {
      'POST /login': ok({ id: 5, token: 'tok_5', pin: 'set', kyc: 'Approved' }),
      'POST /update-pin': ok(),
      'GET /profile': ok({ id: 5, pin: 'set', kyc: 'Approved' }),
    });
    LocalStorage.setBool();
    LocalStorage.setString('tok_old');
    await tapButton('Forgot PIN?');
    expect(screen.getByText('Forgot your PIN?')).toBeTruthy();
    // Cancelling closes the dialog and leaves the PIN screen in place; only "Continue" ends the
    // stored session.
    await tapButton('Cancel');
    expect(screen.queryByText('Forgot your PIN?')).toBeNull();
    expect(routeStack()).toEqual(['/pass_code']);
    await tapButton('Forgot PIN?');
    await tapButton('Continue');
    expect(routeStack()).toEqual(['/login']);
    expect(LocalStorage.getString()).toBe('');
    expect(screen.getByText('Sign in with your password, then choose a new PIN.')).toBeTruthy();

    type('Email', 'ada@example.com');
    type('Password', typedSecret('long-enough-pass'));
    await tap('Sign In');
    // The login reply says that a PIN is set, which does not lead to the home screen here: the
    // pending reset sends the user to choose a new one.
    expect(routeStack()).toEqual(['/create_pin']);
    // The first run of digits fills the creation screen, the second the confirmation screen that
    // opens after it.
    await digits(newPin);
    await digits(newPin);
    const update = calls.find((call) => call.path === '/update-pin');
    // The query has no old PIN in it; the type "reset" marks the request as one made after a
    // password sign-in.
    expect(Object.fromEntries(update?.query ?? [])).toEqual({ pin: newPin, type: 'reset' });
    // A zero timeout lets promise work that is already queued run first, so the landing is done
    // before the stack is read.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(routeStack()).toEqual(['/main_home']);
    // The flag carries the reset across the password sign-in and has to be down again once the new
    // PIN is set.
    expect(auth.pinResetPending).toBe(false);
  });

  test('"Sign out" on the PIN screen asks first, then ends the session on the login screen', async () => {
    await open('/pass_code');
    LocalStorage.setString('tok_5');
    await tapButton('Sign out');
    expect(screen.getByText('Sign out?')).toBeTruthy();
    expect(routeStack()).toEqual(['/pass_code']);
    // With the dialog open, two buttons bear this name: the one on the screen and the one that
    // confirms. The test takes the first match and so relies on the confirming button coming first
    // in the tree.
    await act(async () => void fireEvent.press(screen.getAllByRole('button', { name: 'Sign out' })[0]));
    expect(routeStack()).toEqual(['/login']);
    expect(LocalStorage.getString()).toBe('');
  });

  test('ChangePinScreen: phone keyboard and keypad fill one entry; an accepted PIN leads to creation', async () => {
    const { calls } = await open('/main_home', { 'POST /pin-login': ok() }, ['/securiy_change_pin']);
    expect(screen.getByText('Please enter your PIN to proceed')).toBeTruthy();
    // Two digits come from the phone keyboard and two from the keypad. "13" followed by "57" must
    // give the single entry "1357".
    fireEvent.changeText(screen.getByTestId('pin-input'), '13');
    await digits('57');
    expect(calls.find((call) => call.path === '/pin-login')?.query.get('pin')).toBe('1357');
    // The accepted PIN is kept in the PIN controller while the new one is chosen.
    expect(pinController().oldPin).toBe('1357');
    // The creation screen replaces the checking screen, so going back from it leads home and not
    // to the old-PIN check.
    expect(routeStack()).toEqual(['/main_home', '/create_pin']);
    expect(toastLog()).toEqual([]);
  });
});
