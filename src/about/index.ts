// The About and Share App pages: the owner's profile, and the app itself with where to get it.
// The screens are imported by their own modules, so a page loads only the screen it shows.
export { DOWNLOAD_QR } from './downloadQr';
