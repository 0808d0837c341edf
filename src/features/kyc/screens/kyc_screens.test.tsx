/*
 * Runs the KYC screens through the real navigation stack and controllers, with the device and the
 * network replaced by fakes. Each test registers the controllers it needs, renders a route,
 * presses what a customer would press, and then checks texts, toasts, the route stack or the
 * controller's fields. The registry, the toast log and the mocks are shared by the tests, so they
 * are put back before each one. Presses that start asynchronous work are wrapped in an awaited
 * act, so that the resulting renders are done before the assertions.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { preloadScreens, renderScreen } from '../../../../test/render_screen';
import { scriptTransport } from '../../../../test/scripted_transport';
import { clearToasts, toastLog } from '../../../../test/toast_spy';
import { AuthController } from '@/controllers/auth_controller';
import { KycController } from '@/controllers/kyc_controller';
import { UserModel } from '@/models/user_model';
import { push, routeStack } from '@/core/navigation';
import { Get } from '@/core/registry';
import { closeSnackBar } from '@/core/toast';
import { LocalStorage } from '@/core/utils/local_storage';
import { DocumentType } from '@/models/document_type';
import { cameraPermission } from '@/platform/camera_permission';
import { documentScanner } from '@/platform/document_scanner';

// Lists the routes the tests render directly as well as those they reach by navigation, such as
// /main_home and /login.
preloadScreens('/kyc_personal_info', '/kyc_choose_doc', '/kyc_document_upload', '/kyc_completed', '/kyc_doc', '/kyc_scan_doc', '/main_home', '/login');

// Jest hoists these mocks above the imports, so the controllers get the fakes when they load.
// Permission is granted unless a test says otherwise.
jest.mock('@/platform/camera_permission', () => ({ cameraPermission: { request: jest.fn(async () => true) } }));
// With showsTitle false, the app has to name the side being scanned on its own screen, which one
// of the tests below relies on.
jest.mock('@/platform/document_scanner', () => ({ documentScanner: { showsTitle: false, scan: jest.fn() } }));
// Fixed folders make file addresses predictable, while joinPath stays the real function, so paths
// are put together as in the app.
jest.mock('@/platform/app_directories', () => ({
  appDirectories: { applicationSupport: () => 'file:///support/', documents: () => 'file:///documents/' },
  joinPath: jest.requireActual('@/platform/app_directories_types').joinPath,
}));

/**
 * Typed as a mock so that tests can script the outcome: true means a picture was saved, false that
 * the scan was cancelled.
 */
const scan = documentScanner.scan as jest.Mock;

beforeEach(async () => {
  // Drops the registered controllers, so entries and photos from one test cannot turn up in the
  // next.
  Get.reset();
  clearToasts();
  // Reset removes the scripted behaviour as well as the recorded calls; a test that scans has to
  // say what the scanner returns.
  scan.mockReset();
  // Clear forgets the calls but keeps the implementation, so permission stays granted. It also
  // means that a test which changes the answer has to change it back.
  (cameraPermission.request as jest.Mock).mockClear();
  await LocalStorage.open();
});

