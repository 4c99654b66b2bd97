/** The owner edits here: the About screen's biography, education, research areas, credentials, publications and profile links. */
import type { IconName } from '@/icons';

import { contactConfig, socialConfig } from './settings';

/** The owner's biography and identity. */
export interface ProfileBio {
  name: string;
  /** The owner's roles, on one line. */
  title: string;
  tagline: string;
  location: string;
  /** The time zone with its offset from UTC. */
  timezone: string;
  email: string;
  affiliation: string;
  affiliationZh: string;
  /** Three paragraphs separated by an empty line. */
  bio: string;
}

export interface EducationEntry {
  degree: string;
  school: string;
  /** The institution's name in Chinese script, where it has one. */
  schoolZh?: string;
  location: string;
  year: number;
}

export interface ResearchArea {
  id: string;
  name: string;
  description: string;
}

export interface Credential {
  id: string;
  title: string;
  issuer: string;
  verified: boolean;
  /** The credential's public badge page, where one exists. */
  url?: string;
}

export interface Publication {
  id: string;
  title: string;
  authors: string;
  venue: string;
  year: number;
  /** "book", or another kind of publication shown by its own name. */
  type: string;
  url?: string;
}

export interface SocialLink {
  id: string;
  label: string;
  url: string;
  icon: IconName;
}

export const profileBio: ProfileBio = {
  name: 'Tavren Ashby',
  title: 'Decision Scientist · Researcher · Agile Coach',
  tagline: 'Intelligent decision-making under uncertainty',
  location: 'Shanghai, China',
  timezone: 'China Standard Time (UTC+08:00)',
  email: contactConfig.email,
  affiliation: 'School of Economics and Management, Example University',
  affiliationZh: '示例大学经济与管理学院',
  bio: [
    'I help organisations make sound decisions when the facts are incomplete and the stakes are real. My work joins ' +
      'decision science and risk analysis with the everyday craft of running projects, so that teams can act with ' +
      'confidence before every question has an answer.',
    'As a researcher I design and review studies in management and engineering, from surveys and interviews to ' +
      'Bayesian models and forecasting. I teach research methodology to graduate students and coach practitioners ' +
      'who need evidence they can defend in front of a board, a funder or a review panel.',
    'Alongside research I lead agile delivery and digital transformation work for public bodies, universities and ' +
      'growing companies. I write, run workshops and speak on judgement, evidence and change, and I take on a small ' +
      'number of advisory clients each year.',
  ].join('\n\n'),
};

/** Degrees, newest first. */
export const education: readonly EducationEntry[] = [
  {
    degree: 'PhD in Management Science and Engineering',
    school: 'Example University',
    schoolZh: '示例大学',
    location: 'Shanghai, China',
    year: 2019,
  },
  {
    degree: 'MSc in Industrial Engineering',
    school: 'Example Institute of Technology',
    schoolZh: '示例理工学院',
    location: 'Shanghai, China',
    year: 2014,
  },
  {
    degree: 'BSc in Mathematics and Statistics',
    school: 'Example College',
    location: 'Leeds, United Kingdom',
    year: 2011,
  },
];

export const researchAreas: readonly ResearchArea[] = [
  { id: 'decision-making-under-uncertainty', name: 'Decision-Making Under Uncertainty', description: 'Robust choices when probabilities are unknown or contested' },
  { id: 'risk-analysis', name: 'Risk Analysis', description: 'Measuring exposure and rare outcomes for realistic plans' },
  { id: 'bayesian-inference', name: 'Bayesian Inference', description: 'Updating beliefs with evidence, even from small samples' },
  { id: 'forecasting-and-scenarios', name: 'Forecasting and Scenario Planning', description: 'Statistical and expert forecasts, stress-tested' },
  { id: 'behavioural-decision-science', name: 'Behavioural Decision Science', description: 'Biases, heuristics and debiasing in working teams' },
  { id: 'research-methodology', name: 'Research Methodology', description: 'Study designs that answer the question actually asked' },
  { id: 'mixed-methods-research', name: 'Mixed-Methods Research', description: 'Joining survey, interview and case evidence' },
  { id: 'agile-delivery', name: 'Agile Delivery', description: 'Scrum and Kanban for research and product teams' },
  { id: 'digital-transformation', name: 'Digital Transformation', description: 'Technology change aligned with how organisations decide' },
];

/** Certifications; only the first has a public badge page. */
export const credentials: readonly Credential[] = [
  {
    id: 'pmp',
    title: 'Project Management Professional (PMP)',
    issuer: 'Project Management Institute',
    verified: true,
    url: 'https://credly.example.com/users/tavren-ashby/badges',
  },
  { id: 'pmi-acp', title: 'PMI Agile Certified Practitioner (PMI-ACP)', issuer: 'Project Management Institute', verified: true },
  { id: 'psm-i', title: 'Professional Scrum Master I (PSM I)', issuer: 'Scrum.org', verified: true },
  { id: 'csm', title: 'Certified ScrumMaster (CSM)', issuer: 'Scrum Alliance', verified: true },
  { id: 'safe-agilist', title: 'SAFe 6 Agilist', issuer: 'Scaled Agile, Inc.', verified: true },
  { id: 'prince2-practitioner', title: 'PRINCE2 Practitioner', issuer: 'PeopleCert', verified: true },
  { id: 'itil-4-foundation', title: 'ITIL 4 Foundation', issuer: 'PeopleCert', verified: true },
  { id: 'lean-six-sigma-green-belt', title: 'Lean Six Sigma Green Belt', issuer: 'International Association for Six Sigma Certification', verified: true },
];

/** Books and papers, newest first. */
export const publications: readonly Publication[] = [
  {
    id: 'deciding-under-uncertainty',
    title: 'Deciding Under Uncertainty: A Field Guide for Acting Before the Evidence Is Complete',
    authors: 'Tavren Ashby',
    venue: 'Ashby Decision Press',
    year: 2025,
    type: 'book',
    url: `${contactConfig.website}/books/deciding-under-uncertainty`,
  },
  {
    id: 'research-methods-for-practitioners',
    title: 'Research Methods for Practitioners: Rigorous Inquiry for Teams Without a Research Department',
    authors: 'Tavren Ashby',
    venue: 'Ashby Decision Press',
    year: 2023,
    type: 'book',
    url: `${contactConfig.website}/books/research-methods-for-practitioners`,
  },
];

/** Public profile pages, in the order the Connect grid shows them. */
export const socialLinks: readonly SocialLink[] = [
  { id: 'website', label: 'Website', url: socialConfig.website, icon: 'globe' },
  { id: 'linkedin', label: 'LinkedIn', url: socialConfig.linkedin, icon: 'logo-linkedin' },
  { id: 'google-scholar', label: 'Scholar', url: socialConfig.googleScholar, icon: 'school' },
  { id: 'orcid', label: 'ORCID', url: socialConfig.orcid, icon: 'document-text' },
  { id: 'researchgate', label: 'ResearchGate', url: socialConfig.researchGate, icon: 'flask' },
  { id: 'faculty-page', label: 'Faculty', url: 'https://university.example.org/faculty/tavren-ashby', icon: 'business' },
];
