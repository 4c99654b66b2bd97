/** The owner edits here: the offers built into the app, shown until a sync brings the website's catalogue. */
import type { Catalogue, ProductOffer, ServiceOffer } from '@/catalogue/types';

import { contactConfig } from './settings';

const ownerEmail = contactConfig.email;
const page = (path: string) => `${contactConfig.website}${path}`;

const products: ProductOffer[] = [
  {
    id: 'book-deciding-under-uncertainty',
    type: 'product',
    category: 'books',
    title: 'Deciding Under Uncertainty',
    subtitle: 'A field guide for acting before the evidence is complete',
    description:
      'Most important decisions are made with partial information, shifting constraints and people who disagree. ' +
      'This short book turns the research on judgement and risk into habits you can use on Monday: framing the ' +
      'question, separating what you know from what you assume, and choosing when to decide and when to wait.',
    features: [
      'Twelve chapters, each ending with a one-page worksheet',
      'Worked cases from product, policy and research teams',
      'A plain-language guide to probabilities and base rates',
      'A checklist for running a decision review afterwards',
    ],
    images: [{ uri: 'placeholder_book_deciding_under_uncertainty', alt: 'Cover of the book Deciding Under Uncertainty', file: 'book-deciding-under-uncertainty.png' }],
    tags: ['decision-making', 'risk', 'judgement', 'leadership'],
    isFeatured: true,
    sortOrder: 1,
    cta: {
      label: 'Get the Free Book',
      action: 'learn-more',
      url: page('/books/deciding-under-uncertainty'),
    },
    price: {
      model: 'fixed',
      amount: 0,
      currency: 'USD',
      note: 'The digital edition is free to download from the book page.',
    },
    format: 'E-book (PDF and EPUB)',
    includes: ['The complete e-book in PDF and EPUB', 'Printable worksheets for every chapter'],
  },
  {
    id: 'book-research-methods-for-practitioners',
    type: 'product',
    category: 'books',
    title: 'Research Methods for Practitioners',
    subtitle: 'Rigorous inquiry for teams without a research department',
    description:
      'A practical companion for consultants, analysts and product teams who need evidence they can defend. ' +
      'It walks through choosing a method, writing questions that do not lead, sampling sensibly on a small budget ' +
      'and reporting findings with honest limits, with examples drawn from real client projects.',
    features: [
      'Method selection charts for qualitative, quantitative and mixed designs',
      'Interview and survey templates you can adapt',
      'Guidance on sampling, bias and validity in plain terms',
      'A reporting structure that decision-makers actually read',
    ],
    images: [{ uri: 'placeholder_book_research_methods', alt: 'Cover of the book Research Methods for Practitioners', file: 'book-research-methods-for-practitioners.png' }],
    tags: ['research-methods', 'evidence', 'fieldwork'],
    isFeatured: true,
    sortOrder: 2,
    cta: {
      label: 'See Editions and Orders',
      action: 'learn-more',
      url: page('/books/research-methods-for-practitioners'),
    },
    price: {
      model: 'quote',
      currency: 'USD',
      note: 'Sold in team and course bundles; the price depends on the number of copies.',
    },
    format: 'Paperback and e-book',
    includes: ['Access to the companion template library'],
  },
  {
    id: 'product-agile-delivery-toolkit',
    type: 'product',
    category: 'digital-products',
    title: 'Agile Delivery Toolkit',
    subtitle: 'Editable templates for planning, risk and retrospectives',
    description:
      'The templates I use with delivery teams, cleaned up for your own work: a lightweight planning canvas, ' +
      'a risk and assumption log that feeds sprint reviews, and retrospective formats that lead to changes ' +
      'rather than complaints. Each template comes with notes on when to use it and when not to.',
    features: [
      'Quarterly and sprint planning canvases',
      'Risk, assumption and dependency log',
      'Six retrospective formats with facilitation notes',
      'A delivery health check for stakeholders',
    ],
    images: [{ uri: 'placeholder_agile_delivery_toolkit', alt: 'Pages from the Agile Delivery Toolkit templates', file: 'product-agile-delivery-toolkit.png' }],
    tags: ['agile', 'delivery', 'templates', 'retrospectives'],
    isFeatured: false,
    sortOrder: 10,
    cta: {
      label: 'Request the Toolkit',
      action: 'contact',
      email: ownerEmail,
      note: 'Mention your team size and the tools you use, and I will reply with a licence quote.',
    },
    price: {
      model: 'quote',
      currency: 'USD',
      note: 'Licensed per organisation; the fee depends on the number of teams using it.',
    },
    format: 'Editable documents and spreadsheets (Google Workspace and Microsoft 365)',
    includes: [
      'All templates in Google Workspace and Microsoft 365 formats',
      'A facilitator guide in PDF',
      'Free updates for twelve months',
    ],
  },
];

