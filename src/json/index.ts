export { MAX_DOCUMENT_DEPTH, documentFault, type DocumentRules } from './documentFault';
