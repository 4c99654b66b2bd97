// The project's checkout: the folder package.json and the app's sources lie in. Plain JavaScript,
// so the kit's Node scripts (.mjs) read it as its TypeScript does.
const path = require('node:path');

const ROOT = path.resolve(__dirname, '..', '..');

module.exports = { ROOT };