describe('the identity form as the landing puts a new customer on it', () => {
  // Registers a session for a customer whose PIN is set and already verified, and returns it so
  // that a test can read its flags. It must run before rendering, because the form takes its first
  // values from this account.
  function signedIn(kyc = 'Pending') {
    const auth = Get.put(new AuthController());
    auth.userModel = UserModel.fromJson({ id: 5, first_name: 'Nora', last_name: 'Quist', country: 'Norway', kyc, pin: 'set' });
    auth.pinVerified = true;
    return auth;
  }

  // The account says "Nora" and the customer shortens it to "Nor". Opening the form again must
  // still show "Nor", which proves that prefilling does not overwrite an entry already made.
  test('it comes filled with the names and country of the account; what was typed stays', async () => {
    signedIn();
    await renderScreen('/kyc_personal_info');
    expect(screen.getByLabelText('First name').props.value).toBe('Nora');
    expect(screen.getByLabelText('Last name').props.value).toBe('Quist');
    expect(screen.getByText('Norway')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('First name'), 'Nor');
    await act(async () => void push('/kyc_choose_doc'));
    await act(async () => void push('/kyc_personal_info'));
    expect(screen.getByLabelText('First name').props.value).toBe('Nor');
  });

  // The form is the only route at first, so it cannot go back and offers "Verify later". Pushed
  // above home it can go back, so the arrow appears and the offer is gone.
  test('"Verify later" opens home with the check pending, and home offers it again', async () => {
    scriptTransport({});
    const auth = signedIn();
    await renderScreen('/kyc_personal_info');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Verify later' })));
    expect(routeStack()).toEqual(['/main_home']);
    expect(auth.identityDeferred).toBe(true);
    await act(async () => fireEvent.press(screen.getByText('Your identity is not verified yet.')));
    expect(routeStack()).toEqual(['/main_home', '/kyc_personal_info']);
    // Opened from home, the form has its back arrow instead.
    expect(screen.getByLabelText('Back')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Verify later' })).toBeNull();
  });

  test('"Sign out" asks first, then ends the session on the login screen', async () => {
    signedIn();
    // Stored beforehand so that the last assertion can show that signing out clears it.
    LocalStorage.setString('tok_5');
    await renderScreen('/kyc_personal_info');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Sign out' })));
    // The first press merely opens the question, so the stack is unchanged until the second button
    // confirms.
    expect(routeStack()).toEqual(['/kyc_personal_info']);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Confirm sign out' })));
    expect(routeStack()).toEqual(['/login']);
    expect(LocalStorage.getString()).toBe('');
  });
});

describe('PersonalInfoScreen', () => {
  // Types into the fields named by their labels and leaves the others as they are, so a test lists
  // just the values that matter to it.
  async function fill(values: Partial<Record<'First name' | 'Last name' | 'City' | 'Phone Number', string>>) {
    for (const [hint, text] of Object.entries(values)) fireEvent.changeText(screen.getByLabelText(hint), text);
  }

  // The first name holds three spaces, the last name and phone are untouched, and the city is
  // filled. Three messages are therefore expected and the city's must be absent.
  test('"Next Step" shows the message of each blank field (spaces count as blank) and stays', async () => {
    await renderScreen('/kyc_personal_info');
    await fill({ 'First name': '   ', City: 'Paris' });
    await act(async () => fireEvent.press(screen.getByText('Next Step')));
    expect(screen.getByText('Please enter your first name')).toBeTruthy();
    expect(screen.getByText('Please enter your last name')).toBeTruthy();
    expect(screen.queryByText('Please enter your city')).toBeNull();
    expect(screen.getByText('Please enter your phone number')).toBeTruthy();
    expect(routeStack()).toEqual(['/kyc_personal_info']);
  });

  // The other three fields are valid, so "abc" is the one thing that can hold the form back.
  test('a phone number that is not one stops the form before the back end can refuse it', async () => {
    await renderScreen('/kyc_personal_info');
    await fill({ 'First name': 'Ada', 'Last name': 'Lovelace', City: 'London', 'Phone Number': 'abc' });
    await act(async () => fireEvent.press(screen.getByText('Next Step')));
    expect(screen.getByText('Please enter a valid phone number')).toBeTruthy();
    expect(routeStack()).toEqual(['/kyc_personal_info']);
  });

  // A lone space would fail validation, yet no message may show, because the check waits for "Next
  // Step".
  test('no validation while typing', async () => {
    await renderScreen('/kyc_personal_info');
    await fill({ 'First name': ' ' });
    expect(screen.queryByText('Please enter your first name')).toBeNull();
  });

  // Nobody is signed in here, so the country shown is the default and not one taken from an
  // account. The validators trim a copy for the blank check; the controller keeps ' Ada' and
  // 'Lovelace ' with their spaces.
  test('four filled fields and the default country open the document choice; texts kept as typed', async () => {
    await renderScreen('/kyc_personal_info');
    expect(screen.getByText('United States')).toBeTruthy();
    await fill({ 'First name': ' Ada', 'Last name': 'Lovelace ', City: 'London', 'Phone Number': '+44 20 7946 0958' });
    await act(async () => fireEvent.press(screen.getByText('Next Step')));
    expect(routeStack()).toEqual(['/kyc_personal_info', '/kyc_choose_doc']);
    const kyc = Get.find(KycController);
    expect([kyc.firstNameController.text, kyc.lastNameController.text]).toEqual([' Ada', 'Lovelace ']);
  });

  // Typing "germ" narrows the list, and the choice must reach both the controller and the box,
  // with the old name gone.
  test('picking a country replaces the name in the box at once', async () => {
    await renderScreen('/kyc_personal_info');
    await act(async () => fireEvent.press(screen.getByLabelText('Choose country')));
    fireEvent.changeText(screen.getByLabelText('Search country'), 'germ');
    await act(async () => fireEvent.press(screen.getByText('Germany')));
    expect(Get.find(KycController).country).toBe('Germany');
    expect(screen.getByText('Germany')).toBeTruthy();
    expect(screen.queryByText('United States')).toBeNull();
  });

  // The controller is registered before the screen opens. The screen must find that very object,
  // since a second one would lose what was typed earlier.
  test('a second opening keeps the one registered controller and shows the earlier entries', async () => {
    const earlier = Get.put(new KycController());
    earlier.firstNameController.text = 'Grace';
    await renderScreen('/kyc_personal_info');
    expect(Get.find(KycController)).toBe(earlier);
    expect(screen.getByDisplayValue('Grace')).toBeTruthy();
  });
});

describe('KYCChooseDocumentScreen', () => {
  test.each([
    ['Passport', DocumentType.passport],
    ['Identity Card', DocumentType.idCard],
  ])('"%s" sets the document type before the front capture starts', async (label, type) => {
    const kyc = Get.put(new KycController());
    // Starts from the opposite type, so the test cannot pass by a lucky default: the "Identity
    // Card" row begins as passport, and the other way round.
    kyc.documentType = type === DocumentType.idCard ? DocumentType.passport : DocumentType.idCard;
    let typeAtCapture: DocumentType | undefined;
    // Notes the type at the moment the scanner is called. Reading it after the press would not
    // show whether it was set before or after the capture began. Returning false ends the flow
    // there, so the stack stays on the choice.
    scan.mockImplementation(async () => {
      typeAtCapture = kyc.documentType;
      return false;
    });
    await renderScreen('/kyc_choose_doc');
    expect(screen.getByText('Let\u2019s verify your identity')).toBeTruthy();
    expect(screen.getByText('METHOD OF VERIFICATION')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText(label)));
    expect(scan).toHaveBeenCalledWith(expect.objectContaining({ title: 'Scan Front Side' }));
    expect(typeAtCapture).toBe(type);
    expect(routeStack()).toEqual(['/kyc_choose_doc']);
  });

  test('while the phone scanner (which shows no title of ours) runs, the screen names the side', async () => {
    Get.put(new KycController());
    // Collects the resolvers, which keeps each scan open until the test ends it. That gives a
    // moment in which to see the title, and finish[0](false) then makes it vanish.
    const finish: ((saved: boolean) => void)[] = [];
    scan.mockImplementation(() => new Promise<boolean>((resolve) => finish.push(resolve)));
    await renderScreen('/kyc_choose_doc');
    expect(screen.queryByText('Scan Front Side')).toBeNull();
    await act(async () => fireEvent.press(screen.getByText('Passport')));
    expect(screen.getByText('Scan Front Side')).toBeTruthy();
    await act(async () => finish[0](false));
    expect(screen.queryByText('Scan Front Side')).toBeNull();
  });

  test('camera refused twice: the red snack bar titled "Error" with its message', async () => {
    Get.put(new KycController());
    // Refuses every request, not just the first, because the message is expected after a second
    // refusal.
    (cameraPermission.request as jest.Mock).mockResolvedValue(false);
    await renderScreen('/kyc_choose_doc');
    await act(async () => fireEvent.press(screen.getByText('Passport')));
    expect(screen.getByText('Error')).toBeTruthy();
    expect(screen.getByText('Please allow camera permission')).toBeTruthy();
    expect(scan).not.toHaveBeenCalled();
    // The snack bar is closed and the permission granted again, since the setup before each test
    // does neither of these for the permission mock.
    act(() => closeSnackBar());
    (cameraPermission.request as jest.Mock).mockResolvedValue(true);
  });

  test.each([
    [false, '#F8FAFC'],
    [true, '#1B2537'],
  ])('option box colour, dark %s', async (dark, colour) => {
    Get.put(new KycController());
    await renderScreen('/kyc_choose_doc', { dark });
    // The style is an array of objects, so it is flattened before the colour is read.
    expect(StyleSheet.flatten(screen.getByLabelText('Passport').props.style).backgroundColor).toBe(colour);
  });
});

