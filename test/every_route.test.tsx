import { screen } from '@testing-library/react-native';

import { AuthController } from '@/controllers/auth_controller';
import { Get } from '@/core/registry';
import { routeNames } from '@/core/route_names';
import { scriptTransport } from './scripted_transport';
import { renderScreen } from './render_screen';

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
