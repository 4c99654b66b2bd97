/*
 * Runs the inquiry's validation, field updates and text builders as plain function calls, with no
 * view mounted. Labels and names in the expected texts come from the owner content, so a change of
 * content does not break them, while the validation messages are spelled out and must match word
 * for word. Most tests spread one change over a shared complete form, so the result can be put
 * down to that change.
 */
import { OWNER_CALL_NAME, OWNER_TEXT_NAMES, inquiryTypesContent, ownerText } from '@/owner';
import * as inquiry from './inquiry';

// The type the message tests pick, and the subject's start, from the content in use.
const picked = inquiry.INQUIRY_TYPES[0];
/**
 * Ends at the colon; each test adds the space, the type label and the name itself.
 */
const SUBJECT_START = `${OWNER_TEXT_NAMES.appName} Inquiry:`;

/**
 * Meets every rule with both optional fields empty and no inquiry type, which shows that none of
 * the three is needed to send. Tests copy it with a spread and must not change it, since later
 * tests rely on it.
 */
const valid: inquiry.ContactForm = {
  name: 'Ada Lovelace',
  email: 'ada@example.com',
  phone: '',
  organization: '',
  message: 'I would like to talk about a workshop.',
  consentGiven: true,
};

describe('INQUIRY_TYPES', () => {
  // A label is looked up by the first type whose key matches, so a second type with the same key
  // could be picked but would get the first one's label.
  it('lists the content\u2019s inquiry types in chip order, each key once', () => {
    expect(inquiry.INQUIRY_TYPES.map(({ key, label }) => [key, label])).toEqual(inquiryTypesContent.map(({ key, label }) => [key, ownerText(label)]));
    expect(new Set(inquiry.INQUIRY_TYPES.map(({ key }) => key)).size).toBe(inquiry.INQUIRY_TYPES.length);
  });
});

describe('validateForm', () => {
  it('gives the initial form its four messages in field order', () => {
    const errors = inquiry.validateForm(inquiry.INITIAL_FORM);
    // Compares entries rather than objects because `toEqual` ignores the order of an object's
    // keys, and the field order is part of what is checked.
    expect(Object.entries(errors)).toEqual([
      ['name', 'Name is required'],
      ['email', 'Email is required'],
      ['message', 'Message is required'],
      ['consentGiven', 'You must agree to the privacy notice'],
    ]);
    expect(inquiry.hasErrors(errors)).toBe(true);
    expect(inquiry.hasErrors({})).toBe(false);
  });

  it('passes a complete form and leaves it unchanged', () => {
    // Validates a copy, so a change made by `validateForm` would show up as a difference from
    // `valid`.
    const form = { ...valid };
    expect(inquiry.validateForm(form)).toEqual({});
    expect(form).toEqual(valid);
  });

  // The blanks go beyond the ASCII ones: no-break space, ideographic space, byte order mark, and
  // line and paragraph separators. A blank e-mail gets the "required" message, because the format
  // is tested only when something is left after trimming.
  it.each([
    ['name', { name: ' \t\u00A0\u3000\uFEFF' }, 'Name is required'],
    ['email', { email: ' \u2028 ' }, 'Email is required'],
    ['message', { message: '\n\u2029\r ' }, 'Message is required'],
  ] as const)('treats a %s of white space only as empty', (field, change, message) => {
    expect(inquiry.validateForm({ ...valid, ...change })).toEqual({ [field]: message });
  });

  // The pattern wants at least one character on each side of some dot in the domain, and other
  // dots count as ordinary characters. So "example..com" passes as "example." + "." + "com", and
  // ".example.com" as ".example" + "." + "com", while ".com" has nothing before its dot and fails.
  // Blanks around an address fail because the pattern sees the untrimmed value.
  it.each([
    [' ada@example.com', false],
    ['ada@example.com ', false],
    ['ada@exa\u00A0mple.com', false],
    ['ada@@example.com', false],
    ['ada@b@example.com', false],
    ['@example.com', false],
    ['ada@example', false],
    ['ada@.com', false],
    ['ada@example.', false],
    ['ada@example..com', true],
    ['a.b+c@x.y', true],
    ['ada@.example.com', true],
  ])('checks the address %j (valid: %s)', (email, ok) => {
    expect(inquiry.validateForm({ ...valid, email }).email).toBe(ok ? undefined : 'Enter a valid email address');
  });

  // The length is taken after trimming, so outer blanks cannot lift 9 letters to the minimum of
  // 10. Each emoji here is two code units: five make 10 and pass, four make 8 and fail.
  it.each([
    ['9 letters with blanks around', '  abcdefghi  ', 'Message must be at least 10 characters'],
    ['10 letters with blanks around', ' \t abcdefghij \n', undefined],
    ['five characters outside the BMP (10 code units)', '😀😀😀😀😀', undefined],
    ['four characters outside the BMP (8 code units)', '😀😀😀😀', 'Message must be at least 10 characters'],
  ])('counts a message of %s in UTF-16 code units', (_, message, expected) => {
    expect(inquiry.validateForm({ ...valid, message }).message).toBe(expected);
  });

  it('reports only consent when everything else is valid, whatever the optional fields hold', () => {
    expect(inquiry.validateForm({ ...valid, phone: 'call me', organization: '   ', consentGiven: false })).toEqual({
      consentGiven: 'You must agree to the privacy notice',
    });
  });
});

