/** A stand-in for the alerts the visitor sees, kept in order. */
import type { AlertPresenter } from '../types';

export interface FakeAlert extends AlertPresenter {
  shown: { title: string; message: string }[];
}

export function createFakeAlert(): FakeAlert {
  const shown: FakeAlert['shown'] = [];
  return { shown, show: (title, message) => void shown.push({ title, message }) };
}
