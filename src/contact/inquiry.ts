/**
 * The inquiry behind the Contact screen: its fields, the rules that decide whether it may be
 * sent, and the texts composed from it. Plain data and pure functions, no views.
 */
import { OWNER_CALL_NAME, OWNER_TEXT_NAMES, inquiryTypesContent, ownerText } from '@/owner';
import { WHITESPACE_CHARS, trimWhitespace } from '@/text';

/** One kind of inquiry a visitor can pick on the Contact screen. */
export interface InquiryType {
  key: string;
  label: string;
  description: string;
}

/** The inquiry kinds, in the order of the Contact screen's chips: `content/inquiry-types.json`, its names filled in. */
export const INQUIRY_TYPES: readonly InquiryType[] = inquiryTypesContent.map((type) => ({
  key: type.key,
  label: ownerText(type.label),
  description: ownerText(type.description),
}));

/** The values of one inquiry, as the visitor typed them. */
export interface ContactForm {
  name: string;
  email: string;
  phone: string;
  organization: string;
  /** Absent until the visitor picks a chip. */
  inquiryType?: string;
  message: string;
  consentGiven: boolean;
}

/** The form a new Contact screen starts with: no text, no type chosen, no consent. */
export const INITIAL_FORM: Readonly<ContactForm> = Object.freeze({
  name: '',
  email: '',
  phone: '',
  organization: '',
  message: '',
  consentGiven: false,
});

/** One message per field in error; a field has an error exactly when it is a key. */
export type FormErrors = Partial<Record<keyof ContactForm, string>>;

const MIN_MESSAGE_LENGTH = 10;

const NOT_WS_OR_AT = `[^${WHITESPACE_CHARS}@]`;
// A local part, one at sign, and a domain with a "." that is neither its first nor its last
// character. Neither part may hold white space or another at sign, so blanks around fail too.
const ADDRESS_PATTERN = new RegExp(`^${NOT_WS_OR_AT}+@${NOT_WS_OR_AT}+\\.${NOT_WS_OR_AT}+$`);

/** The messages for the form's faults, in field order; empty when it may be sent. */
export function validateForm(form: ContactForm): FormErrors {
  const errors: FormErrors = {};
  if (trimWhitespace(form.name).length === 0) errors.name = 'Name is required';

  if (trimWhitespace(form.email).length === 0) errors.email = 'Email is required';
  else if (!ADDRESS_PATTERN.test(form.email)) errors.email = 'Enter a valid email address';

  const message = trimWhitespace(form.message);
  if (message.length === 0) errors.message = 'Message is required';
  else if (message.length < MIN_MESSAGE_LENGTH) errors.message = 'Message must be at least 10 characters';

  if (!form.consentGiven) errors.consentGiven = 'You must agree to the privacy notice';
  return errors;
}

/** True when the map holds at least one message. */
export function hasErrors(errors: FormErrors): boolean {
  return Object.keys(errors).length > 0;
}

/**
 * Sets one field and drops that field's error, leaving the others, so a visitor sees a
 * message go away as soon as they start fixing it.
 */
export function updateField<K extends keyof ContactForm>(
  state: { form: ContactForm; errors: FormErrors },
  field: K,
  value: ContactForm[K],
): { form: ContactForm; errors: FormErrors } {
  const form = { ...state.form, [field]: value };
  if (!(field in state.errors)) return { form, errors: state.errors };
  const errors = { ...state.errors };
  delete errors[field];
  return { form, errors };
}

/** The chosen type's label; "General" when none (or an unknown one) is chosen. */
export function inquiryTypeLabel(form: ContactForm): string {
  return INQUIRY_TYPES.find((type) => type.key === form.inquiryType)?.label ?? 'General';
}

/** The WhatsApp text; it leaves out the visitor's e-mail address and phone. */
export function buildWhatsAppMessage(form: ContactForm): string {
  const organization = form.organization.length > 0 ? ` (${form.organization})` : '';
  return `Hello ${OWNER_CALL_NAME},\n\nI am reaching out regarding: ${inquiryTypeLabel(form)}\n\n${form.message}\n\n— ${form.name}${organization}`;
}

/** The e-mail subject: type label and the name as typed. */
export function buildEmailSubject(form: ContactForm): string {
  return `${OWNER_TEXT_NAMES.appName} Inquiry: ${inquiryTypeLabel(form)} — ${form.name}`;
}

/** The e-mail body, one line per value; phone and organisation only when non-empty. */
export function buildEmailBody(form: ContactForm): string {
  const lines = [`Name: ${form.name}`, `Email: ${form.email}`];
  if (form.phone.length > 0) lines.push(`Phone: ${form.phone}`);
  if (form.organization.length > 0) lines.push(`Organization: ${form.organization}`);
  lines.push(`Inquiry Type: ${inquiryTypeLabel(form)}`, '', 'Message:', form.message);
  return lines.join('\n');
}
