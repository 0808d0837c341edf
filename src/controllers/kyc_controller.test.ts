/*
 * Drives the real KycController through camera capture and upload, with camera permission,
 * scanner, directories and transport replaced by scripted ones. Scanner outcomes are queued per
 * capture and back-end replies are given per route; the tests then read the controller's fields,
 * the toast log and the route stack. Timers are faked and `Date.now` is a counter, so the pause
 * between the sides takes no real time and file names can be predicted. Most upload tests first
 * run a whole capture, because that leaves both photos in place and the review screen on the
 * stack.
 */
import { act } from '@testing-library/react-native';

import { answer, scriptTransport } from '../../test/scripted_transport';
import { mountNavigation } from '../../test/navigation_harness';
import { clearToasts, toastLog } from '../../test/toast_spy';
import { replaceAll, routeStack } from '@/core/navigation';
import { Get } from '@/core/registry';
import * as toast from '@/core/toast';
import { LocalStorage } from '@/core/utils/local_storage';
import { DocumentType } from '@/models/document_type';
import { cameraPermission } from '@/platform/camera_permission';
import { documentScanner } from '@/platform/document_scanner';
import { KycController } from './kyc_controller';

jest.mock('@/platform/camera_permission', () => ({ cameraPermission: { request: jest.fn() } }));
jest.mock('@/platform/document_scanner', () => ({ documentScanner: { scan: jest.fn() } }));
// Jest lifts these mocks above the imports, so the factory fetches the real `joinPath` itself
// instead of using an imported one. The fixed support directory is what the expected capture paths
// below start with.
jest.mock('@/platform/app_directories', () => ({
  appDirectories: { applicationSupport: () => 'file:///data/support/', documents: () => 'file:///data/documents/' },
  joinPath: jest.requireActual('@/platform/app_directories_types').joinPath,
}));

const request = cameraPermission.request as jest.Mock;
const scan = documentScanner.scan as jest.Mock;

/** The scanner answers one capture after the other with these outcomes (true = saved, false = cancelled). */
function scannerAnswers(...outcomes: (boolean | Error)[]) {
  // Outcomes are used up in call order. A capture beyond the queue gets undefined from the bare
  // mock; the controller's `.finally` on it then throws inside its `try`, so that capture would
  // also count as no photo.
  for (const outcome of outcomes) {
    scan.mockImplementationOnce(async () => {
      if (outcome instanceof Error) throw outcome;
      return outcome;
    });
  }
}

/** Runs a capture flow to its end, stepping over the one-second pause between the sides. */
async function runFlow(flow: Promise<void>) {
  await act(async () => {
    // The pause is a faked 1000 ms timer, so awaiting the flow alone would hang. 1500 ms passes it
    // with room to spare, and the async variant lets the promises before and after the pause
    // settle.
    await jest.advanceTimersByTimeAsync(1500);
    await flow;
  });
}

let now = 1_700_000_000_000;
let clock: jest.SpyInstance;

// The phones' FormData (React Native's), which takes files as { uri, name, type }; Jest's global is Node's.
const nodeFormData = global.FormData;
// The upload tests list the body through `getParts()`, which React Native's class has and Node's
// lacks, so the swap must be in place before a body is built.
beforeAll(() => {
  global.FormData = jest.requireActual('react-native/Libraries/Network/FormData').default;
});
afterAll(() => {
  global.FormData = nodeFormData;
});

beforeEach(async () => {
  // `nextTick` and `setImmediate` stay real so that asynchronous work relying on them can finish
  // without a test advancing the clock.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
  Get.reset();
  clearToasts();
  // Permission is granted unless a test says otherwise; the reset also drops one-time answers an
  // earlier test left unused.
  request.mockReset().mockResolvedValue(true);
  scan.mockReset();
  now = 1_700_000_000_000;
  // Time moves by being read, 400 ms a reading, and not by advancing the fake timers. The function
  // looks at `now` on each call, so a test can still set the start of its next reading.
  clock = jest.spyOn(Date, 'now').mockImplementation(() => {
    now += 400;
    return now;
  });
  await LocalStorage.open();
  await mountNavigation('/kyc_choose_doc');
});

const cleanups: (() => void)[] = [];
function afterThis(cleanup: () => void) {
  cleanups.push(cleanup);
}

