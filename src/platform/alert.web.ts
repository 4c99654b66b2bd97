import { colors } from '@/theme';

import type { AlertPresenter } from './types';

const DIALOG_ID = 'orvanta-alert';

/**
 * react-native-web's Alert shows nothing, so the page gets its own non-blocking dialog:
 * a title, a message and one "OK" button. A new alert replaces one still showing.
 */
export function showPageAlert(doc: Document, title: string, message: string): HTMLElement {
  doc.getElementById(DIALOG_ID)?.remove();
  const previousFocus = doc.activeElement instanceof HTMLElement ? doc.activeElement : null;

  const backdrop = doc.createElement('div');
  backdrop.id = DIALOG_ID;
  Object.assign(backdrop.style, {
    position: 'fixed',
    inset: '0',
    background: 'rgba(26, 15, 38, 0.45)',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: '10000',
    fontFamily: 'system-ui, -apple-system, "Segoe UI", Roboto, sans-serif',
  });

  const dialog = doc.createElement('div');
  dialog.setAttribute('role', 'alertdialog');
  dialog.setAttribute('aria-modal', 'true');
  dialog.setAttribute('data-testid', 'page-alert');
  Object.assign(dialog.style, {
    background: colors.surface,
    color: colors.textPrimary,
    borderRadius: '12px',
    padding: '24px',
    maxWidth: '340px',
    width: 'calc(100% - 48px)',
    boxShadow: '0 4px 8px rgba(0,0,0,0.15)',
    wordBreak: 'break-word',
  });

  const heading = doc.createElement('h2');
  heading.id = `${DIALOG_ID}-title`;
  heading.textContent = title;
  Object.assign(heading.style, { margin: '0 0 8px', fontSize: '18px', fontWeight: '700' });

  const body = doc.createElement('p');
  body.id = `${DIALOG_ID}-message`;
  body.textContent = message;
  Object.assign(body.style, { margin: '0 0 20px', fontSize: '14px', lineHeight: '1.5', color: colors.textSecondary, whiteSpace: 'pre-wrap' });

  const button = doc.createElement('button');
  button.type = 'button';
  button.textContent = 'OK';
  Object.assign(button.style, {
    background: colors.primary,
    color: colors.textInverse,
    border: 'none',
    borderRadius: '8px',
    padding: '10px 24px',
    fontSize: '16px',
    fontWeight: '600',
    cursor: 'pointer',
    float: 'right',
  });

  dialog.setAttribute('aria-labelledby', heading.id);
  dialog.setAttribute('aria-describedby', body.id);
  dialog.append(heading, body, button);
  backdrop.append(dialog);

  const close = () => {
    backdrop.remove();
    previousFocus?.focus();
  };
  button.addEventListener('click', close);
  backdrop.addEventListener('keydown', (event) => {
    if (event.key === 'Escape') close();
  });
  backdrop.addEventListener('click', (event) => {
    if (event.target === backdrop) close();
  });

  doc.body.append(backdrop);
  button.focus();
  return backdrop;
}

export const alert: AlertPresenter = {
  show(title, message) {
    if (typeof document === 'undefined') return;
    showPageAlert(document, title, message);
  },
};
