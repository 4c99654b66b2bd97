/*
 * Drives the booking screen as a visitor would: pick a consultation type, request it, read the
 * confirmation, start again. Each test renders the screen with a fake platform, which records the
 * links opened instead of leaving the app. Expected titles, texts and addresses are built from the
 * content and settings in use, so the tests follow the owner's values.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { OWNER_CALL_NAME } from '@/owner';
import { bookingConfig, isConfigured } from '@/config';
import { createFakePlatform, type FakePlatform } from '@/platform/fakes';

import { BookingScreen } from './BookingScreen';
import { CONSULTATION_TYPES } from './booking';

// The cards the tests press, from the content in use: the first, the last, and one between (the second when there are only two).
const [first, middle, last] = [CONSULTATION_TYPES[0], CONSULTATION_TYPES[Math.min(1, CONSULTATION_TYPES.length - 1)], CONSULTATION_TYPES[CONSULTATION_TYPES.length - 1]];

/**
 * Replaced before each test, so links recorded by one test never show up in the next.
 */
let device: FakePlatform;

beforeEach(() => {
  device = createFakePlatform();
});

/**
 * `setImmediate` fires after the promise callbacks already queued, which gives an asynchronous
 * link opening time to be recorded.
 */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));
const checked = (id: string) => screen.getByTestId(`booking-option-${id}`).props.accessibilityState.checked as boolean;
const request = () => screen.getByTestId('booking-request');

describe('BookingScreen', () => {
  it('keeps exactly one type selected and names it on the request button', async () => {
    await render(<BookingScreen platform={device} />);
    expect(request().props.accessibilityState).toMatchObject({ disabled: true });
    expect(screen.getByText('Request Booking')).toBeOnTheScreen();
    expect(screen.getByText('Select a consultation type to continue')).toBeOnTheScreen();

    await fireEvent.press(screen.getByTestId(`booking-option-${first.id}`));
    await fireEvent.press(screen.getByTestId(`booking-option-${last.id}`));
    // The second press on the same card must leave it selected: a card that toggled off would fail
    // the checks below.
    await fireEvent.press(screen.getByTestId(`booking-option-${last.id}`));
    // Compares the whole list, so a card left checked fails too: with three types the expected
    // value is [false, false, true].
    expect(CONSULTATION_TYPES.map(({ id }) => checked(id))).toEqual(CONSULTATION_TYPES.map((type) => type === last));
    expect(request().props.accessibilityState).toMatchObject({ disabled: false });
    expect(screen.getByText(`Request: ${last.title}`)).toBeOnTheScreen();
    expect(screen.queryByText('Select a consultation type to continue')).toBeNull();
  });

  it('requests with the shipped settings (by e-mail while the booking page is unset), confirms at once, and starts over', async () => {
    // The content decides which route is tested: a configured calendar address is opened itself,
    // otherwise a `mailto:` link is.
    const calendar = isConfigured(bookingConfig.calendly);
    await render(<BookingScreen platform={device} />);
    await fireEvent.press(screen.getByTestId(`booking-option-${middle.id}`));
    await fireEvent.press(request());

    // Checked before `flush`, so the confirmation may not wait for the link to finish opening.
    expect(screen.getByText('Booking Initiated!')).toBeOnTheScreen();
    expect(screen.getByText(middle.title)).toBeOnTheScreen();
    // `children` is compared with one string, so the screen must build this sentence as a single
    // text child, not as several pieces.
    expect(screen.getByTestId('booking-confirmed-text').props.children).toBe(
      calendar
        ? 'You have been redirected to the booking calendar. Please select your preferred time slot.'
        : `Your email client has been opened with a pre-filled consultation request. ${OWNER_CALL_NAME} will respond to confirm the details.`,
    );
    await flush();
    // Matching the full array also proves that one press opens one link. In the e-mail case the
    // subject is percent-encoded, so "Consultation Request: " becomes
    // "Consultation%20Request%3A%20".
    expect(device.links.opened).toEqual([
      calendar ? bookingConfig.calendly : `mailto:${bookingConfig.consultationEmail}?subject=${encodeURIComponent(`Consultation Request: ${middle.title}`)}`,
    ]);

    // Starting over must clear the selection as well as the confirmation, or the request button
    // would stay enabled.
    await fireEvent.press(screen.getByTestId('booking-again'));
    expect(request().props.accessibilityState).toMatchObject({ disabled: true });
    expect(screen.getByText('Request Booking')).toBeOnTheScreen();
    expect(checked(middle.id)).toBe(false);
  });
});
