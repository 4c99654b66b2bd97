export { BookingScreen } from './BookingScreen';
export { ContactScreen } from './ContactScreen';
export {
  CONSULTATION_TYPES,
  bookingConfirmationText,
  bookingEmailSubject,
  bookingPath,
  requestBooking,
  type BookingPath,
  type BookingSettings,
  type ConsultationType,
  type ConsultationTypeId,
} from './booking';
export {
  INITIAL_FORM,
  INQUIRY_TYPES,
  buildEmailBody,
  buildEmailSubject,
  buildWhatsAppMessage,
  hasErrors,
  inquiryTypeLabel,
  updateField,
  validateForm,
  type ContactForm,
  type FormErrors,
  type InquiryType,
  type InquiryTypeKey,
} from './inquiry';
