/*
 * Checks what `ApiServices` sends and what it makes of the answers, without a network.
 * `scriptTransport` takes prepared answers keyed by method and path, the path without the `/api`
 * prefix, and returns the list in which the requests are recorded in order. A test sets up its
 * script, calls operations on a new `ApiServices`, then compares the recorded requests or the
 * settled result. The session token lies in `LocalStorage`, outside the instances, so it is reset
 * before each test.
 */
import { answer, scriptTransport } from '../test/scripted_transport';
import { ApiServices } from '@/api_services';
import { LocalStorage } from '@/core/utils/local_storage';
import { DocumentType } from '@/models/document_type';

/**
 * Answers come back uninterpreted, so one body serves every test that looks only at the request.
 */
const ok = answer({ status: 'success', message: 'done' });

describe('ApiServices requests', () => {
  beforeEach(() => LocalStorage.setString(''));

  test('login keeps ampersand, plus, hash and blank of e-mail and password, in query order, without a token', async () => {
    const { calls } = scriptTransport({ 'POST /login': ok });
    await new ApiServices().login('a+b&c#d e@x.io', 'p&s+w#d 1');
    const [call] = calls;
    // The raw URL is compared because the parsed query would hide a difference: it reads both "+"
    // and "%20" as a blank. Unencoded, "&" would split the value, "#" would cut off the rest and
    // "+" would arrive as a blank.
    expect(call.url).toBe('http://127.0.0.1:8080/api/login?email=a%2Bb%26c%23d%20e%40x.io&password=p%26s%2Bw%23d%201');
    expect(call.query.get('email')).toBe('a+b&c#d e@x.io');
    expect(call.query.get('password')).toBe('p&s+w#d 1');
    // The complete set of headers is compared, so an Authorization entry would fail the test.
    expect(call.headers).toEqual({ 'Content-Type': 'application/json', Accept: 'application/json' });
    expect(call.body).toBeUndefined();
  });

  // Each row holds a name, a call, its route and the expected query. Argument order and query
  // order differ, as in `changePassword('new', 'old')`, which sends the old password first;
  // distinct values make a mix-up visible. An empty old PIN is still sent on a change, but left
  // out for a new PIN.
  test.each([
    ['signUp', (api: ApiServices) => api.signUp('Ghana', 'e@x.io', 'Ada', 'Lo', 'pw12345678'), 'POST /register',
      [['first_name', 'Ada'], ['last_name', 'Lo'], ['email', 'e@x.io'], ['password', 'pw12345678'], ['country', 'Ghana']]],
    ['new PIN', (api: ApiServices) => api.createUpdatePin(true, '', '1234'), 'POST /update-pin', [['pin', '1234'], ['type', 'new']]],
    ['PIN change with an empty old PIN', (api: ApiServices) => api.createUpdatePin(false, '', '5678'), 'POST /update-pin',
      [['pin', '5678'], ['type', 'update'], ['old_pin', '']]],
    ['reset', (api: ApiServices) => api.createPassword('e@x.io', 'newpass99', '123456'), 'POST /reset-password',
      [['email', 'e@x.io'], ['otp', '123456'], ['password', 'newpass99']]],
    ['change password', (api: ApiServices) => api.changePassword('new', 'old'), 'POST /change-password',
      [['old_password', 'old'], ['new_password', 'new'], ['confirm_password', 'new']]],
    ['send', (api: ApiServices) => api.sendCoin('0.5', 'btc', '1234', 'bc1to', 'bc1from'), 'POST /send-coins',
      [['receiver_address', 'bc1to'], ['amount', '0.5'], ['currency', 'btc'], ['sender_address', 'bc1from'], ['pin', '1234']]],
    ['profile', (api: ApiServices) => api.getUserData(), 'GET /profile', []],
    ['notifications seen', (api: ApiServices) => api.seenNotifications(), 'GET /notifications-seen', []],
  ])('%s: method, path and query order', async (_name, run, route, query) => {
    const { calls } = scriptTransport({ [route]: ok });
    await run(new ApiServices());
    expect(`${calls[0].method} ${calls[0].path}`).toBe(route);
    // Compared as a list of pairs, so the order counts and an extra or repeated parameter fails.
    expect([...calls[0].query.entries()]).toEqual(query);
  });

  test('a lone surrogate never makes the request builder throw: it travels as U+FFFD', async () => {
    const { calls } = scriptTransport({ 'POST /send-coins': ok, 'GET /rate/%EF%BF%BD': ok });
    // `encodeURIComponent` throws a URIError on half of a surrogate pair. The two calls try both
    // halves: a high one inside a query value and a low one as the whole path segment, where
    // U+FFFD becomes %EF%BF%BD.
    await new ApiServices().sendCoin('1', 'btc', '1234', 'bc1\uD800to', 'bc1from');
    await new ApiServices().getTransactionRate('\uDC00');
    expect(calls[0].query.get('receiver_address')).toBe('bc1\uFFFDto');
    expect(calls[1].path).toBe('/rate/%EF%BF%BD');
  });

  test('requests with token send "Bearer " and nothing more when signed out, the token when signed in', async () => {
    const { calls } = scriptTransport({ 'GET /wallet': ok });
    await new ApiServices().getMyWallets();
    // The token is read as each request is built, so the next call carries it without any further
    // set-up.
    LocalStorage.setString('tok_1');
    await new ApiServices().getMyWallets();
    expect(calls.map((call) => call.headers['Authorization'])).toEqual(['Bearer ', 'Bearer tok_1']);
  });

  test('the rate code is one encoded path segment', async () => {
    const { calls } = scriptTransport({ 'GET /rate/..%2Fdelete%3Fx': ok });
    // Left as it is, this code would turn `/api/rate/../delete?x` into `/api/delete?x`, the
    // endpoint that deletes the account. Encoding the slash and the question mark keeps it a
    // single segment under `/rate/`.
    await new ApiServices().getTransactionRate('../delete?x');
    expect(calls[0].path).toBe('/rate/..%2Fdelete%3Fx');
  });

  test('answers are decoded whatever the HTTP status; non-JSON bodies fail', async () => {
    scriptTransport({
      'GET /graph': { status: 500, body: { status: 'error', message: 'down' } },
      'GET /trending': { status: 500, body: '<html>oops</html>' },
    });
    // `getGraph` names no statuses to reject, so a 500 with a JSON body resolves; `getUserData`
    // would reject the same answer with an `HttpStatusError`. The HTML body fails in `JSON.parse`,
    // hence the SyntaxError.
    await expect(new ApiServices().getGraph()).resolves.toEqual({ status: 'error', message: 'down' });
    await expect(new ApiServices().getTrendingCoins()).rejects.toThrow(SyntaxError);
  });

  test('the identity upload: text fields then files in order, no JSON content type; a 422 brings its field messages, another refusal nothing', async () => {
    // The file carries a blob, so the upload appends that blob under its name and not the uri
    // descriptor used on a device.
    const file = (name: string) => ({ uri: `file:///x/${name}`, name, type: 'image/jpeg', blob: new Blob(['jpeg']) });
    const { calls } = scriptTransport({
      'POST /kyc': (call) =>
        call.body?.get('document_name') === 'Driving License'
          ? answer({ success: 'Submitted' })
          : call.body?.get('first_name') === 'Ada'
            ? answer({ error: { x: ['no'] } }, 422)
            : answer({ error: { x: ['no'] } }, 413),
    });
    const submission = { front: file('front.jpg'), back: file('back.jpg'), firstName: 'Ada', lastName: 'Lo', phoneNumber: '+1 555', country: 'Ghana' };
    await expect(new ApiServices().submitKyc({ ...submission, documentType: DocumentType.passport })).resolves.toEqual({ success: 'Submitted' });
    await expect(new ApiServices().submitKyc({ ...submission, documentType: DocumentType.idCard })).resolves.toEqual({ error: { x: ['no'] } });
    // The 413 has the same body as the 422 before it, so the status alone decides whether the
    // caller gets the messages or undefined.
    await expect(new ApiServices().submitKyc({ ...submission, firstName: 'Bo', documentType: DocumentType.idCard })).resolves.toBeUndefined();
    const form = calls[0].body!;
    expect([...form.keys()]).toEqual(['first_name', 'last_name', 'phone_number', 'country', 'document_name', 'front', 'back']);
    expect(calls[1].body!.get('document_name')).toBe('Id Card');
    // The multipart content type must name the boundary between the parts, which only the
    // transport knows once it encodes the form. A fixed JSON type would leave the back end unable
    // to read it.
    expect(calls[0].headers['Content-Type']).toBeUndefined();
    expect(calls[0].headers['Authorization']).toBe('Bearer ');
  });
});
