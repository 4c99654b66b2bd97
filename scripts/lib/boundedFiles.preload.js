// Taken with `node --require`: bounds the process's asynchronous file operations (see boundedFiles.js).
require('./boundedFiles').boundFilePromises(require('node:fs').promises);
