/*
 * Runs the web's `onLinkOpened` against a fake `window` that holds just an address and a history.
 * Each test opens a page with `openAt`, then checks what the handler got and which address
 * `replaceState` was given.
 */
import { paymentLinks } from './payment_links.web';

type FakeWindow = { location: { search: string; pathname: string; hash: string; origin: string }; history: { state: unknown; replaceState: jest.Mock } };

const global = globalThis as unknown as { window: FakeWindow | undefined };
const saved = global.window;

function openAt(search: string): FakeWindow {
  const page: FakeWindow = {
    location: { search, pathname: '/', hash: '#top', origin: 'http://127.0.0.1:8080' },
    history: { state: { kept: true }, replaceState: jest.fn() },
  };
  global.window = page;
  return page;
}

// The fake sits on the real global object, so it has to be undone before another test reads
// `window`.
afterEach(() => {
  global.window = saved;
});

describe('a payment link in the page address', () => {
  test('is handed over once and taken out of the address, the other parameters kept', () => {
    const page = openAt(`?utm=shop&pay=${encodeURIComponent('bitcoin:bc1qexample?amount=0.001&label=A B')}`);
    const handler = jest.fn();
    paymentLinks.onLinkOpened(handler);
    expect(handler).toHaveBeenCalledWith('bitcoin:bc1qexample?amount=0.001&label=A B');
    expect(page.history.replaceState).toHaveBeenCalledWith({ kept: true }, '', '/?utm=shop#top');
  });

  // With "?pay=" the parameter exists but is blank: no query is left, so the new address has no
  // "?" either.
  test('an empty one is removed and opens nothing; a page without one is left alone', () => {
    const page = openAt('?pay=');
    const handler = jest.fn();
    paymentLinks.onLinkOpened(handler);
    expect(handler).not.toHaveBeenCalled();
    expect(page.history.replaceState).toHaveBeenCalledWith({ kept: true }, '', '/#top');

    const plain = openAt('?notification=3');
    paymentLinks.onLinkOpened(handler);
    expect(handler).not.toHaveBeenCalled();
    expect(plain.history.replaceState).not.toHaveBeenCalled();
  });
});
