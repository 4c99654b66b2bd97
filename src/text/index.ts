export { encodeText, toWellFormed } from './encode';
export { WHITESPACE_CHARS, removeWhitespace, trimWhitespace } from './whitespace';
