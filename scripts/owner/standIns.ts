/** The stand-ins the shipped content holds in place of the owner's values, which `npm run owner:check` reports. The kit's alone: no build of the app carries them. */

/** A value shipped in place of one of the owner's, and what belongs in its place. */
export interface StandIn {
  /** The stand-in text, as it stands in the content; any value containing it still holds it. */
  value: string;
  /** What the owner puts there instead. */
  put: string;
}

/**
 * Every stand-in of the shipped content. None points at a real person or institution: the
 * addresses lie on example domains reserved for the purpose (RFC 2606), the ORCID iD is the
 * example ORCID publishes, and the schools are invented.
 */
export const STAND_INS: readonly StandIn[] = [
  { value: 'contact@example.com', put: 'your own e-mail address; visitors’ e-mails and booking requests go to it' },
  { value: 'https://wa.me/PLACEHOLDER', put: 'https://wa.me/ followed by your WhatsApp number in international form, digits only' },
  { value: 'https://calendly.com/PLACEHOLDER', put: 'the address of your booking page on Calendly' },
  { value: 'https://linkedin.example.com/in/tavren-ashby', put: 'the address of your LinkedIn profile page' },
  { value: 'https://scholar.example.com/citations?user=tavren-ashby', put: 'the address of your Google Scholar profile' },
  { value: 'https://orcid.org/0000-0002-1825-0097', put: 'https://orcid.org/ followed by your own ORCID iD (this one is ORCID’s published example)' },
  { value: 'https://researchgate.example.com/profile/Tavren-Ashby', put: 'the address of your ResearchGate profile' },
  { value: 'https://university.example.org/faculty/tavren-ashby', put: 'the address of your staff page on your university’s website' },
  { value: 'https://credly.example.com/users/tavren-ashby/badges', put: 'the address of your credential’s public badge page' },
  { value: 'Example University', put: 'the name of your university' },
  { value: '示例大学', put: 'your university’s name in Chinese script' },
  { value: 'Example Institute of Technology', put: 'the name of the institution of your second degree' },
  { value: '示例理工学院', put: 'that institution’s name in Chinese script' },
  { value: 'Example College', put: 'the name of the institution of your first degree' },
];
