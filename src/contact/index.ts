// The inquiry and booking rules. The Contact and Booking screens are imported by their own
// modules, so a page loads only the screen it shows.
export * from './booking';
export * from './inquiry';
