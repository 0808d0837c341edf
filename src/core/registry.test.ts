/*
 * Exercises the shared `Get` registry with two throwaway controller classes: entries are keyed by
 * constructor, so a second instance of a class is dropped in favour of the first.
 */
import { Controller } from './controller';
import { Get } from './registry';

class First extends Controller {
  label = 'first';
}
class Second extends Controller {}

describe('controller registry', () => {
  // `Get` is a single module-wide object, so without this a `First` put by one test would still be
  // found by the next.
  beforeEach(() => Get.reset());

  test('the first instance put stays and is returned by every later put and find', () => {
    const original = Get.put(new First());
    const later = new First();
    later.label = 'later';
    expect(Get.put(later)).toBe(original);
    expect(Get.find(First)).toBe(original);
    expect(Get.find(First).label).toBe('first');
  });

  test('types are kept apart; finding an unregistered type fails', () => {
    Get.put(new First());
    expect(Get.isRegistered(Second)).toBe(false);
    expect(() => Get.find(Second)).toThrow('Second is not registered');
    const made = Get.findOrPut(Second, () => new Second());
    expect(Get.findOrPut(Second, () => new Second())).toBe(made);
  });
});