describe('updateField', () => {
  it("sets the field and removes only that field's error", () => {
    const errors = inquiry.validateForm(inquiry.INITIAL_FORM);
    // The new value "x" is no valid address, yet the e-mail error goes: `updateField` does not
    // validate again.
    const next = inquiry.updateField({ form: inquiry.INITIAL_FORM, errors }, 'email', 'x');
    expect(next.form.email).toBe('x');
    expect(Object.keys(next.errors)).toEqual(['name', 'message', 'consentGiven']);
    // The map passed in still holds the e-mail error, so the removal was made on a copy.
    expect(errors.email).toBe('Email is required');
  });
});

describe('message builders', () => {
  // The blanks around the name and the line break in the message would expose a builder that trims
  // or reformats.
  const full: inquiry.ContactForm = {
    name: ' Ada ',
    email: 'ada@example.com',
    phone: '+44 20 7946 0000',
    organization: 'Analytical Engines Ltd',
    inquiryType: picked.key,
    message: 'Line one\nLine two',
    consentGiven: true,
  };

  it('writes every value as typed, with phone and organisation', () => {
    // The double spaces are one from the template and one from the name " Ada ".
    expect(inquiry.buildWhatsAppMessage(full)).toBe(
      `Hello ${OWNER_CALL_NAME},\n\nI am reaching out regarding: ${picked.label}\n\nLine one\nLine two\n\n—  Ada  (Analytical Engines Ltd)`,
    );
    expect(inquiry.buildEmailSubject(full)).toBe(`${SUBJECT_START} ${picked.label} —  Ada `);
    expect(inquiry.buildEmailBody(full)).toBe(
      [
        'Name:  Ada ',
        'Email: ada@example.com',
        'Phone: +44 20 7946 0000',
        'Organization: Analytical Engines Ltd',
        `Inquiry Type: ${picked.label}`,
        '',
        'Message:',
        'Line one\nLine two',
      ].join('\n'),
    );
  });

  it('names no type "General" and leaves out empty phone and organisation', () => {
    const bare: inquiry.ContactForm = { ...full, name: 'Ada', phone: '', organization: '', inquiryType: undefined, message: `Hi there, ${OWNER_CALL_NAME}` };
    expect(inquiry.buildWhatsAppMessage(bare)).toBe(`Hello ${OWNER_CALL_NAME},\n\nI am reaching out regarding: General\n\nHi there, ${OWNER_CALL_NAME}\n\n— Ada`);
    expect(inquiry.buildEmailSubject(bare)).toBe(`${SUBJECT_START} General — Ada`);
    // Six lines remain, the fourth being the blank one before "Message:". A missing phone or
    // organisation takes its whole line away instead of leaving an empty value.
    expect(inquiry.buildEmailBody(bare).split('\n')).toEqual([
      'Name: Ada',
      'Email: ada@example.com',
      'Inquiry Type: General',
      '',
      'Message:',
      `Hi there, ${OWNER_CALL_NAME}`,
    ]);
  });

  // The last type shows that the whole list is searched, as `picked` is already the first.
  const last = inquiry.INQUIRY_TYPES[inquiry.INQUIRY_TYPES.length - 1];
  it.each([
    [last.key, last.label],
    ['no-such-type', 'General'],
  ])('labels the type %j as %j', (inquiryType, label) => {
    expect(inquiry.buildEmailSubject({ ...full, inquiryType })).toBe(`${SUBJECT_START} ${label} —  Ada `);
  });

  it('keeps a phone of blanks only, since it is non-empty', () => {
    // Index 2 is the line after name and e-mail. It holds the template's one space and the three
    // typed ones, because the builder tests the raw length and does not trim.
    expect(inquiry.buildEmailBody({ ...full, phone: '   ', organization: '' }).split('\n')[2]).toBe('Phone:    ');
  });
});
