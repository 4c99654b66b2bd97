// What tests, the browser tests and the bench build their fixtures from; the app never imports it.
export { envelopeFixture, manifestFixture } from './documents';
