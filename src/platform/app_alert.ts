import { showAlertDialog } from '@/utils/messages';

import type { AlertChoice, AlertTexts } from './permissions';

// Shared by the device and browser permission services: "./permissions" names the
// browser's own module in the web build, so what both need lives here.

/** The app's own dialog with the alert's texts; a tap outside closes it without a choice. */
export async function appAlert(texts: AlertTexts): Promise<AlertChoice> {
  const index = await showAlertDialog({
    title: texts.title,
    message: texts.message,
    buttons: [texts.firstButton, texts.secondButton],
  });
  if (index === 0) return 'first';
  if (index === 1) return 'second';
  return undefined;
}
