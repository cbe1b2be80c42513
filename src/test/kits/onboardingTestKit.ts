/** What the vehicle form's rule tests share: the day the form opens on, replies, and a typed form. */
import type { Outcome } from '../../api/client';
import { readJson } from '../../api/reply';
import { emptyForm, type OnboardingForm } from '../../api/onboardingForm';

export const TODAY = new Date(2026, 2, 10);
export const reply = (status: number, text: string): Outcome => ({
  kind: 'reply',
  reply: { status, ok: status >= 200 && status <= 299, text, body: readJson(text) },
});
export const json = (status: number, value: unknown) => reply(status, JSON.stringify(value));
export const lost: Outcome = { kind: 'network-failure', message: 'Network request failed' };

export const typed = (texts: Partial<OnboardingForm['texts']>): OnboardingForm => {
  const form = emptyForm(TODAY);
  return { ...form, texts: { ...form.texts, ...texts } };
};
