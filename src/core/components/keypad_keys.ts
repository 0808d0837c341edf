import type { TextController } from '../text_controller';

/** Appends a digit; the keypad sets no length limit. */
export function appendKey(controller: TextController, key: string): void {
  controller.text = controller.text + key;
}

/** Removes the last character; nothing on an empty entry. */
export function deleteKey(controller: TextController): void {
  if (controller.text.length === 0) return;
  controller.text = controller.text.slice(0, -1);
}