afterEach(() => {
  // `splice(0)` empties the list as it hands the cleanups over, so none runs again after a later
  // test. Running them here restores a spy even when an expectation has failed.
  cleanups.splice(0).forEach((cleanup) => cleanup());
  toast.closeSnackBar();
  jest.useRealTimers();
  clock.mockRestore();
});

describe('capture', () => {
  test('permission refused twice: the red snack bar for 3 s, no scanner, no navigation', async () => {
    request.mockResolvedValue(false);
    // The spy has no replacement, so the real snack bar is shown as well; `afterEach` closes it.
    const snack = jest.spyOn(toast, 'showSnackBar');
    afterThis(() => snack.mockRestore());
    const kyc = new KycController();
    await runFlow(kyc.scanDocument());
    // Both asks belong to the front side. Without a front photo the flow ends there; going on to
    // the back side would have made it four.
    expect(request).toHaveBeenCalledTimes(2);
    expect(snack).toHaveBeenCalledWith('Please allow camera permission', { title: 'Error', background: '#BD2D46', durationMs: 3000 });
    expect(scan).not.toHaveBeenCalled();
    expect(kyc.frontImage).toBeUndefined();
    expect(routeStack()).toEqual(['/kyc_choose_doc']);
  });

  test('permission granted on the second ask goes on to the scanner', async () => {
    request.mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    // Cancelling the front side ends the flow early, which is enough here: reaching the scanner
    // once proves that the second ask counted.
    scannerAnswers(false);
    await runFlow(new KycController().scanDocument());
    expect(scan).toHaveBeenCalledTimes(1);
  });

  test('the scanner gets a path in the support directory named by whole seconds, gallery off, the title', async () => {
    now = 1_700_000_000_099; // the next reading is …000.499 s: rounds down
    scannerAnswers(true);
    const kyc = new KycController();
    // A single side has no pause in it, so it can be awaited directly, without `runFlow`.
    await kyc.selectFrontSide();
    expect(scan).toHaveBeenCalledWith({ targetPath: 'file:///data/support/1700000000.jpeg', allowGallery: false, title: 'Scan Front Side' });
    expect(kyc.frontImage).toEqual({ uri: 'file:///data/support/1700000000.jpeg', name: '1700000000.jpeg', type: 'image/jpeg' });
  });

  test('half a second rounds up', async () => {
    // The reading adds 400 ms: 1,700,000,000,500 ms is 1,700,000,000.5 s, which rounds up to …001.
    // One millisecond less, as in the test above, gives …000.
    now = 1_700_000_000_100; // …000.500 s
    scannerAnswers(true);
    const kyc = new KycController();
    await kyc.selectBackSide();
    expect(kyc.backImage?.name).toBe('1700000001.jpeg');
  });

  test('front cancelled: stays on the choice, no back capture', async () => {
    scannerAnswers(false);
    const kyc = new KycController();
    await runFlow(kyc.scanDocument());
    expect(scan).toHaveBeenCalledTimes(1);
    expect(kyc.frontImage).toBeUndefined();
    expect(routeStack()).toEqual(['/kyc_choose_doc']);
  });

  test('back cancelled after a front: stays, the front photo kept', async () => {
    scannerAnswers(true, false);
    const kyc = new KycController();
    await runFlow(kyc.scanDocument());
    // The titles prove the order, front before back. The front photo survives because a side's
    // field is assigned only when its own capture returns a photo.
    expect(scan.mock.calls.map(([r]) => r.title)).toEqual(['Scan Front Side', 'Scan Back Side']);
    expect(kyc.frontImage).toBeDefined();
    expect(kyc.backImage).toBeUndefined();
    expect(routeStack()).toEqual(['/kyc_choose_doc']);
  });

  test('both sides: two files of different seconds, then the review replaces the stack', async () => {
    scannerAnswers(true, true);
    const kyc = new KycController();
    await runFlow(kyc.scanDocument());
    const [front, back] = scan.mock.calls.map(([r]) => r.targetPath as string);
    // Names are made from whole seconds; with equal names both fields would point at one file.
    expect(front).not.toBe(back);
    expect(kyc.frontImage?.uri).toBe(front);
    expect(kyc.backImage?.uri).toBe(back);
    // The whole stack is replaced, so the document choice is no longer underneath the review.
    expect(routeStack()).toEqual(['/kyc_document_upload']);
  });

  test('a cancelled retake keeps the earlier photo; a later flow goes on with earlier photos', async () => {
    scannerAnswers(true, true);
    const kyc = new KycController();
    await runFlow(kyc.scanDocument());
    const earlierBack = kyc.backImage;
    scannerAnswers(false);
    await kyc.selectBackSide();
    // `toBe` compares identity: the cancelled retake must leave the very same object, not an equal
    // copy.
    expect(kyc.backImage).toBe(earlierBack);

    // A new flow whose captures are both cancelled still moves on: the fields, not the last capture, decide.
    await act(async () => replaceAll('/kyc_choose_doc'));
    scannerAnswers(false, false);
    await runFlow(kyc.scanDocument());
    expect(kyc.frontImage).toBeDefined();
    expect(routeStack()).toEqual(['/kyc_document_upload']);
  });

  test('a scanner error is logged and counts as no photo', async () => {
    scannerAnswers(new Error('camera busy'));
    const kyc = new KycController();
    // The scanner's rejection is caught inside `getImageFromCamera`, so callers see the same
    // undefined as after a cancelled capture.
    await expect(kyc.getImageFromCamera('Scan Front Side')).resolves.toBeUndefined();
  });

  test('a stored photo announces a change; a cancelled one does not', async () => {
    const kyc = new KycController();
    const listener = jest.fn();
    kyc.subscribe(listener);
    scannerAnswers(false);
    await kyc.selectFrontSide();
    // `scanningSide` has been set and cleared by now. It is an observable of its own, so the
    // controller's listeners hear nothing of it.
    expect(listener).not.toHaveBeenCalled();
    scannerAnswers(true);
    await kyc.selectFrontSide();
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe('submitKyc', () => {
  // Gives a controller ready to submit, with the stack at '/kyc_document_upload', which the
  // failure tests expect to find unchanged. The spaces around the first name and after the phone
  // number are there to show that texts are sent as typed, and the city to show that it is left
  // out.
  async function readyController(type = DocumentType.idCard) {
    scannerAnswers(true, true);
    const kyc = new KycController();
    await runFlow(kyc.scanDocument());
    kyc.firstNameController.text = ' Ada ';
    kyc.lastNameController.text = 'Lovelace';
    kyc.cityController.text = 'London';
    kyc.phoneController.text = '+44 20 7946 0000 ';
    kyc.country = 'United Kingdom';
    kyc.documentType = type;
    return kyc;
  }

  // One entry of React Native's `getParts()`: a text carries `string`, a file carries `uri`,
  // `name` and `type`.
  interface Part {
    fieldName: string;
    string?: string;
    uri?: string;
    name?: string;
    type?: string;
  }

  function parts(body: unknown): Part[] {
    return (body as { getParts(): Part[] }).getParts();
  }

  test.each([
    [DocumentType.passport, 'Driving License'],
    [DocumentType.idCard, 'Id Card'],
  ])('%s: one multipart POST, texts untrimmed, no city, "document_name" %s, files front then back', async (type, name) => {
    const kyc = await readyController(type);
    const script = scriptTransport({ 'POST /kyc': answer({ status: 'success', success: 'Submitted', message: 'Submitted' }) });
    await act(async () => kyc.submitKyc());
    expect(script.calls).toHaveLength(1);
    const [call] = script.calls;
    // The header must stay unset: the boundary between the parts is known only to the layer that
    // encodes the body, and a fixed value would lack it.
    expect(call.headers['Content-Type']).toBeUndefined();
    // The list is compared in order, so moving a field in the upload fails here even when the
    // values are right.
    expect(parts(call.body).map((p) => [p.fieldName, p.string ?? p.uri])).toEqual([
      ['first_name', ' Ada '],
      ['last_name', 'Lovelace'],
      ['phone_number', '+44 20 7946 0000 '],
      ['country', 'United Kingdom'],
      ['document_name', name],
      ['front', kyc.frontImage?.uri],
      ['back', kyc.backImage?.uri],
    ]);
    // Five text parts come first, so `slice(5)` leaves the two files.
    expect(parts(call.body).slice(5).map((p) => [p.name, p.type])).toEqual([
      [kyc.frontImage?.name, 'image/jpeg'],
      [kyc.backImage?.name, 'image/jpeg'],
    ]);
  });

  test('success: short green toast of "success", the stack replaced by the success screen', async () => {
    const kyc = await readyController();
    scriptTransport({ 'POST /kyc': answer({ status: 'success', success: 'Documents received', message: 'x' }, 201) });
    await act(async () => kyc.submitKyc());
    // The toast takes its text from the "success" key; "x" under "message" must not appear.
    expect(toastLog()).toEqual([{ message: 'Documents received', kind: 'success', long: false }]);
    expect(routeStack()).toEqual(['/kyc_completed']);
    expect(kyc.isLoading).toBe(false);
  });

  test('"error" messages: one long red toast, each message followed by a line break; stays', async () => {
    const kyc = await readyController();
    scriptTransport({
      'POST /kyc': answer({ status: 'error', error: { front: ['The front photo is blurred.', 'Retake it.'] } }),
    });
    await act(async () => kyc.submitKyc());
    // There is no "success" key, so the verdict falls back to "status". Two messages give one
    // toast, each ending in its own line break, the last included.
    expect(toastLog()).toEqual([{ message: 'The front photo is blurred.\nRetake it.\n', kind: 'error', long: true }]);
    expect(routeStack()).toEqual(['/kyc_document_upload']);
  });

  // The first row shows the back end's own field message; for HTTP 500 its "down" is replaced by
  // the general text. `as const` keeps 'network-error' a literal type instead of a plain string.
  test.each([
    ['HTTP 422 with field messages', answer({ status: 'error', error: { phone_number: ['Too short.'] } }, 422), 'Too short.\n'],
    ['HTTP 500', answer({ status: 'error', message: 'down' }, 500), 'Something went wrong'],
    ['a body that is not JSON', answer('<html>oops</html>'), 'Something went wrong'],
    ['a network failure', 'network-error' as const, 'No connection. Check your network and try again.'],
  ])('%s: one long red toast, stays, loading cleared', async (_case, reply, message) => {
    const kyc = await readyController();
    scriptTransport({ 'POST /kyc': reply });
    await act(async () => kyc.submitKyc());
    expect(toastLog()).toEqual([{ message, kind: 'error', long: true }]);
    expect(routeStack()).toEqual(['/kyc_document_upload']);
    expect(kyc.isLoading).toBe(false);
  });

  test('an answer without its "success" text is not taken as accepted: said, stays, loading cleared', async () => {
    const kyc = await readyController();
    // Without the key the verdict is still "success", read from "status", but taking the message
    // then throws because "success" is not text. The upload therefore ends as a failure, and the
    // success screen is not opened.
    scriptTransport({ 'POST /kyc': answer({ status: 'success', message: 'ok' }) });
    await act(async () => kyc.submitKyc());
    expect(toastLog()).toEqual([{ message: 'Something went wrong', kind: 'error', long: true }]);
    expect(routeStack()).toEqual(['/kyc_document_upload']);
    expect(kyc.isLoading).toBe(false);
  });

  test('missing photos: nothing sent, "Something went wrong", loading on then off', async () => {
    const kyc = new KycController();
    const script = scriptTransport({});
    const seen: boolean[] = [];
    kyc.subscribe(() => seen.push(kyc.isLoading));
    await kyc.submitKyc();
    expect(script.calls).toHaveLength(0);
    // The missing photo throws inside the call handed to `readAnswer`, so it ends like any failed
    // upload, and `finally` still announces the end of loading.
    expect(seen).toEqual([true, false]);
    expect(toastLog()).toEqual([{ message: 'Something went wrong', kind: 'error', long: true }]);
  });
});

// Country, document type and the four texts are also what `clearAccount` puts back, so a changed
// default has to be changed there too.
test('initial state', () => {
  const kyc = new KycController();
  expect(kyc.country).toBe('United States');
  expect(kyc.documentType).toBe(DocumentType.idCard);
  expect([kyc.firstNameController.text, kyc.lastNameController.text, kyc.cityController.text, kyc.phoneController.text]).toEqual(['', '', '', '']);
  expect(kyc.isLoading).toBe(false);
});
