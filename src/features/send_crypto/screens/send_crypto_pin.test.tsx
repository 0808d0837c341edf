/*
 * Runs a send from the PIN screen to each of its outcomes against a scripted transport, and checks
 * the route stack, the messages, the toasts and how many PINs were really posted. A shared helper
 * fills the send controller directly and puts the PIN screen on top of the preview, so the earlier
 * steps are not replayed. A second group plays a back end that may lose its answer after or before
 * recording the send, which shows how the transaction history settles the doubt. The last group
 * opens the closing page by setting the outcome by hand.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { preloadScreens, renderScreen } from '../../../../test/render_screen';
import { answer, scriptTransport, type ScriptedAnswer, type ScriptedRoute } from '../../../../test/scripted_transport';
import { clearToasts, toastLog } from '../../../../test/toast_spy';
import { setOnline } from '../../../../test/fake_network_state';
import { settle } from '../../../../test/settle';
import { AuthController } from '@/controllers/auth_controller';
import { pinController } from '@/controllers/pin_controller';
import { WalletController } from '@/controllers/wallet_controller';
import { push, routeStack } from '@/core/navigation';
import { lastPinRefusal } from '@/core/pin_lock';
import { Get } from '@/core/registry';
import { LocalStorage } from '@/core/utils/local_storage';
import { TransactionModel } from '@/models/transaction_model';
import { WalletModel } from '@/models/wallet_model';
import { sendController } from '@/controllers/send_controller';

// Includes the routes a send can end on, as the tests follow the navigation to them.
preloadScreens('/send_crypto_preview', '/send_crypto_pin', '/send_crypto_successful', '/coin_sent', '/main_home', '/login');

/** The preview with the PIN screen on top, a send of 0.5 btc waiting for its PIN. */
async function openPin(send: ScriptedRoute) {
  // Collects the PIN of each request that reaches the transport, so its length is also the number
  // of sends posted.
  const pins: string[] = [];
  scriptTransport({
    'GET /rate/btc': answer({ status: 'success', message: 'ok', result: { usd_value: '60000' } }),
    'POST /send-coins': (call) => {
      // Noted before the reply is chosen, so a request that ends in a network error counts too.
      pins.push(call.query.get('pin') ?? '');
      return typeof send === 'function' ? send(call) : send;
    },
  });
  const auth = Get.put(new AuthController());
  const wallet = Get.put(new WalletController());
  // Puts the send in the state the amount and address steps would leave behind: 0.5 of a balance
  // of 1, with a recipient.
  sendController().sendAmount = '0.5';
  sendController().sendWallet = new WalletModel({ id: 1, currency: 'btc', address: 'bc1-own', balance: '1' });
  sendController().receiverAddress = 'bc1-friend';
  await renderScreen('/send_crypto_preview');
  // Pushed after the preview is rendered, so the stack is preview then PIN, and outcomes that go
  // back have a page to land on.
  await act(async () => void push('/send_crypto_pin'));
  return { pins, auth, wallet };
}

/**
 * Each key gets its own act, so the screen has updated before the next button is looked up. The
 * lookup throws if the keypad has gone.
 */
async function press(...keys: string[]) {
  for (const key of keys) {
    await act(async () => fireEvent.press(screen.getByRole('button', { name: key })));
  }
}

/**
 * Counts the filled PIN boxes, as the digits themselves are not shown.
 */
const dotsShown = () => screen.queryAllByText('•').length;

