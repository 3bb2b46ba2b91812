import type { ApplicationItem } from '../catalog/records';
import type { AppLocalizations } from '../localization/AppLocalizations';
import type { Mail } from '../platform/mailTypes';

export interface FeedbackEntry {
  readonly application: ApplicationItem;
  /** [feedback, bug], as the form holds it: neither chosen counts as feedback, the form's first. */
  readonly kindSelection: readonly [boolean, boolean];
  /** 1 to 5 stars. */
  readonly rating: number;
  readonly text: string;
}

/**
 * The mail a submitted form becomes: the subject "[kind] app name (id) ★n" in the person's
 * language, so the team can sort it without opening it, and the text as typed for the body.
 */
export function feedbackMail(recipient: string, entry: FeedbackEntry, l10n: AppLocalizations): Mail {
  const kind = l10n.text(entry.kindSelection[1] ? 'bugText' : 'feedbackButtonText');
  const { title, id } = entry.application;
  // A page opened from a link may not know its title yet: the id still names the app.
  const subject = [`[${kind}]`, title, `(${id ?? ''})`, `★${entry.rating}`].filter(Boolean).join(' ');
  return { recipient, subject, body: entry.text };
}
