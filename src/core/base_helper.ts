/** Joins the validation messages of an answer ("error": field → list of texts) into one text. */
export class BaseHelper {
  static getError(answer: unknown): string {
    // Arrays and null also have the type "object", so each is ruled out separately.
    if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) {
      throw new TypeError('the answer is not a JSON object');
    }
    const errors = (answer as Record<string, unknown>)['error'];
    // Empty text lets resultOf go on to the status; any other text makes the answer invalid before
    // its status is read.
    if (errors === undefined || errors === null) return '';
    if (typeof errors !== 'object' || Array.isArray(errors)) throw new TypeError('"error" is not an object');
    let text = '';
    for (const messages of Object.values(errors as Record<string, unknown>)) {
      if (!Array.isArray(messages)) throw new TypeError('"error" entry is not a list');
      for (const message of messages) {
        if (typeof message !== 'string') throw new TypeError('"error" message is not text');
        // Two messages A and B give "A\nB\n", with the last newline kept.
        text += `${message}\n`;
      }
    }
    return text;
  }
}
