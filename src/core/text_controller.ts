import { useState } from 'react';

import { Observable } from './controller';
import { useObservable } from './use_controller';

/** The text of one input, owned by its screen; fields and keypads write it, views watch it. */
export class TextController extends Observable<string> {
  constructor(initial = '') {
    super(initial);
  }

  get text(): string {
    return this.value;
  }

  set text(next: string) {
    this.value = next;
  }

  /** Same as assigning `text`; handy in views, where props must not be assigned to. */
  setText(next: string): void {
    this.value = next;
  }
}

/** Empties a PIN entry once its check comes back refused, so the next four digits are a fresh attempt. */
export async function clearWhenRefused(controller: TextController, check: Promise<boolean>): Promise<void> {
  if (!(await check)) controller.setText('');
}

/** A text controller that lives as long as the calling view. */
export function useTextController(initial = ''): TextController {
  const [controller] = useState(() => new TextController(initial));
  return controller;
}

/** The controller's current text; re-renders the caller on every change. */
export function useText(controller: TextController): string {
  return useObservable(controller);
}