describe('SendCryptoPin', () => {
  beforeEach(() => {
    Get.reset();
    clearToasts();
    // This value lives in a module and not in the registry, so Get.reset does not clear it, and a
    // refusal would carry over into the next test.
    lastPinRefusal.value = undefined;
  });

  test('submits at four characters; a full entry takes no fifth digit; a new fourth digit submits again', async () => {
    // The scripted error is never reached, because the PIN check is replaced below before any key
    // is pressed.
    await openPin('network-error');
    const pins: string[] = [];
    // Each submission is held open, as a send under way, so the entry stays as typed.
    jest.spyOn(pinController(), 'checkPinFor').mockImplementation((purpose, pin) => {
      pins.push(`${purpose} ${pin}`);
      // Never settles, so no outcome can clear the boxes or change the route during the test.
      return new Promise<boolean>(() => undefined);
    });
    expect(screen.getByText('Please enter your pin to \nconfirm transaction')).toBeTruthy();
    // The cell left of 0 is blank, not a key that does nothing.
    expect(screen.queryByRole('button', { name: '*' })).toBeNull();
    // Delete on an empty entry does nothing, and three digits are not enough to submit.
    await press('Delete', '1', '2', '3');
    expect(pins).toEqual([]);
    await press('4');
    expect(pins).toEqual(['confirm-send 1234']);
    // A fifth digit neither changes the entry nor submits 1234 a second time.
    await press('5');
    expect(pins).toEqual(['confirm-send 1234']);
    expect(dotsShown()).toBe(4);
    // Going back to three digits submits nothing; the 9 completes 1239, and that is a new
    // submission.
    await press('Delete');
    expect(pins).toEqual(['confirm-send 1234']);
    await press('9');
    expect(pins).toEqual(['confirm-send 1234', 'confirm-send 1239']);
  });

  test('while the send runs the layer takes every tap; when it ends the outcome replaces the whole stack', async () => {
    // Starts as an empty function and gets the real resolver when the request is made, which lets
    // the test decide when the send ends.
    let finish: (reply: ScriptedAnswer) => void = () => undefined;
    await openPin(() => new Promise<ScriptedAnswer>((resolve) => (finish = resolve)));
    await press('1', '2', '3', '4');
    expect(sendController().isSending).toBe(true);
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    // The layer covers the keypad, so neither press gets through and the four dots stay.
    await press('Delete', '7');
    expect(dotsShown()).toBe(4);

    await act(async () => finish(answer({ status: 'success', message: 'Coins sent.' })));
    expect(sendController().isSending).toBe(false);
    // Only the outcome page is left, so going back cannot return to the PIN screen of a finished
    // send.
    expect(routeStack()).toEqual(['/send_crypto_successful']);
    expect(screen.getByText('Successful!')).toBeTruthy();
    expect(screen.getByText('0.5')).toBeTruthy();
    expect(screen.getByText('Has been sent successfully')).toBeTruthy();
    expect(screen.getByTestId('send-success-picture').props.source).toBe(require('../../../../assets/images/kyc-successful.png'));
  });

  // The stack tells how certain the outcome is. A plain refusal is final and gets the result page,
  // a validation text or an unexpected status goes back to the preview with a toast, and a
  // transport failure stays on the PIN screen because the send may or may not have happened.
  test.each<{ case: string; reply: ScriptedRoute; stack: string[]; shown?: string; toast?: string }>([
    {
      case: 'an "error" status refusing the send itself',
      reply: answer({ status: 'error', message: 'Insufficient balance.' }),
      stack: ['/send_crypto_successful'],
      shown: 'Insufficient balance.', // on the page, not again in a toast
    },
    {
      case: 'a validation text',
      reply: answer({ status: 'error', message: 'x', error: { amount: ['The amount is too large.'] } }),
      stack: ['/send_crypto_preview'],
      shown: 'Send Preview',
      toast: 'The amount is too large.\n',
    },
    {
      case: 'another status',
      reply: answer({ status: 'queued', message: 'later' }),
      stack: ['/send_crypto_preview'],
      shown: 'Send Preview',
      toast: 'Something went wrong',
    },
    {
      case: 'a transport failure, with the history out of reach too',
      reply: 'network-error',
      stack: ['/send_crypto_preview', '/send_crypto_pin'],
      shown: 'We could not confirm this send.',
    },
  ])('$case leads to $stack', async ({ reply, stack, shown, toast }) => {
    // The helper scripts no history route, so after a network error there is nothing to settle the
    // doubt with.
    await openPin(reply);
    await press('1', '2', '3', '4');
    expect(routeStack()).toEqual(stack);
    if (shown) expect(screen.getByText(shown)).toBeTruthy();
    // Exactly one toast or none: a message already on the page must not appear twice.
    expect(toastLog().map((t) => t.message)).toEqual(toast ? [toast] : []);
    // The loading state has to end after each outcome, or the layer would go on taking taps.
    expect(pinController().isLoading).toBe(false);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  // The attempts left may come as a field or only inside the message, and both forms must be
  // recognised as a wrong PIN rather than as a failed send.
  test.each([
    ['with the attempts left in the answer', { status: 'error', message: 'Incorrect PIN. 4 attempts left.', pin_attempts_left: 4 }],
    ['told by its message alone', { status: 'error', message: 'Incorrect PIN. 4 attempts left.' }],
  ])('a wrong PIN %s keeps the send on its PIN screen, boxes cleared, ready for the right one', async (_case, refusal) => {
    // The first request is refused and later ones succeed, so one script serves both entries.
    let sends = 0;
    const { pins } = await openPin(() => (++sends === 1 ? answer(refusal) : answer({ status: 'success', message: 'Coins sent.' })));
    await press('1', '1', '1', '1');
    expect(routeStack()).toEqual(['/send_crypto_preview', '/send_crypto_pin']);
    expect(screen.getByText('Incorrect PIN. 4 attempts left.')).toBeTruthy();
    expect(dotsShown()).toBe(0);
    // The amount survives the refusal, so the second PIN confirms the same send without going
    // through the steps again.
    expect(sendController().sendAmount).toBe('0.5');
    await press('1', '2', '3', '4');
    expect(pins).toEqual(['1111', '1234']);
    expect(routeStack()).toEqual(['/send_crypto_successful']);
  });

  test('locked PIN checks show the time left and take no key until they open again', async () => {
    // The clock is moved by hand, while ticks, immediates and microtasks stay real so that awaited
    // promises can still settle.
    jest.useFakeTimers({ now: new Date('2026-01-01T10:00:00Z'), doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      const lockMessage = 'Too many incorrect PIN attempts. PIN checks are locked; try again in 15 minutes.';
      // 900 seconds are 15 minutes, which the screen shows as 15:00.
      const { pins } = await openPin(answer({ status: 'error', message: lockMessage, pin_retry_after: 900 }));
      await press('1', '1', '1', '1');
      expect(routeStack()).toEqual(['/send_crypto_preview', '/send_crypto_pin']);
      expect(screen.getByText('Too many incorrect PINs. Try again in 15:00.')).toBeTruthy();
      expect(screen.getByRole('button', { name: '1' })).toBeDisabled();
      await act(async () => void jest.advanceTimersByTime(60_000));
      expect(screen.getByText('Too many incorrect PINs. Try again in 14:00.')).toBeTruthy();
      // 60 seconds have passed already, and these 840 complete the 900, the moment the keypad
      // opens again.
      await act(async () => void jest.advanceTimersByTime(840_000));
      expect(screen.queryByText(/Try again in/)).toBeNull();
      expect(screen.getByRole('button', { name: '1' })).toBeEnabled();
      // Still the one request from before the lock: neither the countdown nor its end sends
      // anything.
      expect(pins).toEqual(['1111']);
    } finally {
      // Runs even when an expectation fails, so later tests do not inherit the stopped clock.
      jest.useRealTimers();
    }
  });

  test('offline when the PIN is entered: nothing leaves, and the screen says nothing was sent', async () => {
    const { pins } = await openPin(answer({ status: 'success', message: 'Coins sent.' }));
    // Switched off only after the screens are open, so just the PIN entry meets the missing
    // connection.
    setOnline(false);
    try {
      await press('1', '2', '3', '4');
      // No request left the device, so the outcome is certain and the message must not be the one
      // for a send in doubt.
      expect(pins).toEqual([]);
      expect(screen.getByText('You are offline, so nothing was sent. Connect to the internet and enter your PIN again.')).toBeTruthy();
      expect(screen.queryByText('We could not confirm this send.')).toBeNull();
      expect(dotsShown()).toBe(0);
    } finally {
      setOnline(true);
    }
    // Back online, the same screen takes the PIN again without being reopened.
    await press('1', '2', '3', '4');
    expect(pins).toEqual(['1234']);
    expect(routeStack()).toEqual(['/send_crypto_successful']);
  });

  test('the PIN that ends the session (401): signed out at once to the sign-in screen with the reason, nothing kept of the send', async () => {
    // The sandbox's answer to the wrong PIN that makes its third lock in a row.
    const reason = 'Too many incorrect PIN attempts. You have been signed out for your security: sign in again with your password.';
    // The second argument is the HTTP status; this 401 ends the session, where the other wrong PIN
    // answers keep the customer on the PIN screen.
    const { pins } = await openPin(answer({ status: 'error', message: reason }, 401));
    // Stored before the PIN is entered, so the empty value at the end shows that signing out
    // removed it.
    LocalStorage.setString('tok_locked');
    await press('1', '1', '1', '1');
    await settle();
    expect(pins).toEqual(['1111']);
    expect(routeStack()).toEqual(['/login']);
    expect(screen.getByText(reason)).toBeTruthy();
    // The reason belongs on the sign-in screen alone, not on a failure page or in a toast as well.
    expect(screen.queryByText('Failed!')).toBeNull();
    expect(toastLog()).toEqual([]);
    const send = sendController();
    // Checked as one list so that a single leftover field of the send fails the test and shows
    // which one it is.
    expect([send.sendAmount, send.receiverAddress, send.sendWallet, send.sendInDoubt, send.sendMessage]).toEqual(['', '', undefined, false, '']);
    expect(LocalStorage.getString()).toBe('');
  });

  test('the keypad keeps 10 between keys and 20 between rows', async () => {
    await openPin('network-error');
    const style = StyleSheet.flatten(screen.getByTestId('pin-pad-keys').props.style);
    expect([style.columnGap, style.rowGap]).toEqual([10, 20]);
  });

  test('the failure form shows the message in the red disc, and "Done" leaves the home screen alone', async () => {
    await openPin(answer({ status: 'error', message: 'Insufficient balance.' }));
    await press('1', '2', '3', '4');
    expect(screen.getByText('Failed!')).toBeTruthy();
    expect(screen.getByText('Insufficient balance.')).toBeTruthy();
    expect(screen.getByTestId('assets/images/failed.jpeg')).toBeTruthy();
    // Done replaces the stack with home, so the finished send cannot be reached by going back.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Done' })));
    expect(routeStack()).toEqual(['/main_home']);
  });
});

describe('a send whose answer is lost', () => {
  beforeEach(() => {
    Get.reset();
    clearToasts();
  });

  /** A back end that records each send in the history; `lose` says which sends' answers never arrive. */
  function backEnd(lose: 'after recording' | 'before recording', lostSends = 1) {
    // An old send with the same coin, address and amount. A check on those three alone would take
    // it for the new one and report success for a send that was never recorded.
    const history: unknown[] = [{ id: 1, coin_id: 'btc', category: 'send', address: 'bc1-friend', amount: '0.5', created_at: '2020-01-01T00:00:00Z' }];
    let sends = 0;
    let online = true;
    const pins: string[] = [];
    const send: ScriptedRoute = (call) => {
      pins.push(call.query.get('pin') ?? '');
      sends++;
      // With the default of one, the first send loses its answer and the second gets a normal
      // reply.
      const lost = sends <= lostSends;
      // Returns before the history is touched, so a later look at it finds no new send.
      if (lost && lose === 'before recording') return 'network-error';
      // The amount is written as 0.50000000 while the app sent 0.5, so matching has to compare
      // values and not text.
      history.push({ id: history.length + 1, coin_id: 'btc', category: 'send', address: 'bc1-friend', amount: '0.50000000', created_at: new Date().toISOString() });
      // By now the send is recorded; only the answer goes missing.
      return lost ? 'network-error' : answer({ status: 'success', message: 'Coins sent.' });
    };
    // The history route reads the online flag on each call, so a test can cut it off and restore
    // it without scripting the transport again.
    const routes = {
      'POST /send-coins': send,
      'GET /get-transaction': (): ScriptedAnswer | 'network-error' =>
        online ? answer({ status: 'success', message: 'ok', transaction_history: history }) : 'network-error',
    };
    return { pins, routes, goOffline: () => (online = false), goOnline: () => (online = true) };
  }

  async function openWith(back: ReturnType<typeof backEnd>) {
    const opened = await openPin(back.routes['POST /send-coins']);
    // Replaces the script set by openPin, which has no history route. PINs are from now on
    // collected by the back end's own list.
    scriptTransport({ 'GET /rate/btc': answer({ status: 'success', result: { usd_value: '1' } }), ...back.routes });
    // The send made earlier (id 1) is in the history the app already holds.
    opened.wallet.transactions = [TransactionModel.fromJson({ id: 1, coin_id: 'btc', category: 'send', address: 'bc1-friend', amount: '0.5' })];
    return opened;
  }

  test('lost after the back end recorded it: the history shows it, the success screen follows, nothing is sent twice', async () => {
    const back = backEnd('after recording');
    await openWith(back);
    await press('1', '2', '3', '4');
    expect(routeStack()).toEqual(['/send_crypto_successful']);
    expect(screen.getByText('Successful!')).toBeTruthy();
    // One PIN means one post: the success came from finding the send in the history, not from
    // sending it again.
    expect(back.pins).toEqual(['1234']);
  });

  test('lost before it was recorded: the customer is told and may send again, once', async () => {
    const back = backEnd('before recording');
    await openWith(back);
    await press('1', '2', '3', '4');
    // The history was readable and held no new send, so the app can state that it failed instead
    // of leaving it in doubt.
    expect(toastLog().map((t) => t.message)).toEqual(['The send did not go through. You can try again.']);
    expect(screen.queryByText('We could not confirm this send.')).toBeNull();
    expect(dotsShown()).toBe(0);
    // The second attempt is the one the back end records and answers, which gives two posts but a
    // single send.
    await press('1', '2', '3', '4');
    expect(back.pins).toEqual(['1234', '1234']);
    expect(routeStack()).toEqual(['/send_crypto_successful']);
  });

  test('while the history is out of reach no PIN can be typed; "Check again" settles it later', async () => {
    const back = backEnd('after recording');
    // Cut off before the send, so the lookup that follows the lost answer fails as well.
    back.goOffline();
    await openWith(back);
    await press('1', '2', '3', '4');
    expect(screen.getByText('We could not confirm this send.')).toBeTruthy();
    // The keypad is gone while the outcome is open, because a second PIN could pay twice.
    expect(screen.queryByRole('button', { name: '1' })).toBeNull();
    // A PIN that still reached the controller checks instead of sending.
    await act(() => sendController().sendCoin('1234'));
    // Calling the controller directly added no post: while a send is in doubt it looks at the
    // history instead.
    expect(back.pins).toEqual(['1234']);
    back.goOnline();
    // The history is reachable again and holds the recorded send, so checking leads to success
    // with still one post.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Check again' })));
    expect(routeStack()).toEqual(['/send_crypto_successful']);
    expect(back.pins).toEqual(['1234']);
  });
});

describe('PaymentSent', () => {
  beforeEach(() => Get.reset());

  test.each([
    [true, 'Send Successful', 'assets/images/sent.png'],
    [false, 'Send Failed', 'assets/images/failed.png'],
  ])('after a send that succeeded=%s it reads %s; "Got it" opens home alone', async (success, title, picture) => {
    // An empty script is enough, since the outcome is set by hand and no send is made.
    scriptTransport({});
    Get.put(new AuthController());
    Get.put(new WalletController());
    // Both fields are set before rendering, as the page takes its title, picture and text from the
    // send controller.
    sendController().isSendSuccessful = success;
    sendController().sendMessage = 'The message.';
    await renderScreen('/coin_sent');
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText('The message.')).toBeTruthy();
    expect(screen.getByTestId(picture)).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Got it' })));
    expect(routeStack()).toEqual(['/main_home']);
  });
});
