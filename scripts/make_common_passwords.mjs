// Writes src/core/common_passwords.json: the 10,000 most common passwords of zxcvbn-ts's common list, in its
// order (most common first: the estimator reads the rank from the position). The app's password forms judge
// with it (src/core/password_strength_app.ts); run again after upgrading @zxcvbn-ts/language-common.
import { createRequire } from 'node:module';
import { writeFileSync } from 'node:fs';

const require = createRequire(import.meta.url);
const { dictionary } = require('@zxcvbn-ts/language-common');
const top = dictionary['passwords-common'].slice(0, 10_000);
writeFileSync('src/core/common_passwords.json', `${JSON.stringify(top)}\n`);
console.log(`wrote src/core/common_passwords.json (${top.length} passwords)`);
