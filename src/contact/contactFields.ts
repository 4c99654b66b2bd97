import type { TextInputProps } from 'react-native';

import { OWNER_CALL_NAME } from '@/owner';

import type { ContactForm } from './inquiry';

/** The form's fields that take typed text. */
export type ContactTextField = Exclude<keyof ContactForm, 'inquiryType' | 'consentGiven'>;

/** How one text field of the inquiry form is labelled and typed into. */
export interface ContactFieldSpec {
  field: ContactTextField;
  label: string;
  placeholder: string;
  keyboardType?: TextInputProps['keyboardType'];
  autoComplete?: TextInputProps['autoComplete'];
  autoCapitalize?: TextInputProps['autoCapitalize'];
  multiline?: boolean;
  required?: boolean;
}

/** The inquiry form's text fields, in the order the form shows them. */
export const CONTACT_FIELDS: readonly ContactFieldSpec[] = [
  { field: 'name', label: 'Name', placeholder: 'Your full name', autoComplete: 'name', required: true },
  { field: 'email', label: 'Email', placeholder: 'you@example.com', keyboardType: 'email-address', autoComplete: 'email', autoCapitalize: 'none', required: true },
  { field: 'phone', label: 'Phone / WhatsApp', placeholder: '+1 234 567 890', keyboardType: 'phone-pad', autoComplete: 'tel' },
  { field: 'organization', label: 'Organization', placeholder: 'University, company, or institution' },
  { field: 'message', label: 'Message', placeholder: `Tell ${OWNER_CALL_NAME} about your inquiry...`, multiline: true, required: true },
];