describe('DocumentUploadedScreen', () => {
  // Builds an upload file record with an address in the mocked support folder; no file has to
  // exist.
  const photo = (name: string) => ({ uri: `file:///support/${name}`, name, type: 'image/jpeg' });

  // The empty script has no answers ready, and zero recorded calls show that the submission
  // stopped before reaching the network. The button is still there afterwards.
  test('with no photos: both placeholders; "Finish Verification" sends nothing and says it went wrong', async () => {
    Get.put(new KycController());
    const script = scriptTransport({});
    await renderScreen('/kyc_document_upload');
    expect(screen.getByLabelText('Front Side placeholder')).toBeTruthy();
    expect(screen.getByLabelText('Back Side placeholder')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Finish Verification')));
    expect(screen.getByText('Finish Verification')).toBeTruthy();
    expect(script.calls).toHaveLength(0);
    expect(toastLog().map((t) => t.message)).toEqual(['Something went wrong']);
  });

  // Both sides are set, and the front one stands for the pair, since the two blocks share one
  // component and one style.
  test('photos are shown whole in a 1.75 : 1 box', async () => {
    const kyc = Get.put(new KycController());
    kyc.frontImage = photo('1.jpeg');
    kyc.backImage = photo('2.jpeg');
    await renderScreen('/kyc_document_upload');
    const front = screen.getByTestId('front-photo');
    expect(front.props.source).toEqual({ uri: 'file:///support/1.jpeg' });
    expect(front.props.resizeMode).toBe('contain');
    expect(StyleSheet.flatten(front.props.style).aspectRatio).toBe(1.75);
  });

  // The scanner answers false and then true. After the first, 2.jpeg must still be shown; after
  // the second, the address must differ, as the new picture has a name of its own.
  test('a cancelled back retake keeps the earlier back photo; a new one replaces it', async () => {
    const kyc = Get.put(new KycController());
    kyc.frontImage = photo('1.jpeg');
    kyc.backImage = photo('2.jpeg');
    await renderScreen('/kyc_document_upload');
    scan.mockResolvedValueOnce(false);
    await act(async () => fireEvent.press(screen.getByLabelText('Scan Again Back Side')));
    expect(scan).toHaveBeenCalledWith(expect.objectContaining({ title: 'Scan Back Side' }));
    expect(screen.getByTestId('back-photo').props.source).toEqual({ uri: 'file:///support/2.jpeg' });
    scan.mockResolvedValueOnce(true);
    await act(async () => fireEvent.press(screen.getByLabelText('Scan Again Back Side')));
    expect(screen.getByTestId('back-photo').props.source.uri).not.toBe('file:///support/2.jpeg');
    expect(routeStack()).toEqual(['/kyc_document_upload']);
  });

  // Covers the way back after a refusal, when the customer has to correct the typed data without
  // losing the photos.
  test('a refused submission shows the field messages; back leads to the document choice above the typed data', async () => {
    const kyc = Get.put(new KycController());
    kyc.frontImage = photo('1.jpeg');
    kyc.backImage = photo('2.jpeg');
    kyc.phoneController.text = '123';
    scriptTransport({
      'POST /kyc': { status: 422, body: { status: 'error', message: 'x', error: { phone_number: ['The phone number must contain at least 4 digits.'] } } },
    });
    await renderScreen('/kyc_document_upload');
    await act(async () => fireEvent.press(screen.getByText('Finish Verification')));
    // The toast carries the message listed under phone_number, followed by a line break, and not
    // the general message 'x' from the same answer.
    expect(toastLog().map((t) => t.message)).toEqual(['The phone number must contain at least 4 digits.\n']);
    expect(screen.getByText('Finish Verification')).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Back' })));
    // The review was the only route, so these two were built by its back handler. A second back
    // then reaches the form, where "123" is still in the field.
    expect(routeStack()).toEqual(['/kyc_personal_info', '/kyc_choose_doc']);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Back' })));
    expect(screen.getByLabelText('Phone Number').props.value).toBe('123');
    expect(kyc.frontImage?.name).toBe('1.jpeg');
  });

  test('the spinner replaces the button while the upload runs', async () => {
    const kyc = Get.put(new KycController());
    kyc.frontImage = photo('1.jpeg');
    kyc.backImage = photo('2.jpeg');
    // Starts as a function that does nothing and is replaced when the request is made. Calling it
    // later settles the upload, so the test decides how long the spinner lasts.
    let release: () => void = () => undefined;
    scriptTransport({ 'POST /kyc': () => new Promise((resolve) => (release = () => resolve('network-error'))) });
    await renderScreen('/kyc_document_upload');
    await act(async () => fireEvent.press(screen.getByText('Finish Verification')));
    expect(screen.queryByText('Finish Verification')).toBeNull();
    expect(screen.getByTestId('progress')).toBeTruthy();
    // The upload ends as a network error, so the customer stays on the review and gets the button
    // back.
    await act(async () => release());
    expect(screen.getByText('Finish Verification')).toBeTruthy();
  });
});

describe('the last screens', () => {
  // The stack must hold home alone, so going back cannot return to the success screen.
  test('"Proceed to Portfolio" leaves the home screen as the only screen', async () => {
    await renderScreen('/kyc_completed');
    expect(screen.getByText('Document Submitted')).toBeTruthy();
    expect(screen.getByText('Your KYC Documents have been submitted \nSuccessfully')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Proceed to Portfolio')));
    expect(routeStack()).toEqual(['/main_home']);
  });

  // Each route keeps its place under /kyc_completed because the button pushes, and the empty call
  // list shows that nothing was sent.
  test.each([
    ['/kyc_doc', 'Next'],
    ['/kyc_scan_doc', 'Scan Now'],
  ] as const)('%s: "%s" opens the success screen without the back end', async (route, button) => {
    const script = scriptTransport({});
    await renderScreen(route);
    await act(async () => fireEvent.press(screen.getByText(button)));
    expect(routeStack()).toEqual([route, '/kyc_completed']);
    expect(script.calls).toHaveLength(0);
  });
});

// Scans both sides in one go, with each scan reported as saved, starting from a stack that holds
// the form and the choice.
test('the flow from the document choice to the review', async () => {
  // nextTick and setImmediate stay real so that pending promises can still settle while the other
  // timers are under the test's control.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
  try {
    Get.put(new KycController());
    scan.mockResolvedValue(true);
    await renderScreen('/kyc_personal_info');
    await act(async () => void push('/kyc_choose_doc'));
    await act(async () => fireEvent.press(screen.getByText('Identity Card')));
    // Moves the fake clock on by 1100 ms, so the timed steps of the flow run without a real wait.
    // The async variant lets promises settle between timers.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1100);
    });
    // The form and the choice have left the stack, which is why the review rebuilds them when the
    // customer goes back.
    expect(routeStack()).toEqual(['/kyc_document_upload']);
    expect(screen.getByTestId('front-photo')).toBeTruthy();
    expect(screen.getByTestId('back-photo')).toBeTruthy();
  } finally {
    // Runs even when an assertion fails, so fake timers cannot leak into another test.
    jest.useRealTimers();
  }
});
