/** What the vehicle form's rule tests share: the day the form opens on, replies, and a typed form. */
import type { Outcome } from '../../api/client';
import { emptyForm, type OnboardingForm } from '../../api/onboardingForm';
import { replied, textReply } from '../replies';

export const TODAY = new Date(2026, 2, 10);
export const reply = (status: number, text: string): Outcome => replied(textReply(text, status));
export const json = (status: number, value: unknown) => reply(status, JSON.stringify(value));
export const lost: Outcome = { kind: 'network-failure', message: 'Network request failed' };

export const typed = (texts: Partial<OnboardingForm['texts']>): OnboardingForm => {
  const form = emptyForm(TODAY);
  return { ...form, texts: { ...form.texts, ...texts } };
};
