/*
 * Drives the contact screen as a visitor would, by test id, and compares what it shows and which
 * links it opens with what the `inquiry` functions return for the same form. Expected errors,
 * subjects and bodies are mostly computed rather than written out, so a change of wording there
 * does not break these tests. Opened links collect in a fake device made anew for each test, and
 * the link parsers split and decode them before comparison. Sending is not awaited by the screen,
 * so `flush` must run between a send press and a look at the links.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, type TextStyle } from 'react-native';

import { WHATSAPP_CHAT_BASE_URL, contactConfig } from '@/config';
import { createFakePlatform, type FakePlatform } from '@/platform/fakes';
import { colors } from '@/theme';

import { ContactScreen } from './ContactScreen';
import { CONTACT_FIELDS } from './contactFields';
import * as inquiry from './inquiry';

// The chip the tests pick, from the content in use.
const picked = inquiry.INQUIRY_TYPES[inquiry.INQUIRY_TYPES.length > 1 ? 1 : 0];

/** The form `fillValidForm` types, as the builders should receive it. */
const typedForm = (name: string, inquiryType?: string): inquiry.ContactForm => ({
  ...inquiry.INITIAL_FORM,
  name,
  email: 'ada@example.com',
  message: 'Could we plan a workshop & a talk? 100% yes.',
  consentGiven: true,
  ...(inquiryType === undefined ? {} : { inquiryType }),
});

/**
 * Reassigned before every test; the tests read `device.links.opened` by position and length, so
 * links left from an earlier test would upset them.
 */
let device: FakePlatform;

beforeEach(() => {
  device = createFakePlatform();
});

/**
 * The send handlers drop their promise, leaving nothing to await. `setImmediate` fires after the
 * promise callbacks already queued have run, which gives the fake device time to record the link.
 */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));
const type = (field: string, text: string) => fireEvent.changeText(screen.getByTestId(`contact-field-${field}`), text);
const prepare = () => fireEvent.press(screen.getByTestId('contact-prepare'));
/**
 * Text fields in screen order, then consent. This order carries through to the keys of
 * `shownErrors`, which the tests compare as an ordered list. The inquiry type is absent because
 * the screen draws no error row for it.
 */
const FORM_KEYS = [...CONTACT_FIELDS.map(({ field }) => field), 'consentGiven'] as const;
/**
 * Taken from the field specs, so it follows them: at present name, email and message, in that
 * order.
 */
const REQUIRED = CONTACT_FIELDS.filter(({ required }) => required).map(({ field }) => field);

/** The error messages on screen, by field, as `validateForm` writes them. */
function shownErrors(): inquiry.FormErrors {
  return Object.fromEntries(
    FORM_KEYS.flatMap((field) => {
      // `queryByTestId` gives null for a missing row where `getByTestId` would throw, so a field
      // without an error ends up as undefined. Reading `children` expects the element with this id
      // to hold the message itself.
      const message: unknown = screen.queryByTestId(`contact-error-${field}`)?.props.children;
      // `flatMap` removes one level of array, so the doubled brackets leave one key and value
      // pair, while an empty array drops the field. With no errors shown the result is `{}`.
      return message === undefined ? [] : [[field, message]];
    }),
  );
}

/** The text fields drawn in error: marked invalid for assistive technology and bordered in the theme's error colour, both or neither. */
function fieldsInError(): string[] {
  return CONTACT_FIELDS.map(({ field }) => field).filter((field) => {
    const input = screen.getByTestId(`contact-field-${field}`);
    const invalid = input.props['aria-invalid'] === true;
    // Flattening merges the style list with later entries winning, which yields the border colour
    // actually drawn.
    const errorBorder = (StyleSheet.flatten(input.props.style) as TextStyle).borderColor === colors.error;
    // Throws instead of returning a value, so a field with only one of the two signs fails with
    // its own name in the message.
    if (invalid !== errorBorder) throw new Error(`${field} is ${invalid ? '' : 'not '}marked invalid but ${errorBorder ? 'has' : 'lacks'} the error border`);
    return invalid;
  });
}

/** A mail link's parts, decoded; undefined unless it is exactly `mailto:<to>?subject=…&body=…`. */
function mailParts(link: string | undefined) {
  // Splits before decoding, so a raw `&` inside the body makes the match fail. The typed message
  // holds `&`, `?` and `%` to exercise this; a bare `%` followed by a space would make
  // `decodeURIComponent` throw.
  const match = /^mailto:([^?]+)\?subject=([^&]*)&body=([^&]*)$/.exec(link ?? '');
  return match ? { to: decodeURIComponent(match[1]), subject: decodeURIComponent(match[2]), body: decodeURIComponent(match[3]) } : undefined;
}

