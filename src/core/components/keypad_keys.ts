import type { TextController } from '../text_controller';

export const PIN_LENGTH = 4;

/** Appends a digit while the entry is shorter than a PIN; a full entry takes no more. */
export function appendKey(controller: TextController, key: string): void {
  if (controller.text.length >= PIN_LENGTH) return;
  controller.text = controller.text + key;
}

/** Removes the last character; nothing on an empty entry. */
export function deleteKey(controller: TextController): void {
  if (controller.text.length === 0) return;
  controller.text = controller.text.slice(0, -1);
}
