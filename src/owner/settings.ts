/** The owner edits here: their e-mail address, WhatsApp number, scheduling page and public profile addresses. */
import { WHATSAPP_CHAT_BASE_URL } from '@/config/app';
import { WEBSITE_URL } from '@/config/website';

/** How visitors reach the owner. */
export const contactConfig = {
  email: 'contact@example.com',
  website: WEBSITE_URL,
  whatsapp: `${WHATSAPP_CHAT_BASE_URL}PLACEHOLDER`,
  linkedin: 'https://linkedin.example.com/in/tavren-ashby',
} as const;

/** How visitors book a consultation; `calendly` ships unconfigured. */
export const bookingConfig = {
  calendly: 'https://calendly.com/PLACEHOLDER',
  consultationEmail: contactConfig.email,
} as const;

/** The owner's public profiles. */
export const socialConfig = {
  website: contactConfig.website,
  linkedin: contactConfig.linkedin,
  googleScholar: 'https://scholar.example.com/citations?user=tavren-ashby',
  orcid: 'https://orcid.org/0000-0002-1825-0097',
  researchGate: 'https://researchgate.example.com/profile/Tavren-Ashby',
} as const;