/** A click-to-chat link's number and text, decoded; undefined unless it is exactly `<chat base><digits>?text=…`. */
function chatParts(link: string | undefined) {
  // A missing link or another base becomes an empty string, which the pattern rejects because it
  // needs `?text=`.
  const rest = link?.startsWith(WHATSAPP_CHAT_BASE_URL) ? link.slice(WHATSAPP_CHAT_BASE_URL.length) : '';
  const match = /^([0-9]*)\?text=([^&#]*)$/.exec(rest);
  return match ? { number: match[1], text: decodeURIComponent(match[2]) } : undefined;
}

/**
 * Types the same values `typedForm` returns and leaves the chips alone, so a type picked
 * beforehand stays picked. Phone and organization keep their initial values.
 */
async function fillValidForm(name = 'Ada Lovelace') {
  const form = typedForm(name);
  await type('name', form.name);
  await type('email', form.email);
  await type('message', form.message);
  await fireEvent(screen.getByTestId('contact-consent'), 'valueChange', true);
}

describe('ContactScreen', () => {
  it('shows each field the error the rules give it, and clears only the one being typed into', async () => {
    await render(<ContactScreen platform={device} />);
    await prepare();
    expect(shownErrors()).toEqual(inquiry.validateForm(inquiry.INITIAL_FORM));
    expect(Object.keys(shownErrors())).toEqual([...REQUIRED, 'consentGiven']);
    expect(fieldsInError()).toEqual(REQUIRED);

    // A lone "x" is still a bad address, so the vanished error shows that typing clears the
    // message without checking the new value.
    await type('email', 'x');
    expect(shownErrors().email).toBeUndefined();
    expect(fieldsInError()).toEqual(REQUIRED.filter((field) => field !== 'email'));
    expect(shownErrors().name).toBe(inquiry.validateForm(inquiry.INITIAL_FORM).name);

    await prepare();
    const badAddress = inquiry.validateForm({ ...inquiry.INITIAL_FORM, email: 'x' }).email;
    // Makes sure an empty and a malformed address give different messages; otherwise the next
    // check could pass on the old text.
    expect(badAddress).not.toBe(inquiry.validateForm(inquiry.INITIAL_FORM).email);
    expect(shownErrors().email).toBe(badAddress);
    await type('name', 'Ada');
    await type('message', 'A long enough message');
    await prepare();
    expect(Object.keys(shownErrors())).toEqual(['email', 'consentGiven']);
    expect(fieldsInError()).toEqual(['email']);
  });

  it('reaches the success view, keeps the values for editing, and sends the typed inquiry through both channels', async () => {
    await render(<ContactScreen platform={device} />);
    await fireEvent.press(screen.getByTestId(`contact-type-${picked.key}`));
    await fillValidForm('  Ada  ');
    await prepare();
    const form = typedForm('  Ada  ', picked.key);
    expect(screen.getByTestId('contact-success-title').props.children).toBe(`Thank You, ${form.name}!`);

    await fireEvent.press(screen.getByTestId('contact-send-email'));
    await fireEvent.press(screen.getByTestId('contact-send-whatsapp'));
    await flush();
    expect(device.links.opened).toHaveLength(2);
    const [mail, chat] = [mailParts(device.links.opened[0]), chatParts(device.links.opened[1])];
    // The name goes out as typed, blanks and all, and the chosen type by its label.
    expect(mail).toEqual({ to: contactConfig.email, subject: inquiry.buildEmailSubject(form), body: inquiry.buildEmailBody(form) });
    // Three spaces follow the dash: one belongs to the subject and two are the blanks typed before
    // "Ada".
    expect(mail?.subject).toContain(`${picked.label} \u2014   Ada  `);
    expect(chat).toEqual({ number: contactConfig.whatsapp.replace(/[^0-9]/g, ''), text: inquiry.buildWhatsAppMessage(form) });
    // What each channel carries of the form, whatever its wording: the chat leaves out the address.
    for (const value of [form.name, form.email, picked.label, form.message]) expect(mail?.body).toContain(value);
    expect(chat?.text).toContain(form.message);
    expect(chat?.text).not.toContain(form.email);

    // Going back must show the form as it was left, with the values and the chip kept and no
    // errors.
    await fireEvent.press(screen.getByTestId('contact-edit'));
    expect(screen.getByTestId('contact-field-name').props.value).toBe(form.name);
    expect(screen.getByTestId(`contact-type-${picked.key}`).props.accessibilityState).toMatchObject({ checked: true });
    expect(shownErrors()).toEqual({});
  });

  it('names the type "General" when no chip was picked', async () => {
    await render(<ContactScreen platform={device} />);
    await fillValidForm();
    await prepare();
    await fireEvent.press(screen.getByTestId('contact-send-email'));
    await flush();
    const mail = mailParts(device.links.opened[0]);
    expect(mail?.subject).toBe(inquiry.buildEmailSubject(typedForm('Ada Lovelace')));
    // Written out in full, because the comparison above would also pass if the builder named the
    // default type differently.
    expect(mail?.subject).toContain('General \u2014 Ada Lovelace');
  });
});