const services: ServiceOffer[] = [
  {
    id: 'svc-research-support',
    type: 'service',
    category: 'research-support',
    title: 'Research Design and Methods Support',
    subtitle: 'From a sharp question to findings you can defend',
    description:
      'Hands-on support for a study at any stage: framing the research question, choosing and justifying the ' +
      'method, building instruments, planning the analysis and reviewing the write-up. Suited to theses, ' +
      'grant-funded projects and organisations commissioning their own research.',
    features: [
      'Research question and design review',
      'Instrument development: interview guides and surveys',
      'Analysis planning for qualitative and mixed methods',
      'Critical reading of drafts before submission',
    ],
    images: [{ uri: 'placeholder_research_support', alt: 'Notes and diagrams from a research design session', file: 'svc-research-support.png' }],
    tags: ['research-methods', 'study-design', 'mixed-methods', 'qualitative', 'academic'],
    isFeatured: true,
    sortOrder: 3,
    cta: { label: 'Discuss Your Study', action: 'contact', email: ownerEmail },
    pricing: {
      model: 'quote',
      currency: 'USD',
      note: 'Quoted per project or as a block of advisory hours, after a free first call.',
    },
    targetAudience: ['Doctoral and master’s researchers', 'Research-led consultancies', 'Grant-funded project teams', 'Public-sector evaluation units'],
    outcomes: [
      'A research design you can justify to reviewers',
      'Instruments tested before fieldwork starts',
      'An analysis plan that matches your question',
    ],
    deliveryMode: 'Remote sessions by video call, with written feedback between sessions',
  },
  {
    id: 'svc-decision-workshop',
    type: 'service',
    category: 'training',
    title: 'Decision-Making Under Uncertainty Workshop',
    subtitle: 'A practical workshop for teams that must decide with incomplete information',
    description:
      'A one- or two-day workshop built around your team’s real decisions. Participants learn to frame choices, ' +
      'make their assumptions explicit, estimate rather than guess, and agree on the signals that would change ' +
      'their minds. Every exercise uses cases from your own context.',
    features: [
      'Pre-workshop interviews to collect live decisions',
      'Exercises on framing, estimation and pre-mortems',
      'A shared decision log the team keeps afterwards',
      'A follow-up session four weeks later',
    ],
    images: [{ uri: 'placeholder_decision_workshop', alt: 'Participants mapping options on a whiteboard', file: 'svc-decision-workshop.png' }],
    tags: ['decision-making', 'training', 'risk', 'facilitation', 'teams'],
    isFeatured: true,
    sortOrder: 4,
    cta: { label: 'Plan a Workshop', action: 'contact', email: ownerEmail },
    pricing: {
      model: 'quote',
      currency: 'USD',
      note: 'Priced per workshop day by group size and preparation needed.',
    },
    targetAudience: ['Leadership teams', 'Product and programme managers', 'Policy and strategy units'],
    outcomes: [
      'A shared language for discussing risk and confidence',
      'Clearer, faster decisions on the cases brought to the room',
      'A decision log and review habit that outlasts the workshop',
    ],
    deliveryMode: 'On site or live online; one or two days',
  },
  {
    id: 'svc-transformation-advisory',
    type: 'service',
    category: 'consulting',
    title: 'Digital Transformation Advisory',
    subtitle: 'Independent advice on change programmes that have lost their way',
    description:
      'An outside view for organisations in the middle of a digital or agile transformation. I review what is ' +
      'being delivered and how decisions are made, talk to the people doing the work, and give you a short, ' +
      'candid assessment with the few changes most likely to help.',
    features: [
      'Programme and delivery health assessment',
      'Interviews across leadership and delivery teams',
      'Review of governance, funding and reporting flows',
      'A prioritised set of recommendations with owners',
    ],
    images: [{ uri: 'placeholder_transformation_advisory', alt: 'A delivery roadmap reviewed in a meeting', file: 'svc-transformation-advisory.png' }],
    tags: ['digital-transformation', 'agile', 'governance', 'strategy'],
    isFeatured: false,
    sortOrder: 5,
    cta: { label: 'Request a Consultation', action: 'contact', email: ownerEmail },
    pricing: {
      model: 'quote',
      currency: 'USD',
      note: 'Fixed-fee assessments or a monthly advisory retainer, agreed up front.',
    },
    targetAudience: ['Executives sponsoring a transformation', 'Transformation and PMO leads', 'Boards seeking an independent review'],
    outcomes: [
      'An honest picture of where the programme stands',
      'A short list of changes ranked by impact and effort',
      'Decision and reporting routines that surface problems early',
    ],
    deliveryMode: 'A mix of on-site days and remote sessions',
  },
  {
    id: 'svc-speaking',
    type: 'service',
    category: 'speaking',
    title: 'Keynotes and Talks',
    subtitle: 'Talks on judgement, evidence and change for conferences and company events',
    description:
      'Talks that give an audience something to use the next morning. Popular topics include deciding without ' +
      'enough data, why transformations stall, and how small teams can do credible research. Each talk is ' +
      'adapted to the audience and the event.',
    features: [
      'Keynotes from 30 to 60 minutes',
      'Panel moderation and fireside conversations',
      'Talks tailored after a briefing call with organisers',
      'Slides and a reading list shared with attendees',
    ],
    images: [{ uri: 'placeholder_speaking', alt: 'Tavren Ashby speaking on a conference stage', file: 'svc-speaking.png' }],
    tags: ['keynote', 'decision-making', 'digital-transformation', 'research'],
    isFeatured: false,
    sortOrder: 6,
    cta: { label: 'Invite Tavren to Speak', action: 'contact', email: ownerEmail },
    pricing: {
      model: 'quote',
      currency: 'USD',
      note: 'The fee depends on format, location and travel; reduced rates for non-profit events.',
    },
    targetAudience: ['Conference organisers', 'Corporate event planners', 'Universities and professional associations'],
    outcomes: [
      'A talk fitted to your audience and theme',
      'Practical takeaways attendees can apply at work',
      'Follow-up material to extend the conversation',
    ],
    deliveryMode: 'In person or virtual',
  },
];

/** The catalogue built into the app: shown until a sync picks another, and the last fallback. */
export const offerCatalogue: Catalogue = {
  products,
  services,
  featured: [
    'book-deciding-under-uncertainty',
    'book-research-methods-for-practitioners',
    'svc-research-support',
    'svc-decision-workshop',
  ],
};
