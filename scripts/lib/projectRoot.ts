/** The project's checkout: the folder package.json and the app's sources lie in. */
import path from 'node:path';

export const ROOT = path.resolve(__dirname, '..', '..');
