import { screen } from '@testing-library/react-native';

import { AuthController } from '@/controllers/auth_controller';
import { Get } from '@/core/registry';
import { routeNames } from '@/core/route_names';
import { scriptTransport } from './scripted_transport';
import { CODE_LOAD_MS, loadScreenCode, renderScreen } from './render_screen';

// Every screen's code loads before the tests that open them, and prints no error while it does.
const printedWhileLoading: unknown[] = [];
beforeAll(async () => {
  const spy = jest.spyOn(console, 'error').mockImplementation((...parts) => void printedWhileLoading.push(parts));
  await loadScreenCode(routeNames);
  spy.mockRestore();
}, CODE_LOAD_MS);

test("every screen's code loads without an error", () => {
  expect(printedWhileLoading).toEqual([]);
});

// Every route opens its screen with no argument, in a fresh run (the session controller registered, as the
// splash screen does at every start) whose back end answers nothing.
describe.each(routeNames.filter((name) => name !== '/'))('route %s', (name) => {
  beforeEach(() => {
    Get.reset();
    Get.put(new AuthController());
    scriptTransport({});
  });

  test('opens its screen', async () => {
    const printed: unknown[] = [];
    const spy = jest.spyOn(console, 'error').mockImplementation((...parts) => void printed.push(parts));
    await renderScreen(name);
    spy.mockRestore();
    expect(screen.toJSON()).not.toBeNull();
    expect(printed).toEqual([]);
  });
});
